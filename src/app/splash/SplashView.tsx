import { Image, useWindowDimensions, View } from 'react-native';

import { releaseStartSplash } from './splashHandoff';
import { makeStyles } from '@/uikit/theme';

const splash = require('@/assets/img/SplashScreen.png');

/** The full-window splash picture, shown without a break from the first frame until the tabs. */
export function SplashView() {
  const styles = useStyles();
  const { width, height } = useWindowDimensions();
  return (
    <View style={styles.container} testID="splash">
      <Image
        source={splash}
        style={{ width, height }}
        resizeMode="cover"
        accessibilityIgnoresInvertColors
        // The splash drawn before this one (native, or the page's markup) gives way once this has drawn.
        onLoad={releaseStartSplash}
        onError={releaseStartSplash}
      />
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  container: {
    flex: 1,
    backgroundColor: colors.SPLASH_BACKGROUND,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
}));
