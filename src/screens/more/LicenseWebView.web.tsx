import { createElement } from 'react';
import { View } from 'react-native';

import { makeStyles, usePalette } from '@/uikit/theme';

type Props = { url: string };

// An empty sandbox: the text shows, but nothing in it may run scripts, open
// windows or navigate the app's page. A link inside can at most load in the frame.
export function LicenseWebView({ url }: Props) {
  const colors = usePalette();
  const styles = useStyles();
  return (
    <View style={styles.fill} testID="license-web-view">
      {createElement('iframe', {
        src: url || 'about:blank',
        sandbox: '',
        referrerPolicy: 'no-referrer',
        title: 'License text',
        style: { border: 0, width: '100%', height: '100%', backgroundColor: colors.WHITE },
      })}
    </View>
  );
}

const useStyles = makeStyles((colors) => ({ fill: { flex: 1 } }));
