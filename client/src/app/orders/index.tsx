export { default } from '@/features/orders/orders_screen';

export { RouteErrorBoundary as ErrorBoundary } from '@/widgets/common/route_error';
