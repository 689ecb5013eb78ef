import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { MaterialCommunityIcon, type MaterialCommunityIconName } from './icons';
import { labelLarge, materialColors } from './material';

const iconSize = 18;

const modeColours = {
  contained: { background: materialColors.primary, label: materialColors.onPrimary },
  'contained-tonal': {
    background: materialColors.secondaryContainer,
    label: materialColors.onSecondaryContainer,
  },
};

type Props = {
  /** The label, already translated. */
  children: string;
  onPress: () => void;
  /** "contained" is drawn in the primary colour, "contained-tonal" in the secondary container's. */
  mode: keyof typeof modeColours;
  /** A glyph, or what to draw at the glyph's place. */
  icon?: MaterialCommunityIconName | ((props: { size: number; color: string }) => ReactNode);
  buttonColor?: string;
  textColor?: string;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A Material 3 filled button: a pill with a label and an optional icon before it. */
export function FilledButton({
  children,
  onPress,
  mode,
  icon,
  buttonColor,
  textColor,
  disabled = false,
  style,
  testID,
}: Props) {
  const background = disabled
    ? materialColors.surfaceDisabled
    : (buttonColor ?? modeColours[mode].background);
  const label = disabled
    ? materialColors.onSurfaceDisabled
    : (textColor ?? modeColours[mode].label);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[
        styles.button,
        icon !== undefined && styles.withIcon,
        { backgroundColor: background },
        style,
      ]}
    >
      {({ pressed }) => (
        <>
          {icon !== undefined && (
            <View style={styles.icon} aria-hidden>
              {typeof icon === 'function' ? (
                icon({ size: iconSize, color: label })
              ) : (
                <MaterialCommunityIcon name={icon} size={iconSize} color={label} />
              )}
            </View>
          )}
          {/* A label too long for the width takes a second line rather than being cut. */}
          <Text selectable={false} style={[styles.label, { color: label }]}>
            {children}
          </Text>
          {pressed && (
            <View
              pointerEvents="none"
              style={[StyleSheet.absoluteFill, styles.pressed, { backgroundColor: label }]}
            />
          )}
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minWidth: 64,
    minHeight: 40,
    borderRadius: 20,
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    paddingVertical: 10,
  },
  withIcon: { paddingLeft: 16 },
  icon: { marginRight: 8 },
  label: { ...labelLarge, flexShrink: 1, textAlign: 'center' },
  // About what the ripple and the pressed layer of Paper's button add up to.
  pressed: { opacity: 0.17 },
});
