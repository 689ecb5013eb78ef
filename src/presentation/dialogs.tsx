import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { i18n } from '@/internationalization/localization';

import { cibaroColorLogoGreen } from './colors';
import { KeyboardAvoidingArea } from './KeyboardAvoidingArea';
import { openDialogList, subscribeToDialogs, type DialogBuilder } from './dialogRegistry';

export {
  closeAllDialogs,
  closeAllDialogsForTests,
  hasOpenDialog,
  showDialog,
  type DialogBuilder,
} from './dialogRegistry';

/** The yes/no dialog; the caller shows it with showDialog and awaits true, false or nothing. */
export function showCibaroAlertDialog(message: string, title = ''): DialogBuilder<boolean> {
  return function CibaroAlertDialog(close) {
    return (
      <>
        {title !== '' && <Dialog.Title>{title}</Dialog.Title>}
        <Dialog.Content>
          <Text style={styles.message}>{message}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button textColor={cibaroColorLogoGreen} onPress={() => close(false)}>
            {i18n('No')}
          </Button>
          <Button textColor={cibaroColorLogoGreen} onPress={() => close(true)}>
            {i18n('Yes')}
          </Button>
        </Dialog.Actions>
      </>
    );
  };
}

export function DialogHost() {
  const [dialogs, setDialogs] = useState(openDialogList);
  useEffect(() => subscribeToDialogs(setDialogs), []);
  return (
    <Portal>
      {/* The dialogs are centred in what the keyboard leaves of the screen. */}
      <KeyboardAvoidingArea layer testID="dialog-keyboard-area">
        {dialogs.map((dialog) => (
          <Dialog
            key={dialog.id}
            visible
            dismissable={dialog.dismissible}
            dismissableBackButton={dialog.closesOnBack}
            testID={dialog.testID}
            onDismiss={() => dialog.close()}
            style={styles.dialog}
          >
            {dialog.build(dialog.close)}
          </Dialog>
        ))}
      </KeyboardAvoidingArea>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: 'white' },
  message: { color: cibaroColorLogoGreen, fontSize: 16 },
});
