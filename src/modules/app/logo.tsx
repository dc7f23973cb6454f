import { Image, StyleSheet } from 'react-native';

const LOGO = require('../../../assets/logo.png') as number;

/** The app logo, 130 by 130 with rounded corners. */
export function Logo() {
  return <Image source={LOGO} style={styles.logo} accessibilityLabel="logo" />;
}

const styles = StyleSheet.create({
  logo: { width: 130, height: 130, borderRadius: 20 },
});
