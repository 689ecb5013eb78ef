import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { cibaroColorLogoGreen } from './colors';
import { MaterialIcon } from './icons';
import { ingredientImageURL } from './pictureAddresses';
import { ingredientsPlaceholder, RemotePicture } from './RemotePicture';

type Props = {
  id: string;
  name: string;
  /** What assistive technology says for the row; the name unless the row shows more. */
  label?: string;
  /** Drawn before the right arrow, at the row's end. */
  trailing?: ReactNode;
  /** Colour of the name and of the right arrow; brand green unless a page says otherwise. */
  color?: string;
  onPress: () => void;
  testID?: string;
};

/** A list row of one ingredient: its round picture, its name, then what the page puts at the end. */
export function IngredientRow({
  id,
  name,
  label = name,
  trailing,
  color = cibaroColorLogoGreen,
  onPress,
  testID,
}: Props) {
  return (
    <Pressable
      style={styles.row}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <RemotePicture
        uri={ingredientImageURL(id)}
        placeholder={ingredientsPlaceholder}
        style={styles.picture}
      />
      <Text style={[styles.name, { color }]} numberOfLines={2}>
        {name}
      </Text>
      <View style={styles.trailing}>
        {trailing}
        <MaterialIcon name="keyboard-arrow-right" size={28} color={color} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    gap: 16,
  },
  picture: { width: 50, height: 50, borderRadius: 25 },
  name: { flex: 1, fontSize: 20 },
  trailing: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
