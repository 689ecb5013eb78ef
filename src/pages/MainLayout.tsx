/*
 * Shows the main page: a bottom bar and the view of the chosen tab, behind a splash screen until
 * the start-up loads have finished. A hook starts the loads once and counts them; when the count
 * reaches mainLayoutLoadCount, the tabs appear and the back handling is attached. The hardware
 * back button and the browser's back share one decision, which leads from another tab to the first
 * one and asks before leaving from there. Only the selected view is mounted, so a tab loses its
 * local state when another is chosen.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState, type ComponentType } from 'react';
import {
  BackHandler,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { analytics } from '@/analytics/AnalyticsManager';
import { Dinecard } from '@/fragments/Dinecard';
import { i18n } from '@/internationalization/localization';
import { requiredWhenDrawn } from '@/navigation/lazyPage';
import { keepSideSwipesInApp } from '@/platform/sideSwipes';
import { cibaroColorLogoGold, cibaroColorLogoGreen } from '@/presentation/colors';
import { hasOpenDialog, showCibaroAlertDialog, showDialog } from '@/presentation/dialogs';
import { fittedFontSize, prepareTextFitting } from '@/presentation/fitText';
import { MdiIcon, OrbiglyphIcon, type MdiCodePoint } from '@/presentation/icons';
import type { OrbiglyphName } from '@/presentation/orbiglyphCodePoints';
import { showCibaroToast } from '@/presentation/toast';

import { mainLayoutLoadCount, runMainLayoutLoads } from './mainLayoutLoaders';
import { markFirstTabShown, markMainLayoutPushed } from './mainLayoutTiming';
import { setUpRatePrompt } from './RatePromptDialog';
import { SplashScreen } from './SplashScreen';

// The first tab comes with the layout; the others are evaluated when first chosen.
/* eslint-disable @typescript-eslint/no-require-imports */
const Ingredients = requiredWhenDrawn(
  () =>
    (require('@/fragments/Ingredients') as typeof import('@/fragments/Ingredients')).Ingredients,
);
/**
 * The path is written out in each call because the bundler finds modules by literal require
 * arguments. The typeof import part is a type only and loads nothing.
 */
const Recipes = requiredWhenDrawn(
  () => (require('@/fragments/Recipes') as typeof import('@/fragments/Recipes')).Recipes,
);
const SocialWall = requiredWhenDrawn(
  () => (require('@/fragments/SocialWall') as typeof import('@/fragments/SocialWall')).SocialWall,
);
const Friends = requiredWhenDrawn(
  () => (require('@/fragments/Friends') as typeof import('@/fragments/Friends')).Friends,
);
const Party = requiredWhenDrawn(
  () => (require('@/fragments/Party') as typeof import('@/fragments/Party')).Party,
);
/* eslint-enable @typescript-eslint/no-require-imports */

type TabIcon = { mdi: MdiCodePoint } | { orbiglyph: OrbiglyphName };

type Tab = {
  /** The tab view's name, reported as the screen name when the tab is chosen. */
  name: string;
  /**
   * Goes through i18n when the bar is drawn. It can differ from the name: SocialWall is labelled
   * 'Feed'.
   */
  label: string;
  /**
   * Holds one of two keys, and TabIconView picks the icon font by testing for 'mdi'.
   */
  icon: TabIcon;
  View: ComponentType;
};

/**
 * The position is the tab's index in the selected state, and index 0 is the one the back button
 * returns to. Names must be unique, as they also serve as React keys and test ids.
 */
export const mainLayoutTabs: readonly Tab[] = [
  { name: 'Dinecard', label: 'Dinecard', icon: { mdi: 0xf7e2 }, View: Dinecard },
  {
    name: 'Ingredients',
    label: 'Ingredients',
    icon: { orbiglyph: 'ingredients' },
    View: Ingredients,
  },
  { name: 'Recipes', label: 'Recipes', icon: { orbiglyph: 'recipes' }, View: Recipes },
  { name: 'SocialWall', label: 'Feed', icon: { mdi: 0xf0025 }, View: SocialWall },
  { name: 'Friends', label: 'Friends', icon: { orbiglyph: 'friends' }, View: Friends },
  { name: 'Party', label: 'Party', icon: { mdi: 0xf0078 }, View: Party },
];

