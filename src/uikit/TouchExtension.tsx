import { View } from 'react-native';

/**
 * Put last inside a small pressable: an invisible margin that takes presses around it, so the
 * target is at least 44 × 44 points without moving anything drawn. The web has no hitSlop;
 * on the phone, give the pressable `hitSlop` too, as touches outside a view's own box do not
 * reach its children there.
 */
export function TouchExtension({
  vertical = 12,
  horizontal = 12,
}: {
  vertical?: number;
  horizontal?: number;
}) {
  return (
    <View
      aria-hidden
      style={{
        position: 'absolute',
        top: -vertical,
        bottom: -vertical,
        left: -horizontal,
        right: -horizontal,
      }}
    />
  );
}
