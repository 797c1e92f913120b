import { CompareScreen } from '@/features/scan/compare_screen';

export default function Route() {
  return <CompareScreen />;
}
