import { useParam } from '@/core/router';
import ProductDetailScreen from '@/features/catalog/product_detail_screen';

export default function Route() {
  return <ProductDetailScreen id={useParam('id')} />;
}

export { RouteErrorBoundary as ErrorBoundary } from '@/widgets/common/route_error';
