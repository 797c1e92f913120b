import FaqScreen from '@/features/reading/faq_screen';

export default function Route() {
  return <FaqScreen />;
}

export { RouteErrorBoundary as ErrorBoundary } from '@/widgets/common/route_error';
