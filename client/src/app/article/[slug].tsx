import { useParam } from '@/core/router';
import ArticleScreen from '@/features/account/account_screens/article_screen';

export default function Route() {
  return <ArticleScreen slug={useParam('slug')} />;
}

export { RouteErrorBoundary as ErrorBoundary } from '@/widgets/common/route_error';
