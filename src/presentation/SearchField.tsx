import type { ReactNode } from 'react';
import { Platform, StyleSheet, TextInput, View, type TextStyle } from 'react-native';

import { cibaroColorLogoGreen } from './colors';
import { MdiIcon } from './icons';

type Props = {
  value: string;
  onChangeText: (text: string) => void;
  /** The hint, already translated. */
  hint: string;
  /** What stands at the field's end; a magnifier by default. */
  trailing?: ReactNode;
  testID?: string;
};

/** One-line search field in brand green with its underline and an icon at its end. */
export function SearchField({
  value,
  onChangeText,
  hint,
  trailing,
  testID = 'search-field',
}: Props) {
  return (
    <View style={styles.row}>
      <TextInput
        style={styles.input}
        value={value}
        onChangeText={onChangeText}
        placeholder={hint}
        placeholderTextColor={cibaroColorLogoGreen}
        selectionColor={cibaroColorLogoGreen}
        cursorColor={cibaroColorLogoGreen}
        autoCapitalize="none"
        autoCorrect={false}
        inputMode="search"
        returnKeyType="search"
        accessibilityLabel={hint}
        testID={testID}
      />
      {trailing ?? <MdiIcon codePoint={0xf349} size={24} color={cibaroColorLogoGreen} />}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 12,
    borderBottomWidth: 1,
    borderBottomColor: cibaroColorLogoGreen,
  },
  input: {
    flex: 1,
    color: cibaroColorLogoGreen,
    fontSize: 16,
    paddingVertical: 10,
    // The underline marks the field; a browser would draw its focus frame over it.
    ...Platform.select({ web: { outlineStyle: 'none' } as unknown as TextStyle }),
  },
});
