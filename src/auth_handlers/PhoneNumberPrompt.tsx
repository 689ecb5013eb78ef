/*
 * Collects a phone number in a modal prompt during sign-in and hands back the number to go on
 * with. The caller opens the dialog and waits; the two buttons report through callbacks that
 * change a local working number and then close the dialog. The typed text is kept twice: in
 * component state, which redraws the input, and in the caller's TextController, which outlives the
 * dialog.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Icon, Text, TextInput } from 'react-native-paper';

import { i18n } from '@/internationalization/localization';
import { cibaroColorLogoGreen } from '@/presentation/colors';
import { showDialog } from '@/presentation/dialogs';
import { showCibaroToast } from '@/presentation/toast';

import {
  phoneNumberPrefix,
  postponedPhoneNumber,
  typedPhoneNumber,
  type PhonePromptVariant,
  type TextController,
} from './phoneNumberPromptLogic';

type PromptProps = {
  field: TextController;
  onSet: (text: string) => void;
  onLater: () => void;
};

export function PhoneNumberPrompt({ field, onSet, onLater }: PromptProps) {
  // Starts from the controller's text, so a prompt opened again with the same controller shows
  // what was typed before.
  const [text, setText] = useState(field.text);
  // Both copies must change together: setting the controller causes no redraw, and "Set
  // Phonenumber" submits the controller's text, not the state.
  const change = (value: string) => {
    field.setText(value);
    setText(value);
  };
  return (
    <>
      <Dialog.Title>{i18n('We only miss a phone number')}</Dialog.Title>
      <Dialog.Content>
        {/* Above the field rather than as its label, so that it wraps. */}
        <Text style={styles.hint}>
          {i18n('We need your phone number to suggest friends to you!')}
        </Text>
        <View style={styles.row}>
          <Icon source="phone" size={24} color={cibaroColorLogoGreen} />
          {/* Paper hides its own prefix until the field has focus; this one always shows. */}
          <Text style={styles.prefix}>{i18n(phoneNumberPrefix)}</Text>
          <TextInput
            testID="phone-number-input"
            accessibilityLabel={i18n('Phone number')}
            style={styles.field}
            contentStyle={styles.input}
            value={text}
            onChangeText={change}
          />
        </View>
      </Dialog.Content>
      <Dialog.Actions>
        <Button testID="phone-number-later" textColor={cibaroColorLogoGreen} onPress={onLater}>
          {i18n('Later')}
        </Button>
        <Button
          testID="phone-number-set"
          textColor={cibaroColorLogoGreen}
          onPress={() => onSet(field.text)}
        >
          {i18n('Set Phonenumber')}
        </Button>
      </Dialog.Actions>
    </>
  );
}

/**
 * Asks for the phone number in a modal prompt and returns the working number as the prompt left
 * it; closing the prompt by the back action leaves it unchanged.
 */
export async function askForPhoneNumber({
  field,
  variant,
  number,
}: {
  field: TextController;
  variant: PhonePromptVariant;
  number: string | null;
}): Promise<string | null> {
  // The callbacks below are what changes this, so closing by the back action returns the number
  // that was passed in.
  let working = number;
  await showDialog<boolean>(
    (close) => (
      <PhoneNumberPrompt
        field={field}
        onSet={(text) => {
          // "123456789" has nine characters and becomes "+33123456789"; "0123456789" has ten and
          // gives null, so the toast shows and the prompt stays open.
          const typed = typedPhoneNumber(text);
          if (typed === null) {
            void showCibaroToast(i18n('Phonenumber must be provided!'));
            return;
          }
          working = typed;
          close(true);
        }}
        onLater={() => {
          // In the standard variant this is a new "LATER_" value, which needsPhoneNumber treats as
          // still missing, so a later sign-in that reads it back asks again.
          working = postponedPhoneNumber(working, variant);
          close(true);
          void showCibaroToast(i18n('You can add it later by signing out and in again.'), 4);
        }}
      />
    ),
    { dismissible: false, closesOnBack: true, testID: 'phone-number-prompt' },
  );
  return working;
}

const styles = StyleSheet.create({
  hint: { color: cibaroColorLogoGreen, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  prefix: { color: cibaroColorLogoGreen, fontSize: 16, marginRight: -8 },
  input: { paddingLeft: 4 },
  field: { flex: 1, backgroundColor: 'transparent' },
});
