import { useParam } from '@/core/router';
import PageScreen from '@/features/account/account_screens/page_screen';

export default function Route() {
  return <PageScreen slug={useParam('slug')} />;
}

export { RouteErrorBoundary as ErrorBoundary } from '@/widgets/common/route_error';
