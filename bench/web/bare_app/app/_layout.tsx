import { Stack } from 'expo-router';

/** The bare floor: expo-router's stack and nothing else of ours. */
export default function Layout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
