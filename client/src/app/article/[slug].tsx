import { useParam } from '@/core/router';
import ArticleScreen from '@/features/reading/article_screen';

export default function Route() {
  return <ArticleScreen slug={useParam('slug')} />;
}

export { RouteErrorBoundary as ErrorBoundary } from '@/widgets/common/route_error';
