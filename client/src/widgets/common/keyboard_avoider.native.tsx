import { useRef, useState } from 'react';
import { KeyboardAvoidingView, StyleSheet, View, type ViewProps } from 'react-native';

/**
 * A form's container that gives the keyboard its room. Edge to edge, Android no longer resizes the
 * window for the keyboard, so the container pads its bottom by the part of itself the keyboard
 * covers: the scrolling form shrinks above it (Android scrolls the focused field into view) and a
 * submit bar at the bottom rises with it. The view reads its own layout relative to its parent, so
 * it is told where it starts in the window (below a header, for instance).
 */
export function KeyboardAvoider({ style, ...props }: ViewProps) {
  const frame = useRef<View>(null);
  const [top, setTop] = useState(0);
  return (
    <View ref={frame} style={styles.fill} collapsable={false} onLayout={() => frame.current?.measureInWindow((_x, y) => setTop(y))}>
      <KeyboardAvoidingView behavior="padding" keyboardVerticalOffset={top} style={[styles.fill, style]} {...props} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
