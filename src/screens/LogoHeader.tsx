import { Image, StyleSheet } from 'react-native';

import { Header } from '@/uikit/Header';

const logo = require('@/assets/img/Logo.png');

/** The header bar of the tab screens: the event logo as its title, and a back button when given `onBack`. */
export function LogoHeader({ onBack }: { onBack?: () => void }) {
  return (
    <Header
      titleComponent={<Image source={logo} style={styles.logo} resizeMode="contain" aria-label="Halvora" />}
      leftAction={onBack}
    />
  );
}

const styles = StyleSheet.create({
  logo: { height: 35, width: '100%', alignSelf: 'center', marginBottom: 8 },
});
