import { useRef, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useModalScope } from './modalScope';

/**
 * A dialog's own view: a modal dialog to assistive technology, named by `label` or else by its
 * title or first text; it takes the focus while open, keeps Tab inside, closes on Escape and gives
 * the focus back to what opened it.
 */
export function ModalView({
  label,
  onEscape,
  frameStyle,
  testID,
  children,
}: {
  label?: string;
  onEscape?: () => void;
  // Not `style`: the dialog frame lays out a `style` given to its first child.
  frameStyle?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}) {
  const ref = useRef<View>(null);
  useModalScope(ref, onEscape);
  return (
    <View
      ref={ref}
      role="dialog"
      aria-modal
      aria-label={label}
      accessibilityViewIsModal
      onAccessibilityEscape={onEscape}
      style={frameStyle}
      testID={testID}
    >
      {children}
    </View>
  );
}
