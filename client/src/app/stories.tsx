import { StoryViewerScreen } from '@/features/home/story_viewer';

export default function Route() {
  return <StoryViewerScreen />;
}
