import AddressesScreen from '@/features/account/addresses_screen';

export default function Route() {
  return <AddressesScreen />;
}
