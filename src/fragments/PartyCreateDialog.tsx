/*
 * Lets the user enter a name, a day and a time for a new party and answers true for Create or
 * false for Abort. It keeps its own state for display and reports each change through onChange, as
 * the caller's draft changes without redrawing this component. Nothing is validated here: Create
 * closes with whatever has been entered, and the caller checks the draft afterwards.
 */
import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button, Dialog, HelperText, TextInput } from 'react-native-paper';
import {
  DatePickerModal,
  en,
  fr,
  registerTranslation,
  TimePickerModal,
} from 'react-native-paper-dates';

import { getCurrentLocale, i18n } from '@/internationalization/localization';
import { cibaroColorLogoBeige, cibaroColorLogoGreen } from '@/presentation/colors';

import {
  chosenDayText,
  chosenTimeText,
  datePickerRange,
  dateOfPartyDay,
  defaultPartyTime,
  partyDayOf,
  partyNameMaxLength,
  type PartyDraft,
  type PartyTimeOfDay,
} from './partyList';

// The time picker's width with its clock drawn.
const clockPickerWidth = 328;

// Runs when the module loads, before either picker can be drawn, because the pickers look up their
// texts by locale. A language that pickerLocale is to return has to be registered here as well.
registerTranslation('en', en);
registerTranslation('fr', fr);

/**
 * "fr-CA" gives "fr"; a missing locale or any other language gives "en", so the result is one of
 * the two registered above.
 */
const pickerLocale = () => (getCurrentLocale()?.toLowerCase().startsWith('fr') ? 'fr' : 'en');

/**
 * The "Create party" dialog. It hands every choice to the tab at once, so that the name, date
 * and time are there again at the next opening.
 */
export function PartyCreateDialog({
  draft,
  onChange,
  close,
}: {
  draft: Readonly<PartyDraft>;
  onChange: (change: Partial<PartyDraft>) => void;
  close: (answer?: boolean) => void;
}) {
  // The draft is read for the starting values only. A later change to it from outside would not
  // show until the next opening.
  const [name, setName] = useState(draft.name ?? '');
  const [date, setDate] = useState(draft.date);
  const [time, setTime] = useState(draft.time);
  // One value for both pickers, so they can never be open at the same time.
  const [picker, setPicker] = useState<'date' | 'time' | null>(null);
  // Fixed at the opening, so that the allowed range and the preselected day do not shift from one
  // render to the next.
  const [now] = useState(() => new Date());
  const locale = pickerLocale();

  const chooseDate = (chosen: Date | undefined) => {
    // Dismissing the picker arrives here as undefined and becomes null, which also removes a day
    // chosen earlier and brings the prompt back.
    const day = chosen ? partyDayOf(chosen) : null;
    onChange({ date: day });
    setDate(day);
    setPicker(null);
  };
  // Null comes from dismissing the clock and clears the time in the same way.
  const chooseTime = (chosen: PartyTimeOfDay | null) => {
    onChange({ time: chosen });
    setTime(chosen);
    setPicker(null);
  };
  // Only a suggestion for the picker: until it is confirmed, time stays null, the button keeps its
  // prompt, and the draft counts as incomplete.
  const initialTime = time ?? defaultPartyTime;
  // Compared below with 328 + 32 = 360: a window 359 wide starts with typed input, one 360 wide
  // with the clock. The value follows a rotation or resize.
  const width = useWindowDimensions().width;

  return (
    <>
      <Dialog.Title style={styles.title}>{i18n('Create party')}</Dialog.Title>
      <Dialog.Content>
        <TextInput
          mode="flat"
          placeholder={i18n("Event's name")}
          value={name}
          autoFocus
          maxLength={partyNameMaxLength}
          onChangeText={(text) => {
            // Goes to the caller's draft with each keystroke, so closing the dialog in any way
            // loses no text.
            onChange({ name: text });
            setName(text);
          }}
          style={styles.name}
          underlineColor={cibaroColorLogoBeige}
          activeUnderlineColor={cibaroColorLogoGreen}
          testID="party-name-field"
        />
        <HelperText type="info" style={styles.counter} testID="party-name-counter">
          {`${name.length}/${partyNameMaxLength}`}
        </HelperText>
        <View style={styles.choices}>
          <Button
            mode="text"
            textColor={cibaroColorLogoGreen}
            onPress={() => setPicker('date')}
            testID="party-date-button"
          >
            {date ? chosenDayText(date) : i18n('Select start date')}
          </Button>
          <Button
            mode="text"
            textColor={cibaroColorLogoGreen}
            onPress={() => setPicker('time')}
            testID="party-time-button"
          >
            {time ? chosenTimeText(time) : i18n('Select start time')}
          </Button>
        </View>
      </Dialog.Content>
      <Dialog.Actions>
        <Button textColor={cibaroColorLogoGreen} onPress={() => close(false)} testID="party-abort">
          {i18n('Abort')}
        </Button>
        <Button textColor={cibaroColorLogoGreen} onPress={() => close(true)} testID="party-create">
          {i18n('Create')}
        </Button>
      </Dialog.Actions>
      <DatePickerModal
        locale={locale}
        mode="single"
        visible={picker === 'date'}
        date={date ? dateOfPartyDay(date) : now}
        validRange={datePickerRange(now)}
        startWeekOnMonday={locale === 'fr'}
        label={i18n('Select start date')}
        onDismiss={() => chooseDate(undefined)}
        onConfirm={({ date: chosen }) => chooseDate(chosen)}
      />
      <TimePickerModal
        locale={locale}
        visible={picker === 'time'}
        hours={initialTime.hours}
        minutes={initialTime.minutes}
        use24HourClock
        // The clock needs 328 px: a narrower screen types the time (the clock is a tap away).
        defaultInputType={width < clockPickerWidth + 32 ? 'keyboard' : 'picker'}
        label={i18n('Select start time')}
        cancelLabel={i18n('Abort')}
        confirmLabel={i18n('OK')}
        onDismiss={() => chooseTime(null)}
        onConfirm={({ hours, minutes }) => chooseTime({ hours, minutes })}
      />
    </>
  );
}

/**
 * The transparent background replaces the fill a flat input has by default, so the dialog's own
 * colour shows behind the name.
 */
const styles = StyleSheet.create({
  title: { color: cibaroColorLogoGreen },
  name: { backgroundColor: 'transparent' },
  counter: { textAlign: 'right' },
  // On a narrow screen the second choice goes below the first.
  choices: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-around',
    marginTop: 8,
  },
});
