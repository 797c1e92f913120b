import { PlaceholderScreen } from '@/widgets/placeholder_screen';

export default function Route() {
  return <PlaceholderScreen title="Haftalık Özet" name="weekly-summary" />;
}
