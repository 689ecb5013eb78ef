import type { ReactNode } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { materialColors, materialFontFamily } from './material';

/**
 * A field's error message under it. While hidden it is only transparent and not read out, so that
 * the page keeps its place for the text it has.
 */
export function FieldError({
  visible,
  children,
  style,
  testID,
}: {
  visible: boolean;
  children: ReactNode;
  style?: StyleProp<TextStyle>;
  testID?: string;
}) {
  return (
    <Text
      testID={testID}
      style={[styles.text, style, !visible && styles.hidden]}
      aria-hidden={!visible}
      accessibilityElementsHidden={!visible}
      importantForAccessibility={visible ? 'auto' : 'no-hide-descendants'}
    >
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: {
    color: materialColors.error,
    fontFamily: materialFontFamily,
    fontSize: 12,
    letterSpacing: 0.25,
    lineHeight: 20,
    paddingVertical: 4,
    paddingHorizontal: 12,
  },
  hidden: { opacity: 0 },
});
