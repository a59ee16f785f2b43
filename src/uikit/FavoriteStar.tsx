import { useRef } from 'react';
import {
  Text,
  TouchableOpacity,
  View,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Icon } from './Icon';
import { TouchExtension } from './TouchExtension';
import { buttonRole } from './platform';
import { usePalette } from './theme';

// A press's release and its onPress come together; longer apart, the press-in seen was
// a press given up, and what the star shows now is what is being pressed.
const RELEASE_TO_PRESS_MS = 1000;

export type FavoriteStarProps = {
  /** The session's title, for what a screen reader says. */
  name: string;
  isFavorite: boolean;
  /**
   * Called with what the star showed when the press began (true: filled). Without it the
   * star only shows the state: no press, no button role.
   */
  onPress?: (shownAsFavorite: boolean) => void;
  /** The session page's form: a smaller star before "Add to favourites" or "Remove from favourites". */
  withText?: boolean;
  style?: StyleProp<ViewStyle>;
  iconStyle?: StyleProp<ImageStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
};

/**
 * The favourite star of the agenda rows and the session page: yellow when the session is a
 * favourite, light grey when not. A press reports what the attendee saw, so that a change
 * arriving mid-press (a refresh, another tab) cannot turn an add into a remove.
 */
export function FavoriteStar({
  name,
  isFavorite,
  onPress,
  withText = false,
  style,
  iconStyle,
  textStyle,
  testID,
}: FavoriteStarProps) {
  const colors = usePalette();
  const pressedIn = useRef<{ shown: boolean; releasedAt: number | null } | null>(null);
  const tint = { tintColor: isFavorite ? colors.HALVORA_YELLOW : colors.LIGHT_GREY };

  if (onPress === undefined) {
    return (
      <View
        accessible
        accessibilityRole="image"
        role="img"
        aria-label={isFavorite ? `${name}, favourite` : `${name}, not a favourite`}
        testID={testID}
      >
        <Icon name="starFilled" size={20} style={tint} />
      </View>
    );
  }

  const press = () => {
    const began = pressedIn.current;
    pressedIn.current = null;
    const fresh =
      began !== null && (began.releasedAt === null || Date.now() - began.releasedAt < RELEASE_TO_PRESS_MS);
    onPress(fresh ? began.shown : isFavorite);
  };
  const handlers = {
    onPressIn: () => {
      pressedIn.current = { shown: isFavorite, releasedAt: null };
    },
    onPressOut: () => {
      if (pressedIn.current !== null) pressedIn.current.releasedAt = Date.now();
    },
    onPress: press,
  };
  const label = isFavorite ? `Remove ${name} from favourites` : `Add ${name} to favourites`;

  if (withText) {
    return (
      <TouchableOpacity {...buttonRole} aria-label={label} {...handlers} style={style} testID={testID}>
        <Icon name="starFilled" size={18} style={[iconStyle, tint]} />
        <Text style={textStyle}>{isFavorite ? 'Remove from favourites' : 'Add to favourites'}</Text>
      </TouchableOpacity>
    );
  }
  return (
    <TouchableOpacity
      {...buttonRole}
      aria-label={label}
      hitSlop={12}
      {...handlers}
      style={style}
      testID={testID}
    >
      <Icon name="starFilled" size={20} style={tint} />
      <TouchExtension />
    </TouchableOpacity>
  );
}
