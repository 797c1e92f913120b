import { ScanHistoryScreen } from '@/features/scan/scan_history';

export default function Route() {
  return <ScanHistoryScreen />;
}

export { RouteErrorBoundary as ErrorBoundary } from '@/widgets/common/route_error';
