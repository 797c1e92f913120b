import { AdditivesScreen } from '@/features/explore/explore_lists';

export default function Route() {
  return <AdditivesScreen />;
}
