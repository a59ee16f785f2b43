/*
 * Looks up a bundled image by name and draws it in a square. An unknown or absent name draws an
 * empty square of the same size, so the surrounding layout does not shift.
 */
import React from 'react';
import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp, View } from 'react-native';

/**
 * Metro resolves require only from literal paths, so each image needs its own entry; IconName
 * follows from these keys.
 */
const iconImages = {
  chevron_left: require('@/assets/icons/chevron_left.png'),
  chevron_right: require('@/assets/icons/chevron_right.png'),
  link: require('@/assets/icons/link.png'),
  clock: require('@/assets/icons/ClockIcon.png'),
  pin: require('@/assets/icons/LocationPin.png'),
  starFilled: require('@/assets/icons/starFilled.png'),
  information: require('@/assets/icons/information.png'),
  licence: require('@/assets/icons/licence.png'),
  map: require('@/assets/icons/map.png'),
  search: require('@/assets/icons/searchIcon.png'),
  filter: require('@/assets/icons/filter.png'),
  personIcon: require('@/assets/icons/personIcon.png'),
} as const satisfies Record<string, ImageSourcePropType>;

export type IconName = keyof typeof iconImages;

const DEFAULT_ICON_SIZE = 20;

export type IconProps = {
  // Any text is accepted: names also come from server data (More rows).
  name?: IconName | (string & {});
  size?: number;
  style?: StyleProp<ImageStyle>;
};

/**
 * The own-key check keeps inherited names such as 'toString' from returning a function as an image
 * source.
 */
function iconSource(name: string | undefined): ImageSourcePropType | undefined {
  return name !== undefined && Object.prototype.hasOwnProperty.call(iconImages, name)
    ? iconImages[name as IconName]
    : undefined;
}

export function Icon({ name, size, style }: IconProps) {
  // Zero counts as no size, so it draws 20 rather than nothing.
  const side = size || DEFAULT_ICON_SIZE;
  const source = iconSource(name);
  return (
    <View>
      {source !== undefined ? (
        <Image source={source} style={[{ width: side, height: side, resizeMode: 'contain' }, style]} />
      ) : (
        <View style={{ width: side, height: side }} />
      )}
    </View>
  );
}
