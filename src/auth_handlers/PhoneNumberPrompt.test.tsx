/*
 * Exercises the phone number prompt through the real dialog host: a test opens it with `ask`,
 * types or presses, and then looks at the promise's result, the recorded toasts and whether the
 * prompt is still open. Toasts and the native back event are replaced by lists that the tests read
 * or call. The last table checks the rule that decides whether a number has to be asked for at
 * all.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { closeAllDialogsForTests } from '@/presentation/dialogs';
import * as toast from '@/presentation/toast';
import { renderWithDialogs } from '@/testing/renderWithDialogs';

import { askForPhoneNumber } from './PhoneNumberPrompt';
import {
  needsPhoneNumber,
  TextController,
  type PhonePromptVariant,
} from './phoneNumberPromptLogic';

/**
 * The shape of a random UUID after the prefix: the 4 is its version and the [89ab] its variant.
 */
const uuidPattern = /^LATER_[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

let toasts: [unknown, number | undefined][];
let backHandlers: (() => boolean | null | undefined)[];

beforeEach(() => {
  toasts = [];
  jest.spyOn(toast, 'showCibaroToast').mockImplementation(async (message, duration) => {
    toasts.push([message, duration]);
  });
  backHandlers = [];
  // Collects the back handlers so that a test can call them. Removing one takes it off the list,
  // which leaves the newest live handler last.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backHandlers.push(handler);
    return { remove: () => backHandlers.splice(backHandlers.indexOf(handler), 1) };
  });
  renderWithDialogs();
});

afterEach(() => {
  // Several tests leave their prompt unanswered; closing it here keeps it from showing up in the
  // next test.
  act(() => closeAllDialogsForTests());
  jest.restoreAllMocks();
});

function ask(
  field: TextController,
  number: string | null,
  variant: PhonePromptVariant = 'standard',
) {
  // act runs its callback synchronously, so the promise is set before it is returned, and the `!`
  // holds. The promise itself stays pending until the prompt closes.
  let result!: Promise<string | null>;
  act(() => {
    result = askForPhoneNumber({ field, variant, number });
  });
  return result;
}

function promptIsOpen() {
  return screen.queryByText('We only miss a phone number') !== null;
}

test('the prompt shows its title, label, prefix and two buttons', () => {
  void ask(new TextController(), null);
  expect(screen.getByText('We only miss a phone number')).toBeTruthy();
  expect(
    screen.getAllByText('We need your phone number to suggest friends to you!').length,
  ).toBeGreaterThan(0);
  expect(screen.getByText('+33')).toBeTruthy();
  expect(screen.getByText('Later')).toBeTruthy();
  expect(screen.getByText('Set Phonenumber')).toBeTruthy();
});

// Eight, ten and no characters: the lengths around the accepted nine, and the empty field.
test.each(['12345678', '1234567890', ''])(
  '"Set Phonenumber" with %p keeps the prompt open and asks for the number',
  (typed) => {
    void ask(new TextController(), null);
    fireEvent.changeText(screen.getByTestId('phone-number-input'), typed);
    fireEvent.press(screen.getByTestId('phone-number-set'));
    expect(promptIsOpen()).toBe(true);
    expect(toasts).toEqual([['Phonenumber must be provided!', undefined]]);
  },
);

// The length decides, not the content: 'ab cd efg' has nine characters with its two spaces and
// gives '+33ab cd efg'. The earlier 'LATER_old' is replaced.
test.each(['612345678', 'ab cd efg'])(
  '"Set Phonenumber" with the nine characters %p gives "+33" and them, unchecked',
  async (typed) => {
    const result = ask(new TextController(), 'LATER_old');
    fireEvent.changeText(screen.getByTestId('phone-number-input'), typed);
    fireEvent.press(screen.getByTestId('phone-number-set'));
    await expect(result).resolves.toBe(`+33${typed}`);
    expect(promptIsOpen()).toBe(false);
    expect(toasts).toEqual([]);
  },
);

test('"Later" twice gives two different "LATER_" numbers, each with its toast', async () => {
  const field = new TextController();
  const first = ask(field, null);
  fireEvent.press(screen.getByTestId('phone-number-later'));
  const firstNumber = await first;
  // The first postponed number goes in as the working number, yet the second "Later" makes a new
  // one instead of keeping it.
  const second = ask(field, firstNumber);
  fireEvent.press(screen.getByTestId('phone-number-later'));
  const secondNumber = await second;
  expect(firstNumber).toMatch(uuidPattern);
  expect(secondNumber).toMatch(uuidPattern);
  expect(secondNumber).not.toBe(firstNumber);
  expect(toasts).toEqual([
    ['You can add it later by signing out and in again.', 4],
    ['You can add it later by signing out and in again.', 4],
  ]);
});

// Differs from the standard variant, which would give a "LATER_" number here. As null still counts
// as missing, the next sign-in can ask again.
test('the Facebook "Later" leaves the number missing and still shows the toast', async () => {
  const result = ask(new TextController(), null, 'facebook');
  fireEvent.press(screen.getByTestId('phone-number-later'));
  await expect(result).resolves.toBeNull();
  expect(toasts).toEqual([['You can add it later by signing out and in again.', 4]]);
});

test.each([null, 'LATER_0f8e2a3c-1d2b-4c5d-9e6f-7a8b9c0d1e2f'])(
  'the back action closes the prompt and leaves the number %p',
  async (number) => {
    const result = ask(new TextController(), number);
    act(() => {
      // The last handler belongs to the dialog opened most recently.
      backHandlers.at(-1)?.();
    });
    await expect(result).resolves.toBe(number);
    expect(promptIsOpen()).toBe(false);
  },
);

test('a tap outside does not close the prompt', () => {
  void ask(new TextController(), null);
  fireEvent.press(screen.getByTestId('phone-number-prompt-backdrop'));
  expect(promptIsOpen()).toBe(true);
});

// "Later" does not clear the field: the typed '6123' lives in the controller, from which the
// second prompt takes its first text.
test('the field keeps its text between two prompts of the same handler', async () => {
  const field = new TextController();
  const first = ask(field, null);
  fireEvent.changeText(screen.getByTestId('phone-number-input'), '6123');
  fireEvent.press(screen.getByTestId('phone-number-later'));
  await first;
  void ask(field, null);
  expect(screen.getByTestId('phone-number-input').props.value).toBe('6123');
});

// The variants differ in the "LATER_" row: the standard one asks again, the Facebook one accepts
// the postponed number.
test.each([
  [null, 'standard', true],
  ['LATER_x', 'standard', true],
  ['+33612345678', 'standard', false],
  [null, 'facebook', true],
  ['LATER_x', 'facebook', false],
] as const)('a number %p asks again (%s): %p', (number, variant, asks) => {
  expect(needsPhoneNumber(number, variant)).toBe(asks);
});
