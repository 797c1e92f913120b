import { useQueryMap } from '@/core/router';
import ProductListScreen from '@/features/catalog/product_list_screen';

export default function Route() {
  return <ProductListScreen query={useQueryMap()} />;
}

export { RouteErrorBoundary as ErrorBoundary } from '@/widgets/common/route_error';
