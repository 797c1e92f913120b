import { KitchenScreen } from '@/features/engagement/kitchen_screen';

export default function Route() {
  return <KitchenScreen />;
}
