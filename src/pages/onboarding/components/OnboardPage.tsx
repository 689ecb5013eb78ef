/*
 * Draws one page of the onboarding pager and plays its entry effect. The page follows the
 * controller's current page number; becoming current starts one progress value, which both moves
 * the picture and sets the drawer's width. Pressing the drawer's arrow asks the controller for the
 * following page, and its listeners then rerender the pages, so the one left behind resets while
 * the next one starts. The last page has no drawer and opens the sign-in page instead.
 */
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  Image,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appWithNavigator } from '@/appModule';
import { i18n } from '@/internationalization/localization';
import { noConnectionText } from '@/pages/loginPageLogic';
import { fittedWordsFontSize, wordCount } from '@/presentation/fitWords';
import { MaterialIcon } from '@/presentation/icons';
import { showCibaroToast } from '@/presentation/toast';
import { bounce, cubicBezier, TweenedNumber, useTweenedValue } from '@/presentation/tween';

import { onboardPicture, type OnboardPageModel } from '../models/OnboardPageModel';

import { DrawerPaint } from './DrawerPaint';
import type { PageController } from './PageController';

const animationMs = 750;
// Flutter's fastLinearToSlowEaseIn.
const fastLinearToSlowEaseIn = cubicBezier(0.18, 1.0, 0.04, 1.0);

/** Whether the page is the pager's current one, kept up to date. */
function useIsCurrent(controller: PageController, pageNumber: number): boolean {
  // The callback keeps its identity while the controller stays the same; with a new function on
  // each render, React would unsubscribe and subscribe again every time. What addListener returns
  // is the unsubscribe function React calls.
  const subscribe = useCallback(
    (onChange: () => void) => controller.addListener(onChange),
    [controller],
  );
  // The snapshot is the page number itself, compared outside the hook, so a page change rerenders
  // each page using this hook, even one whose answer stays false.
  return useSyncExternalStore(subscribe, () => controller.page) === pageNumber;
}

/** Runs 0 -> 1 in 750 ms each time the page becomes current; back at 0 once it is not. */
function useEntryAnimation(current: boolean): TweenedNumber {
  // The initializer runs once per mount, so the same TweenedNumber lives through every rerender
  // and can be handed to several children.
  const [progress] = useState(() => new TweenedNumber(0));
  useEffect(() => {
    // The reset comes before the check, so a page that has just been left returns to 0 and a later
    // visit plays from the start.
    progress.set(0);
    if (!current) return;
    progress.tweenTo(1, { duration: animationMs, curve: bounce });
    // Cleanup runs before the next effect and on unmount, so a tween cut short by a page change
    // cannot go on writing after the reset to 0.
    return () => progress.stop();
  }, [current, progress]);
  return progress;
}

/** The picture, slid in from 40 px to the left as the animation runs. */
function SlidingPicture({ progress, model }: { progress: TweenedNumber; model: OnboardPageModel }) {
  // Progress 0 gives -40, 0.5 gives -20 and 1 gives 0, the picture's resting place.
  const slide = -40 + 40 * useTweenedValue(progress);
  return (
    <View
      style={[styles.pictureBlock, { transform: [{ translateX: slide }] }]}
      testID={`onboarding-slide-${model.pageNumber}`}
    >
      <Image
        source={onboardPicture(model.imagePath)}
        style={styles.picture}
        resizeMode="contain"
        testID={`onboarding-picture-${model.pageNumber}`}
      />
    </View>
  );
}

/** The drawer's width follows the animation; its painting is redrawn on every tick. */
function SideDrawer({
  progress,
  model,
  onNext,
}: {
  progress: TweenedNumber;
  model: OnboardPageModel;
  onNext: () => void;
}) {
  const insets = useSafeAreaInsets();
  // The drawer is stretched by its top and bottom offsets, so its height is known only after
  // layout; until then 0 keeps the painting out.
  const [height, setHeight] = useState(0);
  // The drawer narrows as the page enters: progress 0 gives 75, 0.4 gives 65 and 1 gives 50.
  const width = 75 - 25 * useTweenedValue(progress);
  return (
    <View
      style={[styles.drawer, { width }]}
      onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
      testID={`onboarding-drawer-${model.pageNumber}`}
    >
      {height > 0 && <DrawerPaint color={model.accentColor} width={width} height={height} />}
      <Pressable
        onPress={onNext}
        accessibilityRole="button"
        accessibilityLabel="next"
        testID={`onboarding-next-${model.pageNumber}`}
        style={[styles.drawerArrow, { bottom: 24 + insets.bottom }]}
        hitSlop={8}
      >
        <MaterialIcon name="arrow-forward" size={32} color={model.primeColor} />
      </Pressable>
    </View>
  );
}

