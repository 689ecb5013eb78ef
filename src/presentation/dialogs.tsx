import { useEffect, useState } from 'react';
import { Platform, StyleSheet, useWindowDimensions } from 'react-native';
import { Button, Dialog, Modal, Portal, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { i18n } from '@/internationalization/localization';

import { cibaroColorLogoGreen } from './colors';
import { KeyboardAvoidingArea } from './KeyboardAvoidingArea';
import { openDialogList, subscribeToDialogs, type DialogBuilder } from './dialogRegistry';
import { ModalView } from './ModalView';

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
        <Dialog.Content style={title === '' ? styles.untitled : undefined}>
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
  const narrow = useWindowDimensions().width < 320;
  const { left, right } = useSafeAreaInsets();
  useEffect(() => subscribeToDialogs(setDialogs), []);
  // Each dialog's frame is a modal of our own rather than Paper's dialog, which gives its backdrop
  // an English name that cannot be changed.
  return (
    <Portal>
      {/* The dialogs are centred in what the keyboard leaves of the screen. */}
      <KeyboardAvoidingArea layer testID="dialog-keyboard-area">
        {dialogs.map((dialog) => (
          <Modal
            key={dialog.id}
            visible
            dismissable={dialog.dismissible}
            dismissableBackButton={dialog.closesOnBack}
            overlayAccessibilityLabel={i18n('Close')}
            testID={dialog.testID}
            onDismiss={() => dialog.close()}
            contentContainerStyle={[
              styles.dialog,
              { marginHorizontal: Math.max(left, right, 26) },
              narrow && styles.narrow,
            ]}
          >
            <ModalView onEscape={() => dialog.close()}>{dialog.build(dialog.close)}</ModalView>
          </Modal>
        ))}
      </KeyboardAvoidingArea>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: {
    backgroundColor: 'white',
    borderRadius: 28,
    elevation: 24,
    justifyContent: 'flex-start',
    // Keeps the shadow from being clipped where a view cannot draw outside itself.
    marginVertical: Platform.OS === 'android' ? 44 : 0,
  },
  // On a small phone at 150 % zoom the frame's side margins would leave its texts no room.
  narrow: { marginHorizontal: 12 },
  // The frame gives its first child no room above when that child is not the content itself.
  untitled: { paddingTop: 24 },
  message: { color: cibaroColorLogoGreen, fontSize: 16 },
});
