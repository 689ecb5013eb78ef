/*
 * Draws one toggle button for each entry of levelKeys and holds no choice itself: the page owns
 * the filter, and a tap only calls onToggle with the level. Once the page passes a changed filter,
 * isListed turns it into each button's listed flag, which switches the checked state and icon
 * colour at once and the background over fillMs.
 */
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { i18n } from '@/internationalization/localization';
import { MaterialIcon } from '@/presentation/icons';

import { isListed, levelKeys, levelLooks, type LevelFilter, type LevelKey } from './levels';

const fillMs = 200;

/**
 * The five round level toggles; a tap hands the level to the page. The ingredient page draws its
 * level buttons with it too, under its own test ids (`idPrefix`).
 */
export function LevelFilterRow({
  filter,
  onToggle,
  idPrefix = 'level-filter',
  busy = false,
}: {
  filter: LevelFilter;
  onToggle: (level: LevelKey) => void;
  idPrefix?: string;
  /** The buttons take no tap while what they show loads or saves. */
  busy?: boolean;
}) {
  return (
    <View style={styles.row} testID={`${idPrefix}-row`}>
      {levelKeys.map((level) => (
        <LevelFilterButton
          key={level}
          level={level}
          listed={isListed(filter, level)}
          onPress={() => onToggle(level)}
          busy={busy}
          testID={`${idPrefix}-${level}`}
        />
      ))}
    </View>
  );
}

function LevelFilterButton({
  level,
  listed,
  onPress,
  busy,
  testID,
}: {
  level: LevelKey;
  listed: boolean;
  onPress: () => void;
  busy: boolean;
  testID: string;
}) {
  const { icon, buttonColor, label } = levelLooks[level];
  // The initializer runs on the first render only, so a button that mounts already listed starts
  // at 1, fully coloured, instead of fading in from white.
  const [fill] = useState(() => new Animated.Value(listed ? 1 : 0));
  useEffect(() => {
    // The native driver cannot animate a background colour, so this runs in JavaScript.
    const animation = Animated.timing(fill, {
      toValue: listed ? 1 : 0,
      duration: fillMs,
      useNativeDriver: false,
    });
    animation.start();
    // Stopping leaves fill where it is, so a second change halfway through, say at 0.5, fades on
    // from there without a jump; it also ends the animation on unmount.
    return () => animation.stop();
  }, [fill, listed]);
  // 0 gives white and 1 the level's buttonColor, with blends between.
  const backgroundColor = fill.interpolate({
    inputRange: [0, 1],
    outputRange: ['#FFFFFF', buttonColor],
  });
  return (
    <Pressable
      onPress={onPress}
      disabled={busy}
      aria-busy={busy}
      accessibilityRole="switch"
      aria-checked={listed}
      accessibilityLabel={i18n(label)}
      testID={testID}
      style={[styles.slot, busy && styles.busy]}
    >
      <Animated.View style={[styles.button, { backgroundColor }]}>
        <MaterialIcon name={icon} size={40} color={listed ? 'white' : buttonColor} />
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    paddingVertical: 10,
    paddingHorizontal: 4,
  },
  slot: { flex: 1, maxWidth: 60, marginHorizontal: 4 },
  busy: { opacity: 0.5 },
  button: {
    aspectRatio: 1,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 10,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 5,
    shadowOffset: { width: 0, height: 4 },
  },
});
