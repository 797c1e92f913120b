import { useFonts } from 'expo-font';
import { Redirect, Stack, useGlobalSearchParams, usePathname } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ContainerScope } from '@/core/container';
import { installFocusRing } from '@/core/focus_ring';
import { preloadLaterChunks } from '@/core/later_chunks';
import { queryMapOf, setCurrentPath } from '@/core/router';
import { redirectFor } from '@/core/routes';
import type { SessionNotifier } from '@/core/session';
import { type Boot, bootOnce } from '@/core/startup';
import { statusBarStyleFor } from '@/core/status_bar';
import { fontAssets } from '@/core/theme';
import { installSessionListeners } from '@/features/profile/sign_out';
import { prefetchStartData } from '@/features/start/start_data';
import { OverlayHost } from '@/widgets/overlays';
import { stackScreenOptions } from '@/widgets/stack_header';

SplashScreen.preventAutoHideAsync().catch(() => undefined);
installFocusRing();

export default function RootLayout() {
  const [fontsLoaded, fontError] = useFonts(fontAssets);
  const [boot, setBoot] = useState<Boot | null>(null);
  const startPath = usePathname();
  const startQuery = useGlobalSearchParams();

  useEffect(() => {
    bootOnce().then((b) => {
      installSessionListeners(b.container);
      const path = startPath === '/' ? b.initialLocation : startPath;
      // The other routes' code loads once the start screen's data is in, behind its first drawing.
      void prefetchStartData(b.container, path, queryMapOf(startQuery)).then(preloadLaterChunks);
      setBoot(b);
    });
    // Only the location the app started at.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const ready = boot != null && (fontsLoaded || fontError != null);
  useEffect(() => {
    if (ready) SplashScreen.hideAsync().catch(() => undefined);
  }, [ready]);

  if (!ready) return null;
  return (
    <View style={styles.frame}>
      <SafeAreaProvider>
        <ContainerScope container={boot.container}>
          <GuardedStack session={boot.container.session} />
          <OverlayHost />
        </ContainerScope>
      </SafeAreaProvider>
    </View>
  );
}

/**
 * The sign-in guard for locations that do not come through the navigation facade: a URL typed
 * into the browser, a deep link, the browser's back button. It checks each new location once, so
 * signing out on a protected screen leaves it open until the next navigation.
 */
function GuardedStack({ session }: { session: SessionNotifier }) {
  const pathname = usePathname();
  const target = useMemo(() => redirectFor(pathname, session.signedIn), [pathname, session]);
  useEffect(() => setCurrentPath(pathname), [pathname]);

  if (target) return <Redirect href={target as '/login'} />;
  return (
    <>
      <StatusBar style={statusBarStyleFor(pathname)} />
      <Stack screenOptions={stackScreenOptions}>
        <Stack.Screen name="(tabs)" options={{ headerShown: false }} />
        <Stack.Screen name="index" options={{ headerShown: false }} />
        {/* These screens draw their own bars. */}
        <Stack.Screen name="products" options={{ headerShown: false }} />
        <Stack.Screen name="product/[id]" options={{ headerShown: false }} />
        <Stack.Screen name="stories" options={{ headerShown: false, presentation: 'transparentModal', animation: 'fade' }} />
      </Stack>
    </>
  );
}

const styles = StyleSheet.create({
  // On a wide browser window the app keeps a phone's width, centred.
  frame: Platform.OS === 'web' ? { flex: 1, width: '100%', maxWidth: 480, alignSelf: 'center' } : { flex: 1 },
});

export { RouteErrorBoundary as ErrorBoundary } from '@/widgets/common/route_error';
