import { Tabs } from 'expo-router/tabs';

import { AppShell } from '@/widgets/app_shell';

export default function ShellLayout() {
  return (
    <Tabs tabBar={(props) => <AppShell {...props} />} screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="home" />
      <Tabs.Screen name="explore" />
      <Tabs.Screen name="cart" />
      <Tabs.Screen name="profile" />
    </Tabs>
  );
}
