/*
 * Checks what each rating answer leads to and at which launch the question is asked. Every test
 * gets new fakes and a `RatePrompt` over the fake key-value store, through which it reads back the
 * state that the tested functions have written.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { hasOpenDialog } from '@/presentation/dialogs';
import { installFakes } from '@/testing/fakes';
import { renderWithDialogs } from '@/testing/renderWithDialogs';

import { RatePrompt } from './ratePrompt';
import { answerRatePrompt, setUpRatePrompt } from './RatePromptDialog';

let fakes: ReturnType<typeof installFakes>;
let prompt: RatePrompt;

beforeEach(() => {
  fakes = installFakes();
  prompt = new RatePrompt(fakes.keyValue.store);
});

const contactMail =
  'mailto:contact@cibaro.app?subject=Contact from app&body= I would like to see this in the app:';

describe('answerRatePrompt', () => {
  // The rows sit on the borders: 4 is the lowest rating that opens the store page, 3 the highest
  // that opens a mail, and 0 does neither but still counts as answered.
  test.each([
    [5, 1, []],
    [4, 1, []],
    [3, 0, [contactMail]],
    [1, 0, [contactMail]],
    [0, 0, []],
  ])(
    '%p stars: %p store page openings, mails %p; answered',
    async (stars, storeOpenings, mails) => {
      await answerRatePrompt(prompt, stars);

      expect(fakes.storeReview.storePageOpenings).toBe(storeOpenings);
      expect(fakes.urlLauncher.opened).toEqual(mails);
      expect((await prompt.read()).answered).toBe(true);
    },
  );

  test('a dismissal puts the prompt off and opens nothing', async () => {
    await answerRatePrompt(prompt, undefined);

    const state = await prompt.read();
    expect(state).toMatchObject({ answered: false, putOff: true, launches: 0 });
    expect(fakes.storeReview.storePageOpenings).toBe(0);
    expect(fakes.urlLauncher.opened).toEqual([]);
  });
});

describe('setUpRatePrompt', () => {
  async function launch(times: number) {
    // Each launch is awaited before the next, so the stored count goes up one at a time.
    for (let i = 0; i < times; i++) await act(() => setUpRatePrompt());
  }

  test('the third launch opens the star dialog; "OK" without stars answers it', async () => {
    renderWithDialogs();
    await launch(2);
    expect(hasOpenDialog()).toBe(false);

    // Not awaited here, because the promise stays pending until the dialog closes; waiting before
    // "OK" is pressed would never end.
    let third: Promise<void> | undefined;
    act(() => {
      third = setUpRatePrompt();
    });
    expect(await screen.findByTestId('rate-prompt-dialog')).toBeTruthy();
    expect(screen.getByText('Rate this app')).toBeTruthy();
    expect(screen.getByTestId('rate-prompt-stars')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    await act(() => third!);

    expect(hasOpenDialog()).toBe(false);
    expect((await prompt.read()).answered).toBe(true);
    expect(fakes.storeReview.storePageOpenings).toBe(0);
    expect(fakes.urlLauncher.opened).toEqual([]);
  });

  test('where the system has its own review request, it replaces the dialog', async () => {
    // No dialog host is rendered in this test, since this path has to finish without one.
    fakes.storeReview.hasSystemReview = true;

    await launch(3);

    expect(fakes.storeReview.systemReviewRequests).toBe(1);
    expect(hasOpenDialog()).toBe(false);
  });
});
