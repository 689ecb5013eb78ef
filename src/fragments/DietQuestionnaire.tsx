/*
 * Draws the diet habits as a scrolling list of checkbox rows with a submit button floating above
 * its lower end. It keeps no state of its own: the checked row and the running submission come in
 * as props, and taps go out as callbacks. The parent must therefore pass a new index before a tap
 * becomes visible.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { i18n } from '@/internationalization/localization';
import { cibaroColorLogoGreen } from '@/presentation/colors';
import { MaterialIcon } from '@/presentation/icons';

import { dietHabits } from './dietHabits';

const lightGreen = '#8BC34A';

type Props = {
  /** Index of the one checked habit. */
  checked: number;
  /**
   * Receives the row's position in dietHabits, also when that row is checked already.
   */
  onCheck: (index: number) => void;
  /** A submission runs: the button shows it and a tick waits for its end. */
  submitting: boolean;
  /**
   * Carries no index; the parent applies the habit it currently passes as checked.
   */
  onSubmit: () => void;
};

/** The nine diet habits, one of them checked, and the button that applies it to the Dinecard. */
export function DietQuestionnaire({ checked, onCheck, submitting, onSubmit }: Props) {
  // The top inset plus 40 keeps the first row below the status bar or notch, while the list itself
  // scrolls under it.
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page} testID="diet-questionnaire">
      <ScrollView contentContainerStyle={[styles.list, { paddingTop: insets.top + 40 }]}>
        {dietHabits.map((habit, index) => {
          // Comparing with a single index rules out two checked rows; an index outside the list
          // would leave all rows unchecked.
          const isChecked = index === checked;
          return (
            <Pressable
              key={habit.label}
              style={styles.row}
              // A tap on the checked row keeps it checked.
              onPress={() => onCheck(index)}
              disabled={submitting}
              accessibilityRole="checkbox"
              aria-checked={isChecked}
              testID={`diet-habit-${index}`}
            >
              <Text style={styles.label}>{i18n(habit.label)}</Text>
              <MaterialIcon
                name={isChecked ? 'check-box' : 'check-box-outline-blank'}
                size={26}
                color={cibaroColorLogoGreen}
              />
            </Pressable>
          );
        })}
      </ScrollView>
      <Pressable
        style={[styles.submit, submitting && styles.busy]}
        onPress={onSubmit}
        disabled={submitting}
        accessibilityRole="button"
        aria-busy={submitting}
        testID="diet-submit"
      >
        <Text style={styles.submitLabel}>{i18n('Submit and go to my dinecard')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The button is positioned absolutely and takes no room in the layout, so the list's bottom
 * padding of 96 lets the last row scroll clear of it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  list: { paddingBottom: 96 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    gap: 16,
  },
  label: { flex: 1, color: cibaroColorLogoGreen, fontSize: 16 },
  submit: {
    position: 'absolute',
    bottom: 20,
    alignSelf: 'center',
    backgroundColor: lightGreen,
    borderRadius: 4,
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  busy: { opacity: 0.6 },
  submitLabel: { color: 'white', fontSize: 15, fontWeight: '600' },
});
