/*
 * Shows dialogs through the registry and checks what the mounted host draws, which answer the
 * awaited promise gets, how the keyboard shrinks the area and how the backdrop is named. The
 * registry is module state that outlives a rendered tree, so each test closes its dialog, by a
 * button, by the captured close function or by closing all.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { setCurrentLocale } from '@/internationalization/localization';
import { layOut, listenToKeyboard } from '@/testing/keyboard';

import { closeAllDialogsForTests, DialogHost, showCibaroAlertDialog, showDialog } from './dialogs';

function renderHost() {
  render(
    <PaperProvider>
      <DialogHost />
    </PaperProvider>,
  );
}

test.each([
  ['Yes', true],
  ['No', false],
])('"%s" closes the dialog with %p', async (button, answer) => {
  renderHost();
  let result: Promise<boolean | undefined> | undefined;
  // The dialog is published synchronously inside act, so the host has drawn it when act returns.
  // The block returns nothing: given the promise, act would wait for an answer that comes only
  // later.
  act(() => {
    result = showDialog(showCibaroAlertDialog('Really log out?', 'Invite friend'));
  });
  expect(screen.getByText('Invite friend')).toBeTruthy();
  expect(screen.getByText('Really log out?')).toBeTruthy();
  fireEvent.press(screen.getByText(button));
  await expect(result).resolves.toBe(answer);
  expect(screen.queryByText('Really log out?')).toBeNull();
});

test('without a title the dialog has none; a dismissal gives no answer', async () => {
  renderHost();
  let close: ((answer?: boolean) => void) | undefined;
  let result: Promise<boolean | undefined> | undefined;
  act(() => {
    // Wraps the builder to keep the close function the host passes in; calling it without an
    // argument resolves the promise with undefined, which differs from the false of "No".
    result = showDialog((c) => {
      close = c;
      return showCibaroAlertDialog('Do you really want to delete this party?')(c);
    });
  });
  expect(screen.getByText('Do you really want to delete this party?')).toBeTruthy();
  expect(screen.queryByRole('header')).toBeNull();
  act(() => close?.());
  await expect(result).resolves.toBeUndefined();
});

test('the dialogs are laid out in what the on-screen keyboard leaves of the screen', async () => {
  const keyboard = listenToKeyboard();
  renderHost();
  act(() => void showDialog(showCibaroAlertDialog('Do you really want to close the app? :(')));
  const layer = () => screen.getByTestId('dialog-keyboard-area');
  await layOut(layer(), { y: 0, height: 844 });
  await keyboard.show({ screenY: 844 - 336, height: 336 });
  // The keyboard's top edge is at 844 - 336 = 508, so 508 is left for the dialogs.
  expect(StyleSheet.flatten(layer().props.style).height).toBe(844 - 336);
  await keyboard.hide();
  expect(StyleSheet.flatten(layer().props.style).height).toBeUndefined();
  act(() => closeAllDialogsForTests());
});

describe("the backdrop that closes a dialog is named in the app's language", () => {
  afterEach(() => setCurrentLocale(null));
  test.each([
    ['en-US', 'Close'],
    ['fr-FR', 'Fermer'],
  ])('%s: %s', (locale, name) => {
    // Set before rendering, because the host looks up the label while it draws.
    setCurrentLocale(locale);
    renderHost();
    act(() => void showDialog(showCibaroAlertDialog('Do you really want to close the app? :(')));
    expect(screen.getByLabelText(name)).toBeTruthy();
    expect(screen.queryByLabelText('Close modal')).toBeNull();
    act(() => closeAllDialogsForTests());
  });
});
