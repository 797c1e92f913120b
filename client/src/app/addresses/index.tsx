import AddressesScreen from '@/features/account/addresses_screen';

export default function Route() {
  return <AddressesScreen />;
}

export { RouteErrorBoundary as ErrorBoundary } from '@/widgets/common/route_error';
