/*
 * Draws a button as wide as its label needs and reports presses to its caller. It aligns itself to
 * the end of a column but does not float over the page by itself, so the parent has to place it.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { cibaroColorLogoGold, cibaroColorLogoGreen } from './colors';

/** A floating button with a label: gold, with its label in brand green. */
export function ExtendedFab({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      style={({ pressed }) => [styles.fab, pressed && styles.pressed]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/**
 * The radius of 24 is half the minimum height of 48, which makes the ends fully round.
 */
const styles = StyleSheet.create({
  fab: {
    alignSelf: 'flex-end',
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: 20,
    borderRadius: 24,
    backgroundColor: cibaroColorLogoGold,
    elevation: 6,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 3 },
  },
  pressed: { opacity: 0.85 },
  label: { color: cibaroColorLogoGreen, fontSize: 15, fontWeight: '600' },
});
