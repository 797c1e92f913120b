import OnboardingScreen from '@/features/onboarding/onboarding_screen';

export default function Route() {
  return <OnboardingScreen />;
}

export { RouteErrorBoundary as ErrorBoundary } from '@/widgets/common/route_error';
