import { PlaceholderScreen } from '@/widgets/placeholder_screen';

export default function Route() {
  return <PlaceholderScreen title="Siparişlerim" name="orders" />;
}
