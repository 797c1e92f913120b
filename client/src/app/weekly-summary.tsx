import WeeklySummaryScreen from '@/features/engagement/weekly_summary_screen';

export default function Route() {
  return <WeeklySummaryScreen />;
}

export { RouteErrorBoundary as ErrorBoundary } from '@/widgets/common/route_error';
