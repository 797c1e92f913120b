import { type GestureResponderEvent, Platform } from 'react-native';

import { push } from './router';
import type { AppPath } from './routes';

/**
 * A pressable's props for a link to `location` (none: it goes nowhere). On the web the view becomes
 * an `<a href>`, which a keyboard opens with Enter; the press still goes through `push`, and the
 * browser is kept from loading the address itself.
 */
export function linkTo(location: AppPath | null): { accessibilityRole: 'link'; href?: string; onPress: (e: GestureResponderEvent) => void } {
  return {
    accessibilityRole: 'link',
    ...(Platform.OS === 'web' && location != null ? { href: location } : {}),
    onPress: (e) => {
      if (Platform.OS === 'web') e.preventDefault();
      if (location != null) push(location);
    },
  };
}
