/**
 * expo-router for screens rendered without a navigator: `Stack.Screen` draws its title and header
 * buttons in place, so tests can read and press them; scroll-to-top and navigation events do nothing,
 * and the imperative router is a mock. The setup installs both stubs for every test file.
 */
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { mockExpoRouter, mockRouter } from './router_mock';

type ScreenOptions = { title?: string; headerRight?: () => ReactNode };

function StackScreen({ options }: { options?: ScreenOptions }) {
  return (
    <View testID="stack-header">
      {options?.title != null && <Text>{options.title}</Text>}
      {options?.headerRight?.()}
    </View>
  );
}

export function expoRouterStub() {
  return {
    ...jest.requireActual('expo-router'),
    router: mockExpoRouter,
    Stack: { Screen: StackScreen },
    useScrollToTop: () => undefined,
    useNavigation: () => ({ addListener: () => () => undefined }),
  };
}

/** core/router for screen tests: every navigation is a mock to assert on; reading the route stays real. */
export function routerStub() {
  return { ...jest.requireActual('@/core/router'), ...mockRouter };
}
