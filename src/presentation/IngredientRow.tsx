import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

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

/**
 * A list row of one ingredient: its round picture, its name, then what the page puts at the end.
 * A browser names the row from its text, so that the name and the visible text agree: the shown
 * name gives way to `label` as text only assistive technology reads, and the end (icons, counts
 * the label says in words) is left out.
 */
export function IngredientRow({
  id,
  name,
  label = name,
  trailing,
  color = cibaroColorLogoGreen,
  onPress,
  testID,
}: Props) {
  // Whether the browser reads the whole label in place of the name it shows (one text: a hidden
  // part of its own would be read apart, with a space before it).
  const readInPlace = Platform.OS === 'web' && label !== name;
  return (
    <Pressable
      style={styles.row}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={readInPlace ? undefined : label}
      testID={testID}
    >
      <RemotePicture
        uri={ingredientImageURL(id)}
        placeholder={ingredientsPlaceholder}
        style={styles.picture}
      />
      <Text style={[styles.name, { color }]} numberOfLines={2}>
        {readInPlace ? (
          <>
            <Text aria-hidden>{name}</Text>
            <UnseenText>{label}</UnseenText>
          </>
        ) : (
          name
        )}
      </Text>
      <View style={styles.trailing} aria-hidden={readInPlace || undefined}>
        {trailing}
        <MaterialIcon name="keyboard-arrow-right" size={28} color={color} />
      </View>
    </Pressable>
  );
}

/** In a browser, text that only assistive technology reads (what icons beside it show). */
export function UnseenText({ children }: { children: string }) {
  if (Platform.OS !== 'web' || children === '') return null;
  return <Text style={styles.unseen}>{children}</Text>;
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
  // Read, not seen.
  unseen: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
  },
  trailing: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
