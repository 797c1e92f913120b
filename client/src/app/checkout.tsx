import CheckoutScreen from '@/features/checkout/checkout_screen';

export default function Route() {
  return <CheckoutScreen />;
}
