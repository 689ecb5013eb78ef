import { StyleSheet, Text, View } from 'react-native';

import { cibaroColorLogoGreen } from './colors';

/** The text that takes an empty list's place (already translated by the caller). */
export function EmptyListMessage({
  text,
  testID = 'empty-list',
}: {
  text: string;
  testID?: string;
}) {
  return (
    <View style={styles.box} testID={testID}>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { color: cibaroColorLogoGreen, fontSize: 20, textAlign: 'center' },
});
