/*
 * Shows the diet habits as a list with one row checked, and a button that submits the checked
 * habit. The parent owns the index: a tap only reports a row through onCheck, and the check moves
 * once the parent passes the new index back. Submitting hands the habit at that index to
 * _submitHabit, and onSubmitted runs only when the answer is 'done'.
 */
import { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { i18n } from '@/internationalization/localization';
import type { KeyValueStore } from '@/platform/keyValueStore';
import { cibaroColorLogoGreen } from '@/presentation/colors';
import { MaterialIcon } from '@/presentation/icons';

import { _submitHabit, dietHabits } from './dietHabits';

const lightGreen = '#8BC34A';

type Props = {
  /** Index of the one checked habit. */
  checked: number;
  onCheck: (index: number) => void;
  prefs: KeyValueStore;
  onSubmitted: () => void;
};

/** The nine diet habits, one of them checked, and the button that applies it to the Dinecard. */
export function DietQuestionnaire({ checked, onCheck, prefs, onSubmitted }: Props) {
  const insets = useSafeAreaInsets();
  // A ref and not state: a second tap can come before the next render and has to see the flag at
  // once.
  const submitting = useRef(false);

  async function _submit() {
    if (submitting.current) return;
    submitting.current = true;
    try {
      // With another result the questionnaire stays and can be submitted again. The index in
      // checked must exist in dietHabits.
      if ((await _submitHabit(dietHabits[checked], prefs)) === 'done') onSubmitted();
    } finally {
      // Runs after an error too; otherwise the button would ignore taps until the component is
      // mounted anew.
      submitting.current = false;
    }
  }

  return (
    <View style={styles.page} testID="diet-questionnaire">
      <ScrollView contentContainerStyle={[styles.list, { paddingTop: insets.top + 40 }]}>
        {dietHabits.map((habit, index) => {
          const isChecked = index === checked;
          return (
            <Pressable
              key={habit.label}
              style={styles.row}
              // A tap on the checked row keeps it checked.
              onPress={() => onCheck(index)}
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
        style={styles.submit}
        onPress={() => void _submit()}
        accessibilityRole="button"
        testID="diet-submit"
      >
        <Text style={styles.submitLabel}>{i18n('Submit and go to my dinecard')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The button floats over the list, 20 from the bottom, so the list ends in 96 of padding that lets
 * the last row scroll clear of it.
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
  submitLabel: { color: 'white', fontSize: 15, fontWeight: '600' },
});
