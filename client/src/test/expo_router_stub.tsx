/**
 * expo-router for screens rendered without a navigator: `Stack.Screen` draws its title and header
 * buttons in place, so tests can read and press them; scroll-to-top does nothing.
 */
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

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
    Stack: { Screen: StackScreen },
    useScrollToTop: () => undefined,
  };
}
