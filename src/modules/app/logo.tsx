/*
 * Draws the bundled logo image with a screen-reader label looked up through `useTexts`, so the
 * label follows the language.
 */
import { Image, StyleSheet } from 'react-native';

import { useTexts } from '@/modules/app/texts';

const LOGO = require('../../../assets/logo.png') as number;

/** The app logo, 130 by 130 with rounded corners. */
export function Logo() {
  const t = useTexts();
  return <Image source={LOGO} style={styles.logo} accessibilityLabel={t('Label_Logo')} />;
}

const styles = StyleSheet.create({
  logo: { width: 130, height: 130, borderRadius: 20 },
});
