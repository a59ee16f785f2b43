import { View, type ViewProps } from 'react-native';

// On the web the gesture handler works without its root view; a plain View keeps
// the root's layout and leaves that code out of the start bundle.
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