const iconSize = 42;
const labelFontSize = 11;
/**
 * Labels may shrink to 0.65 × 11 = 7.15 and no further.
 */
const labelMinimumScale = 0.65;
const labelMargin = 2;
const loadFailureText =
  'Some of your data could not be loaded. Please check your connection and try again later.';
const closeQuestion = 'Do you really want to close the app? :(';

/** Starts the five loads once and gives how many have finished. */
function useMainLayoutLoads(): number {
  const [finished, setFinished] = useState(0);
  const started = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The ref keeps the loads from starting twice when Strict Mode repeats the effect in
  // development. The progress goes straight into setFinished, and the promise gives the number of
  // failed loads.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void runMainLayoutLoads(setFinished).then((failed) => {
      // One message for the whole start, however many loads failed.
      if (failed > 0 && mounted.current) void showCibaroToast(i18n(loadFailureText));
    });
    // A failure of the rate prompt is ignored, as the page works without it.
    setUpRatePrompt().catch(() => undefined);
    // The bottom bar measures its labels: the first measure is slow, and the loads leave time.
    setTimeout(prepareTextFitting, 0);
  }, []);

  return finished;
}

/** Off tab 0 the back button goes to tab 0; on tab 0 it asks whether to close the app. */
async function _willPopOverride(
  selected: number,
  select: (index: number) => void,
): Promise<boolean> {
  // The tab change uses up the back action, so the answer is that the page must not close.
  if (selected !== 0) {
    select(0);
    return false;
  }
  const answer = await showDialog(showCibaroAlertDialog(i18n(closeQuestion)), {
    dismissible: false,
    testID: 'close-app-dialog',
  });
  // Any result other than an explicit true keeps the app open.
  return answer === true;
}

/** Whether this page is the one on top; a page outside a navigator always is. */
function usePageFocused(): boolean {
  const navigation = useContext(NavigationContext);
  // The listeners report changes only, so the state at mounting has to be read here. Without a
  // navigator there is nothing to ask and the page counts as focused.
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return;
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return focused;
}

export function MainLayout() {
  // useState serves to call this during the first render, which is earlier than an effect could;
  // the state itself is not used.
  useState(markMainLayoutPushed);
  const finished = useMainLayoutLoads();
  const ready = finished >= mainLayoutLoadCount;
  const [selected, setSelected] = useState(0);
  // Read from the context because useNavigation throws outside a navigator, while this gives
  // undefined.
  const navigation = useContext(NavigationContext);
  const focused = usePageFocused();

  useEffect(() => {
    if (ready) markFirstTabShown();
  }, [ready]);

  // React takes whatever this function returns as the cleanup for unmounting.
  useEffect(keepSideSwipesInApp, []);

  function _changeScreen(index: number) {
    if (!ready) return;
    // Reported on every tap, including one on the tab that is already selected.
    analytics().sendScreenToAnalytics(mainLayoutTabs[index].name);
    setSelected(index);
  }

  useEffect(() => {
    // Back listeners are global to the app, so this one is attached only while the page is on top.
    // It is attached anew when the tab changes, since the handler has to see the current
    // selection.
    if (!ready || !focused) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      // An open dialog (the rate prompt, the close question) takes the back action itself.
      if (hasOpenDialog()) return false;
      void _willPopOverride(selected, setSelected).then((mayClose) => {
        if (!mayClose) return;
        // As the home page the layout ends the app; pushed by the sign-in page it goes back to it.
        if (navigation?.canGoBack()) navigation.goBack();
        else BackHandler.exitApp();
      });
      // The handler must answer at once, but the question takes time. So the event is always
      // claimed here, and leaving happens later if the user agrees.
      return true;
    });
    return () => subscription.remove();
  }, [ready, focused, navigation, selected]);

  // The browser's back pops the page through the navigator: the same question stands in its way.
  useEffect(() => {
    if (!ready || !navigation || Platform.OS !== 'web') return;
    // Dispatching the action again fires beforeRemove again. This flag lets that second pass
    // through; without it the question would return after every yes.
    let answered = false;
    return navigation.addListener('beforeRemove', (event) => {
      const { action } = event.data;
      // Only going back is held up. Other actions that remove the page, such as a reset, go
      // through.
      if (answered || (action.type !== 'GO_BACK' && action.type !== 'POP')) return;
      // Has to happen before any waiting, as the event cannot be stopped later. With a dialog open
      // nothing more is done, and the page simply stays.
      event.preventDefault();
      if (hasOpenDialog()) return;
      void _willPopOverride(selected, setSelected).then((mayClose) => {
        if (!mayClose) return;
        answered = true;
        navigation.dispatch(action);
      });
    });
  }, [ready, navigation, selected]);

  // Must stay below all the hooks, because React needs the same hooks in the same order on every
  // render.
  if (!ready) return <SplashScreen />;

  // The index is also the key of the view, so each change of tab mounts a fresh one.
  const { View: SelectedTab } = mainLayoutTabs[selected];
  return (
    <View style={styles.page} testID="main-layout">
      <View style={styles.body}>
        <SelectedTab key={selected} />
      </View>
      <BottomBar selected={selected} onSelect={_changeScreen} />
    </View>
  );
}

