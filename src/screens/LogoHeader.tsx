import { Image, StyleSheet } from 'react-native';

import { Header } from '@/uikit';

const logo = require('@/assets/img/Logo.png');

/** The header bar of the tab screens: the event logo as its title, no actions. */
export function LogoHeader() {
  return (
    <Header
      titleComponent={<Image source={logo} style={styles.logo} resizeMode="contain" aria-label="Halvora" />}
    />
  );
}

const styles = StyleSheet.create({
  logo: { height: 35, width: '100%', alignSelf: 'center', marginBottom: 8 },
});
