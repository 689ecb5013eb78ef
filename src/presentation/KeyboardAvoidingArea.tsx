import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  StyleSheet,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

/**
 * Keeps what it holds above the on-screen keyboard: it gives up the part of its height that the
 * keyboard covers. `layer` is for an area over the whole screen whose content is positioned
 * (dialogs): the area itself then gets shorter.
 */
export function KeyboardAvoidingArea({
  children,
  style,
  layer = false,
  testID,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  layer?: boolean;
  testID?: string;
}) {
  return (
    <KeyboardAvoidingView
      behavior={layer || Platform.OS !== 'ios' ? 'height' : 'padding'}
      style={[layer ? StyleSheet.absoluteFill : styles.area, style]}
      pointerEvents={layer ? 'box-none' : 'auto'}
      testID={testID}
    >
      {children}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
});