/** The last page's arrow: opens the sign-in page, once while that page is open. */
function SignInArrow() {
  const insets = useSafeAreaInsets();
  // A ref changes at once and without a render, so a second tap arriving before any rerender
  // already sees it.
  const signInOpen = useRef(false);
  const openSignIn = () => {
    if (signInOpen.current) return;
    signInOpen.current = true;
    // The flag stays set until waitUntilGone settles. A rejection anywhere in the chain ends in
    // the toast, and because finally comes after catch, the arrow works again after a failure too.
    appWithNavigator()
      .then((app) => app.waitUntilGone(app.pushPage('LoginPage')))
      .catch(() => showCibaroToast(i18n(noConnectionText)))
      .finally(() => {
        signInOpen.current = false;
      });
  };
  return (
    <Pressable
      onPress={openSignIn}
      accessibilityRole="button"
      accessibilityLabel="next"
      testID="onboarding-sign-in"
      style={[styles.signInArrow, { right: 30 + insets.right, bottom: 30 + insets.bottom }]}
      hitSlop={8}
    >
      <MaterialIcon name="arrow-forward" size={60} color="white" />
    </Pressable>
  );
}

const headingFontSize = 40;
/**
 * Used twice: for the fitting by words, where it allows 40 to go down to 20, and for the Text's
 * own shrinking.
 */
const headingMinimumScale = 0.5;

/** The large second line, smaller where a word would not fit the width. */
function Heading({
  text,
  color,
  width,
  testID,
}: {
  text: string;
  color: string;
  width: number;
  testID: string;
}) {
  // Weight and letter spacing are read from the heading style so that the measured words match the
  // drawn ones; a change to that style carries over here.
  const fontSize = fittedWordsFontSize({
    text,
    width,
    fontSize: headingFontSize,
    minimumScale: headingMinimumScale,
    fontWeight: styles.heading.fontWeight,
    letterSpacing: styles.heading.letterSpacing,
  });
  return (
    <Text
      style={[styles.heading, { color, fontSize }]}
      // Phones shrink it themselves until it fits in one line per word.
      numberOfLines={wordCount(text)}
      adjustsFontSizeToFit
      minimumFontScale={headingMinimumScale}
      testID={testID}
    >
      {text}
    </Text>
  );
}

// Pages off screen are out of reach: hidden from screen readers everywhere, and on the web out
// of the Tab order too, or focusing them would scroll the pager.
const offScreenProps =
  Platform.OS === 'web' ? { 'aria-hidden': true, inert: true } : { 'aria-hidden': true };

/**
 * The current flag drives both the animation and whether the page can be reached by assistive
 * technology. One progress object goes to the picture and the drawer, which keeps them in step.
 */
export function OnboardPage({
  pageController,
  pageModel,
}: {
  pageController: PageController;
  pageModel: OnboardPageModel;
}) {
  const insets = useSafeAreaInsets();
  const current = useIsCurrent(pageController, pageModel.pageNumber);
  const progress = useEntryAnimation(current);
  // Page numbers start at 0, so with a pageCount of 5 the last page is number 4.
  const isLast = pageModel.pageNumber === pageController.pageCount - 1;
  // The 64 is the text block's two margins of 32, which also grow by the insets: a 390 wide window
  // without insets leaves 326. Change the margins and this sum together, or the heading is fitted
  // to the wrong width.
  const textWidth = useWindowDimensions().width - 64 - insets.left - insets.right;

  // The target is the controller's current page plus one, not this page's number plus one. The
  // next page becomes current as the 100 ms move starts, so its entry animation overlaps the move.
  const _nextButtonPressed = () =>
    pageController.nextPage({ duration: 100, curve: fastLinearToSlowEaseIn });

  return (
    <View
      style={[styles.page, { backgroundColor: pageModel.primeColor }]}
      testID={`onboarding-page-${pageModel.pageNumber}`}
      {...(current ? null : offScreenProps)}
    >
      <View style={[styles.column, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
        <SlidingPicture progress={progress} model={pageModel} />
        <View
          style={[
            styles.textBlock,
            { marginLeft: 32 + insets.left, marginRight: 32 + insets.right },
          ]}
        >
          <Text style={[styles.caption, { color: pageModel.accentColor }]}>
            {pageModel.caption}
          </Text>
          <Heading
            text={pageModel.heading}
            color={pageModel.accentColor}
            width={textWidth}
            testID={`onboarding-heading-${pageModel.pageNumber}`}
          />
          <Text style={[styles.description, { color: pageModel.accentColor }]}>
            {pageModel.description}
          </Text>
        </View>
      </View>
      {isLast ? (
        <SignInArrow />
      ) : (
        <SideDrawer progress={progress} model={pageModel} onNext={_nextButtonPressed} />
      )}
    </View>
  );
}

/**
 * The heading's fontSize here is the starting size, overridden by the fitted one at render. The
 * drawer has no width of its own because the animation supplies it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { flex: 1, justifyContent: 'space-evenly' },
  pictureBlock: { alignItems: 'center', paddingTop: 10 },
  picture: { width: 280, height: 280, maxWidth: '80%' },
  textBlock: { alignSelf: 'stretch' },
  caption: { fontSize: 24, opacity: 0.8, letterSpacing: 1, marginVertical: 2 },
  heading: { fontSize: headingFontSize, fontWeight: '700', letterSpacing: 1, marginBottom: 8 },
  description: { fontSize: 18, opacity: 0.9, marginVertical: 8 },
  drawer: { position: 'absolute', top: 0, bottom: 0, right: 0, alignItems: 'center' },
  drawerArrow: { position: 'absolute' },
  signInArrow: { position: 'absolute' },
});
