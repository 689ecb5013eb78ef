import { useState, type Ref } from 'react';
import {
  Platform,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { MaterialCommunityIcon, type MaterialCommunityIconName } from './icons';
import { materialFontFamily } from './material';

type Props = Omit<
  TextInputProps,
  'style' | 'placeholderTextColor' | 'selectionColor' | 'cursorColor'
> & {
  ref?: Ref<TextInput>;
  /** The glyph at the field's start. */
  icon: MaterialCommunityIconName;
  iconColor: string;
  textColor: string;
  placeholderTextColor: string;
  underlineColor: string;
  /** The underline's colour while the field has the focus. */
  activeUnderlineColor: string;
  style?: StyleProp<ViewStyle>;
};

/** A Material flat text field without a label: an icon, the text and an underline. */
export function UnderlinedField({
  ref,
  icon,
  iconColor,
  textColor,
  underlineColor,
  activeUnderlineColor,
  style,
  onFocus,
  onBlur,
  ...input
}: Props) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.field, style]}>
      <View
        pointerEvents="none"
        testID={input.testID && `${input.testID}-underline`}
        style={[
          styles.underline,
          focused
            ? { backgroundColor: activeUnderlineColor, transform: [{ scaleY: 2 }] }
            : { backgroundColor: underlineColor, transform: [{ scaleY: 0.5 }] },
        ]}
      />
      <TextInput
        ref={ref}
        style={[styles.input, { color: textColor }]}
        selectionColor={activeUnderlineColor}
        cursorColor={activeUnderlineColor}
        onFocus={(event) => {
          setFocused(true);
          onFocus?.(event);
        }}
        onBlur={(event) => {
          setFocused(false);
          onBlur?.(event);
        }}
        {...input}
      />
      <View pointerEvents="none" style={styles.icon} aria-hidden>
        <MaterialCommunityIcon name={icon} size={24} color={iconColor} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { minHeight: 56 },
  // One pixel high, drawn at half of it and at twice it while focused.
  underline: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 1 },
  input: {
    height: 56,
    paddingVertical: 0,
    paddingLeft: 56,
    paddingRight: 16,
    fontFamily: materialFontFamily,
    fontSize: 16,
    fontWeight: '400',
    letterSpacing: 0.15,
    textAlignVertical: 'center',
    ...Platform.select({
      // The underline marks the field; a browser would draw its focus frame over it.
      web: { lineHeight: 19.2, outlineStyle: 'none' } as unknown as TextStyle,
    }),
  },
  icon: { position: 'absolute', left: 16, top: 0, bottom: 0, justifyContent: 'center' },
});
