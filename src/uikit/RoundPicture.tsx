import React from 'react';
import { Image, type ImageSourcePropType, View, type ViewStyle } from 'react-native';
import { makeStyles, usePalette } from './theme';

export const placeholderImage: ImageSourcePropType = require('./assets/Placeholder.png');

export type PictureSource = ImageSourcePropType | string | null | undefined;

/** A remote address becomes a uri source; an empty or missing one yields nothing. */
function toImageSource(source: PictureSource): ImageSourcePropType | undefined {
  if (source === null || source === undefined || source === '') return undefined;
  return typeof source === 'string' ? { uri: source } : source;
}

type Props = {
  source: PictureSource;
  diameter: number;
  borderWidth: number;
  testID?: string;
};

// The placeholder lies under the picture, so it shows while the picture loads and
// stays when it fails, on every platform (defaultSource is not honoured everywhere).
export function RoundPicture({ source, diameter, borderWidth, testID }: Props) {
  const colors = usePalette();
  const styles = useStyles();
  const picture = toImageSource(source);
  const circle: ViewStyle = {
    width: diameter,
    height: diameter,
    borderRadius: diameter / 2,
    borderWidth,
    borderColor: colors.HAIRLINE,
    overflow: 'hidden',
  };
  return (
    <View style={circle} testID={testID}>
      <Image source={placeholderImage} style={styles.fill} resizeMode="cover" />
      {picture !== undefined && picture !== placeholderImage ? (
        <Image source={picture} style={styles.fill} resizeMode="cover" />
      ) : null}
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
}));
