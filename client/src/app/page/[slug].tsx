import { useParam } from '@/core/router';
import PageScreen from '@/features/reading/page_screen';

export default function Route() {
  return <PageScreen slug={useParam('slug')} />;
}

export { RouteErrorBoundary as ErrorBoundary } from '@/widgets/common/route_error';
