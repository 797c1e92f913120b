import PreferencesScreen from '@/features/account/preferences_screen/preferences_screen';

export default function Route() {
  return <PreferencesScreen />;
}

export { RouteErrorBoundary as ErrorBoundary } from '@/widgets/common/route_error';
