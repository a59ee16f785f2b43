import { StyleSheet } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { openExternalUrl } from '@/screens/openExternalUrl';

type Props = { url: string };

/** Shows one licence text without running scripts; links in it open outside the app. */
export function LicenseWebView({ url }: Props) {
  const onShouldStartLoadWithRequest = (request: WebViewNavigation) => {
    if (request.url === url || request.url === 'about:blank') return true;
    void openExternalUrl(request.url);
    return false;
  };
  return (
    <WebView
      source={url ? { uri: url } : { html: '' }}
      javaScriptEnabled={false}
      // Every request must reach the check below: the view itself hands addresses
      // outside this list straight to the system, past openExternalUrl.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      setSupportMultipleWindows={false}
      style={styles.fill}
      testID="license-web-view"
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