// A box of the icon's size, so that the two icon fonts' line heights do not move the labels.
function TabIconView({ icon, color }: { icon: TabIcon; color: string }) {
  return (
    <View style={styles.icon}>
      {'mdi' in icon ? (
        <MdiIcon codePoint={icon.mdi} size={iconSize} color={color} />
      ) : (
        <OrbiglyphIcon name={icon.orbiglyph} size={iconSize} color={color} />
      )}
    </View>
  );
}

function BottomBar({
  selected,
  onSelect,
}: {
  selected: number;
  onSelect: (index: number) => void;
}) {
  const insets = useSafeAreaInsets();
  // In a window 390 wide, six tabs leave 390 / 6 - 2 = 63 for each label.
  const itemWidth = useWindowDimensions().width / mainLayoutTabs.length - labelMargin;
  return (
    <View
      style={[styles.bar, { paddingBottom: insets.bottom }]}
      accessibilityRole="tablist"
      testID="bottom-bar"
    >
      {mainLayoutTabs.map((tab, index) => {
        const isSelected = index === selected;
        const color = isSelected ? cibaroColorLogoGold : 'white';
        const label = i18n(tab.label);
        // Measured on the translated label, since its length depends on the language. The Text
        // below may still shrink it within the same minimum scale.
        const fontSize = fittedFontSize({
          text: label,
          width: itemWidth,
          fontSize: labelFontSize,
          minimumScale: labelMinimumScale,
        });
        return (
          <Pressable
            key={tab.name}
            style={styles.item}
            onPress={() => onSelect(index)}
            accessibilityRole="tab"
            accessibilityLabel={label}
            aria-selected={isSelected}
            testID={`tab-${tab.name}`}
          >
            <TabIconView icon={tab.icon} color={color} />
            <Text
              style={[styles.label, { color, fontSize }]}
              numberOfLines={1}
              adjustsFontSizeToFit
              minimumFontScale={labelMinimumScale}
            >
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The label's fontSize here is overridden by the fitted one, which comes later in the style array.
 * Its padding of labelMargin / 2 on both sides adds up to the labelMargin that BottomBar subtracts
 * from the width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  body: { flex: 1, justifyContent: 'center' },
  bar: { flexDirection: 'row', backgroundColor: cibaroColorLogoGreen },
  item: { flex: 1, alignItems: 'center', paddingTop: 6, paddingBottom: 6 },
  icon: { width: iconSize, height: iconSize, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: labelFontSize, marginTop: 2, paddingHorizontal: labelMargin / 2 },
});
