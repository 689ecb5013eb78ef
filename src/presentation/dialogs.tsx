import { useEffect, useState, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { i18n } from '@/internationalization/localization';

import { cibaroColorLogoGreen } from './colors';

/** Builds a dialog's content; `close` ends it with an answer, or with none. */
export type DialogBuilder<T> = (close: (answer?: T) => void) => ReactElement;

type OpenDialog = {
  id: number;
  build: DialogBuilder<unknown>;
  dismissible: boolean;
  closesOnBack: boolean;
  testID?: string;
  close: (answer?: unknown) => void;
};

let openDialogs: OpenDialog[] = [];
let nextId = 1;
const subscribers = new Set<(dialogs: OpenDialog[]) => void>();

function publish(dialogs: OpenDialog[]) {
  openDialogs = dialogs;
  subscribers.forEach((notify) => notify(dialogs));
}

/**
 * Shows a built dialog on top of the page; a tap outside gives no answer when dismissible, and so
 * does the system back action when it closes the dialog (by default, when dismissible).
 */
export function showDialog<T>(
  build: DialogBuilder<T>,
  {
    dismissible = true,
    closesOnBack = dismissible,
    testID,
  }: { dismissible?: boolean; closesOnBack?: boolean; testID?: string } = {},
): Promise<T | undefined> {
  return new Promise((resolve) => {
    const id = nextId++;
    const close = (answer?: unknown) => {
      if (!openDialogs.some((d) => d.id === id)) return;
      publish(openDialogs.filter((d) => d.id !== id));
      resolve(answer as T | undefined);
    };
    publish([
      ...openDialogs,
      { id, build: build as DialogBuilder<unknown>, dismissible, closesOnBack, testID, close },
    ]);
  });
}

export function hasOpenDialog(): boolean {
  return openDialogs.length > 0;
}

/** Closes every open dialog without an answer (the app starts again). */
export function closeAllDialogs(): void {
  [...openDialogs].forEach((dialog) => dialog.close());
}

export const closeAllDialogsForTests = closeAllDialogs;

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
  const [dialogs, setDialogs] = useState(openDialogs);
  useEffect(() => {
    subscribers.add(setDialogs);
    return () => {
      subscribers.delete(setDialogs);
    };
  }, []);
  return (
    <Portal>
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
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: 'white' },
  message: { color: cibaroColorLogoGreen, fontSize: 16 },
});
