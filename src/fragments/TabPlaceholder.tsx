/*
 * Draws a tab's name centred on a white page, with a test id in the same "tab-view-" form that the
 * real tab views use.
 */
import { StyleSheet, Text, View } from 'react-native';

import { cibaroColorLogoGreen } from '@/presentation/colors';

/** Stands for a tab until its own view is built. */
export function TabPlaceholder({ name }: { name: string }) {
  return (
    <View style={styles.page} testID={`tab-view-${name}`}>
      <Text style={styles.name}>{name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white' },
  name: { color: cibaroColorLogoGreen, fontSize: 20 },
});
