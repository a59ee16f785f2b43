/*
 * Shows one licence under its title, taking both title and address from the route's parameters.
 * Neither is used as it comes: the title falls back to a default, and the address passes
 * webAddress before it reaches the web view.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback } from 'react';
import {} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { parseExternalUrl } from '@/screens/openExternalUrl';
import type { RootStackParamList } from '@/navigation/routes/types';
import { Header } from '@/uikit/Header';
import { makeStyles } from '@/uikit/theme';
import { LicenseWebView } from './LicenseWebView';
import { useHardwareBack } from '@/screens/useHardwareBack';
import { textOrEmpty } from '@/narrow';

type Props = StackScreenProps<RootStackParamList, 'License'>;

const DEFAULT_TITLE = 'License Info';

// Only web addresses reach the viewer, whatever the route's parameters hold.
function webAddress(value: unknown): string {
  const url = parseExternalUrl(value);
  // Mail and phone addresses pass parseExternalUrl too, so the scheme is tested again: `tel:123`
  // comes back as text but ends as an empty string here.
  return url && /^https?:/.test(url) ? url : '';
}

export function LicenseScreen({ navigation, route }: Props) {
  const styles = useStyles();
  // Widened to unknown so that each value is checked before use; a route without parameters still
  // renders.
  const params: Record<string, unknown> | undefined = route.params;
  const onLeft = useCallback(() => navigation.pop(), [navigation]);
  useHardwareBack(onLeft);

  return (
    <>
      <Header title={textOrEmpty(params?.title) || DEFAULT_TITLE} leftAction={onLeft} />
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.area}>
        <LicenseWebView url={webAddress(params?.url)} />
      </SafeAreaView>
    </>
  );
}

const useStyles = makeStyles((colors) => ({ area: { flex: 1, backgroundColor: colors.REGULAR_BACKGROUND } }));
