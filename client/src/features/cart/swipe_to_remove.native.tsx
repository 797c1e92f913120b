import { useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Swipeable, { type SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';

import { Glyphs, Icon } from '@/core/icons';
import { palette, radius } from '@/core/theme';

/**
 * A row that is removed by swiping it from the end edge towards the start. When the removal fails
 * the row is still in the cart, so it slides back.
 */
export function SwipeToRemove({ children, onRemove, testID }: { children: ReactNode; onRemove: () => Promise<void>; testID?: string }) {
  const row = useRef<SwipeableMethods>(null);
  return (
    <Swipeable
      ref={row}
      testID={testID}
      friction={1.5}
      rightThreshold={80}
      overshootRight={false}
      renderRightActions={() => (
        <View style={styles.action}>
          <Icon glyph={Glyphs.trash} size={24} color={palette.white} />
        </View>
      )}
      onSwipeableOpen={() => {
        void onRemove().finally(() => row.current?.close());
      }}
    >
      {children}
    </Swipeable>
  );
}

const styles = StyleSheet.create({
  action: {
    width: 96,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.red,
    borderRadius: radius.card,
    marginLeft: -radius.card,
  },
});
