import { ProducersScreen } from '@/features/explore/explore_lists';

export default function Route() {
  return <ProducersScreen />;
}
