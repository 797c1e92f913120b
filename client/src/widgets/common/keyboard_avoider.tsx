import { View, type ViewProps } from 'react-native';

/** A form's container. A browser moves the page for its keyboard itself. */
export function KeyboardAvoider(props: ViewProps) {
  return <View {...props} />;
}
