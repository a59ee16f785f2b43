/*
 * Draws the bundled logo 35 points high, fitted whole into the width, with a label for screen
 * readers.
 */
import React from 'react';
import { Image, StyleSheet } from 'react-native';

const logo = require('../../assets/img/Logo.png');

/** The event logo as a header's title. */
export function LogoTitle() {
  return <Image source={logo} style={styles.logo} resizeMode="contain" aria-label="Halvora" />;
}

const styles = StyleSheet.create({
  logo: { height: 35, width: '100%', alignSelf: 'center', marginBottom: 8 },
});
