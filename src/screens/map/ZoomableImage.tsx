import { ReactNativeZoomableView } from '@openspacelabs/react-native-zoomable-view';
import {
  Image,
  type ImageSourcePropType,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

type Props = {
  source: ImageSourcePropType;
  /** The box the picture fills; the view zooms and pans inside it with its own limits. */
  style: StyleProp<ViewStyle>;
  label?: string;
  /** The picture could not be loaded. */
  onError?: () => void;
};

export function ZoomableImage({ source, style, label, onError }: Props) {
  return (
    <View style={style} testID="zoomable-image-box">
      <ReactNativeZoomableView>
        <Image
          source={source}
          resizeMode="contain"
          style={styles.fill}
          aria-label={label}
          onError={onError}
        />
      </ReactNativeZoomableView>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { width: '100%', height: '100%' } });
