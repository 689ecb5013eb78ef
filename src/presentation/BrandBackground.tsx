import { StyleSheet, View } from 'react-native';

import { cibaroColorLogoGreen } from './colors';

/** The brand green alone: what shows while start-up chooses the first page or a page loads. */
export function BrandBackground() {
  return <View style={styles.page} testID="brand-background" />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: cibaroColorLogoGreen },
});
