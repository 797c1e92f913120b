import ProductListScreen from '@/features/catalog/product_list_screen';
import { useQueryMap } from '@/core/router';

export default function Route() {
  return <ProductListScreen query={useQueryMap()} />;
}

export { RouteErrorBoundary as ErrorBoundary } from '@/widgets/common/route_error';
