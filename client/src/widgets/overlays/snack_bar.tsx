import { useEffect, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { body, palette, snackBar, space, type } from '@/core/theme';
import { TextButton } from '@/widgets/common/text_button';

import { hideToast, type ToastAction, toastStore } from './toast';

/** Shows the current toast floating above the bottom of the screen; a tap hides it. */
export function SnackBarHost() {
  const current = useStore(toastStore);
  const insets = useSafeAreaInsets();
  if (current == null) return null;
  return (
    <View pointerEvents="box-none" style={[styles.layer, { bottom: insets.bottom + snackBar.bottomOffset }]}>
      <SnackBar key={current.id} text={current.text} action={current.action} background={current.background} />
    </View>
  );
}

function SnackBar({ text, action, background }: { text: string; action?: ToastAction; background?: string }) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: 150, useNativeDriver: Platform.OS !== 'web' }).start();
  }, [opacity]);
  return (
    <Animated.View style={{ opacity }}>
      <Pressable
        onPress={hideToast}
        style={[snackBar.box, styles.box, background != null && { backgroundColor: background }]}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        testID="toast"
      >
        <Text style={[snackBar.text, styles.text, background != null && styles.bold]}>{text}</Text>
        {action != null && (
          <TextButton
            label={action.label}
            onPress={() => {
              hideToast();
              action.onPress();
            }}
            color={palette.lime}
            inline
            testID="toast-action"
          />
        )}
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0 },
  box: { flexDirection: 'row', alignItems: 'center', gap: space.lg },
  text: { flex: 1 },
  bold: body(type[14.5], { color: palette.white, weight: 700 }),
});
