import { KeyboardAvoidingView, type ViewProps } from 'react-native';

/**
 * A form's container that gives the keyboard its room. Edge to edge, Android no longer resizes the
 * window for the keyboard, so the container pads its bottom by the keyboard's height: the
 * scrolling form shrinks above it (Android scrolls the focused field into view) and a submit bar
 * at the bottom rises with it.
 */
export function KeyboardAvoider(props: ViewProps) {
  return <KeyboardAvoidingView behavior="padding" {...props} />;
}
