/*
 * Asks for a rating and acts on the answer. `RatePrompt` decides from its stored state whether
 * this launch should ask; if so, either the system's review request runs or the star dialog opens
 * and its result goes to `answerRatePrompt`. Four stars or more lead to the store page, one to
 * three to a contact mail, and the outcome is written back to the `RatePrompt`.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';
import StarRating from 'react-native-star-rating-widget';

import { i18n } from '@/internationalization/localization';
import { obtainKeyValueStore } from '@/platform/keyValueStore';
import { storeReview } from '@/platform/storeReview';
import { urlLauncher } from '@/platform/urlLauncher';
import { cibaroColorLogoGreen } from '@/presentation/colors';
import { contactMailLink } from '@/presentation/contactMail';
import { showDialog } from '@/presentation/dialogs';

import { RatePrompt } from './ratePrompt';

const starColor = '#FFAB40';

/**
 * The stars start at 0 and leave this component only through "OK", so pressing it without choosing
 * gives 0, which is not the same as a dismissal.
 */
function RatePromptContent({ onOk }: { onOk: (stars: number) => void }) {
  const [stars, setStars] = useState(0);
  return (
    <>
      <Dialog.Title style={styles.centred}>{i18n('Rate this app')}</Dialog.Title>
      <Dialog.Content style={styles.content}>
        <Text style={[styles.centred, styles.message]}>
          {i18n(
            "If you like this app, please take a little bit of your time to review it !\nIt really helps us and it shouldn't take you more than one minute.",
          )}
        </Text>
        <StarRating
          rating={stars}
          onChange={setStars}
          color={starColor}
          starSize={40}
          step="full"
          testID="rate-prompt-stars"
        />
      </Dialog.Content>
      <Dialog.Actions>
        <Button
          textColor={cibaroColorLogoGreen}
          onPress={() => onOk(stars)}
          testID="rate-prompt-ok"
        >
          OK
        </Button>
      </Dialog.Actions>
    </>
  );
}

/** The user's answer: the stars chosen with "OK", or nothing when the dialog was dismissed. */
export async function answerRatePrompt(
  prompt: RatePrompt,
  stars: number | undefined,
): Promise<void> {
  // Compared with undefined and not tested for truthiness, because 0 stars is a real answer and
  // must not put the prompt off.
  if (stars === undefined) {
    await prompt.putOff();
    return;
  }
  try {
    if (stars >= 4) {
      await storeReview().openStorePage();
    } else if (stars > 0) {
      await urlLauncher().openURL(
        contactMailLink(
          i18n('Contact from app'),
          i18n('&body= I would like to see this in the app:'),
        ),
      );
    }
  } finally {
    // In `finally`, so the answer is stored even when the store page or the mail cannot be opened;
    // the error still reaches the caller afterwards.
    await prompt.answer();
  }
}

/** Counts a launch and, when the conditions say so, asks for a rating over the page. */
export async function setUpRatePrompt(): Promise<void> {
  const prompt = new RatePrompt(obtainKeyValueStore());
  if (!(await prompt.setUp())) return;
  const review = storeReview();
  if (await review.systemReviewAvailable()) {
    // The system's own request replaces the dialog; the system decides whether it shows.
    await review.requestSystemReview();
    // Counts as answered once the request has returned, whatever the user did with it, as no
    // result is looked at.
    await prompt.answer();
    return;
  }
  // Waits as long as the dialog is open. `close` serves as `onOk`, so the chosen number becomes
  // the result here.
  const stars = await showDialog<number>((close) => <RatePromptContent onOk={close} />, {
    testID: 'rate-prompt-dialog',
  });
  await answerRatePrompt(prompt, stars);
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  content: { alignItems: 'center' },
  message: { marginBottom: 16 },
});
