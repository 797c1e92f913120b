import { useParam } from '@/core/router';
import { LabelScanScreen } from '@/features/scan/label_scan_screen';

export default function Route() {
  const barcode = useParam('barcode');
  return <LabelScanScreen barcode={barcode !== '' ? barcode : null} />;
}

export { RouteErrorBoundary as ErrorBoundary } from '@/widgets/common/route_error';
