import PreferencesScreen from '@/features/account/preferences_screen/preferences_screen';

export default function Route() {
  return <PreferencesScreen />;
}
