import { StoryViewerScreen } from '@/features/home/story_viewer';

export default function Route() {
  return <StoryViewerScreen />;
}

export { RouteErrorBoundary as ErrorBoundary } from '@/widgets/common/route_error';
