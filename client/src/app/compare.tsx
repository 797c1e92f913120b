import { CompareScreen } from '@/features/scan/compare_screen';

export default function Route() {
  return <CompareScreen />;
}

export { RouteErrorBoundary as ErrorBoundary } from '@/widgets/common/route_error';
