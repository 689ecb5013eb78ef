/*
 * Draws a sideways pager of ingredients in which the signed-in user can rate each one. The page
 * obtains the user's lists once and hands them to the sub-pages, while each sub-page loads its own
 * description and guards its own saves. A tap goes from the button row to saveToleration together
 * with the levels on screen, and the change callback bumps a counter in the page so that the pager
 * draws its items again. If the lists fail to load, a retry message replaces description and
 * buttons; if only the description fails, a short line takes its place.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Text as SvgText } from 'react-native-svg';

import { AdsManager, type AdPage } from '@/ads/AdsManager';
import { analytics } from '@/analytics/AnalyticsManager';
import { i18n } from '@/internationalization/localization';
import type { IngredientEntry } from '@/models/ingredientEntry';
import type { PreferenceMap } from '@/models/preferenceMap';
import { popPage } from '@/navigation/navigator';
import { cibaroColorLogoGreen } from '@/presentation/colors';
import { MaterialIcon } from '@/presentation/icons';
import { LevelFilterRow } from '@/presentation/levels/LevelFilterRow';
import type { LevelKey } from '@/presentation/levels/levels';
import { LoadFailedMessage } from '@/presentation/LoadFailedMessage';
import { LoadingView } from '@/presentation/LoadingView';
import { ingredientsPlaceholder, RemotePicture } from '@/presentation/RemotePicture';
import { useLatestLoad } from '@/presentation/useLatestLoad';
import { ensureUserListsLoaded, useUserLists } from '@/presentation/userLists';

import { _getIngredientDescription, levelFlags } from './ingredientDescriptionLogic';
import { saveToleration } from './saveToleration';

type Props = { ingredients: IngredientEntry[]; startIndex: number };

const headerHeight = 50;
/**
 * Kept free at the bottom of the page whether or not a banner is showing, so the layout does not
 * jump when one arrives.
 */
const bannerSpace = 100;
const pictureHeight = 150;
const bandHeight = 50;
/**
 * Measured from the top of a sub-page. The picture takes 8 + 150 and the band 8 + 50, so the band
 * ends at 216 and the buttons start 9 below it. A change to either height has to be carried over
 * here.
 */
const buttonsTop = 225;
const nameSize = 25;

/** Asks the ads manager for the banner at every drawing, and for its removal when the page goes. */
function useAdBanner() {
  const onScreen = useRef(false);
  // Created once and kept for the page's life, so that showing and hiding name the same object. It
  // reads the ref at each call, so it gives the current answer even after the page is gone.
  const [adPage] = useState<AdPage>(() => ({ isOnScreen: () => onScreen.current }));
  // Effects run in the order they are declared, so at the first drawing init has been called and
  // the page counts as on screen before the next effect asks for the banner. On leaving, the flag
  // drops before hideAdBanner is called.
  useEffect(() => {
    void AdsManager.instance.init();
    onScreen.current = true;
    return () => {
      onScreen.current = false;
      AdsManager.instance.hideAdBanner(adPage);
    };
  }, [adPage]);
  // Has no dependency list on purpose: it runs after every drawing of the page.
  useEffect(() => {
    AdsManager.instance.showAdBanner(adPage);
  });
}

/**
 * The pop comes first, so the page closes even if the report throws.
 */
function _back() {
  popPage();
  analytics().sendScreenToAnalytics('ingredient_description');
}

/** One catalogue ingredient at a time, swiped sideways, with the signed-in user's level for it. */
export function IngredientDescription({ ingredients, startIndex }: Props) {
  useAdBanner();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  // Bumped when the levels change, so that the sub-pages on screen draw their buttons again.
  const [levelsDrawn, setLevelsDrawn] = useState(0);
  // The sub-pages fill the pager's height, so that a long description scrolls inside it.
  const [height, setHeight] = useState<number>();
  // The buttons show the signed-in user's levels: until the lists are loaded they are busy.
  const lists = useUserLists();
  const listsLoad = useLatestLoad(ensureUserListsLoaded);
  // A failed load counts only while there are no lists; once they are there, by whatever way, the
  // earlier failure no longer shows.
  const listsFailed = lists === null && listsLoad.state.status === 'failed';
  // The pager draws its rows again when extraData is a new object. `ingredients` stays the same
  // array when a level, the size or the lists change, so the values that the rows depend on have
  // to be named here.
  const drawn = useMemo(
    () => ({ levelsDrawn, width, height, lists, listsFailed }),
    [levelsDrawn, width, height, lists, listsFailed],
  );
  // Cuts off fractions and keeps the index in range: with 3 entries, 99 gives 2, -4 gives 0, 1.7
  // gives 1, and NaN becomes 0 through `|| 0`. With no entries it is -1, which goes unused because
  // the pager is not drawn then.
  const start = Math.min(Math.max(0, Math.trunc(startIndex) || 0), ingredients.length - 1);

  // getItemLayout lets the pager open at `start` without measuring the pages before it, which is
  // right only while each sub-page is exactly `width` wide: at width 400, index 2 lies at 800. The
  // window of 3 keeps one page on each side and so limits the description requests. The index in
  // the key tells apart an ingredient that is present twice.
  return (
    <View
      style={[styles.page, { paddingTop: insets.top, paddingBottom: bannerSpace }]}
      testID="ingredient-description"
    >
      <View style={styles.header}>
        <Pressable
          onPress={_back}
          style={styles.back}
          accessibilityRole="button"
          accessibilityLabel={i18n('Back')}
          testID="ingredient-back"
        >
          <MaterialIcon name="arrow-back-ios" size={24} color="white" />
        </Pressable>
      </View>
      {ingredients.length > 0 && (
        <FlatList
          horizontal
          pagingEnabled
          data={ingredients}
          extraData={drawn}
          keyExtractor={(entry, index) => `${index}-${entry.id}`}
          getItemLayout={(_data, index) => ({ length: width, offset: width * index, index })}
          initialScrollIndex={start}
          initialNumToRender={1}
          maxToRenderPerBatch={1}
          windowSize={3}
          showsHorizontalScrollIndicator={false}
          renderItem={({ item }) => (
            <IngredientSubPage
              entry={item}
              size={{ width, height }}
              lists={lists}
              listsFailed={listsFailed}
              onRetryLists={listsLoad.reload}
              onLevelsChanged={() => setLevelsDrawn((n) => n + 1)}
            />
          )}
          onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
          style={styles.pager}
          testID="ingredient-pager"
        />
      )}
    </View>
  );
}

/**
 * Turns the key 'yuck' into 'Yuck', the form in which saveToleration is given the level.
 */
const capitalized = (level: string) => level.charAt(0).toUpperCase() + level.slice(1);

function IngredientSubPage({
  entry,
  size,
  lists,
  listsFailed,
  onRetryLists,
  onLevelsChanged,
}: {
  entry: IngredientEntry;
  /**
   * The height is undefined until the pager has been laid out once.
   */
  size: { width: number; height: number | undefined };
  lists: PreferenceMap | null;
  listsFailed: boolean;
  onRetryLists: () => void;
  onLevelsChanged: () => void;
}) {
  const { width } = size;
  const { state } = useLatestLoad(() => _getIngredientDescription(entry.id), [entry.id]);
  // The ref refuses a second tap at once, even before the next drawing; the state is what makes
  // the buttons look busy.
  const saving = useRef(false);
  const [busy, setBusy] = useState(false);

  // This early return has to stay below the hooks, which must run in the same order at every
  // drawing.
  if (state.status === 'loading') {
    return (
      <View style={size} testID={`ingredient-subpage-loading-${entry.id}`}>
        <LoadingView />
      </View>
    );
  }
  // A failed load and a missing description both end as no text, so the rest of the sub-page is
  // still drawn.
  const description = state.status === 'loaded' ? state.value?.description : null;
  // Without lists these are the flags of an unrated ingredient. They are only a stand-by for
  // drawing, as the buttons are busy and taps are refused until the lists are there.
  const flags = levelFlags(lists ?? {}, entry.id);

  function _saveToleration(level: LevelKey) {
    if (saving.current || lists === null) return;
    saving.current = true;
    setBusy(true);
    // Decided against the levels on screen at the tap.
    void saveToleration(capitalized(level), entry.name, entry.id, flags, onLevelsChanged).finally(
      () => {
        // Done in finally, so that a save that rejects also gives the buttons back.
        saving.current = false;
        setBusy(false);
      },
    );
  }

  return (
    <View style={size} testID={`ingredient-subpage-${entry.id}`}>
      <RemotePicture
        uri={entry.image.uri}
        placeholder={ingredientsPlaceholder}
        style={[styles.picture, { width }]}
        testID="ingredient-picture"
      />
      <NameBand name={entry.name} width={width} />
      {listsFailed ? (
        <View style={styles.description}>
          <LoadFailedMessage onRetry={onRetryLists} />
        </View>
      ) : (
        <ScrollView
          style={styles.description}
          contentContainerStyle={styles.descriptionContent}
          testID="ingredient-description-scroll"
        >
          {description ? (
            <Text style={styles.descriptionText} testID="ingredient-description-text">
              {description}
            </Text>
          ) : (
            <Text style={styles.noDescription} testID="ingredient-no-description">
              {i18n('No description for this ingredient yet.')}
            </Text>
          )}
        </ScrollView>
      )}
      {!listsFailed && (
        <View style={styles.buttons}>
          <LevelFilterRow
            filter={flags}
            onToggle={_saveToleration}
            idPrefix="level-button"
            busy={lists === null || busy}
          />
        </View>
      )}
    </View>
  );
}

/** The name in bold white over the same text stroked in black, centred on a green band. */
function NameBand({ name, width }: { name: string; width: number }) {
  // A long name is drawn smaller rather than cut at the screen's edges.
  const fontSize = Math.min(nameSize, (width - 24) / Math.max(1, name.length * 0.6));
  // Shared by both layers so that they coincide. The size assumes 0.6 of the font size per
  // character: at width 360, 10 characters keep 25, while 28 give 336 / 16.8 = 20. `y` is the
  // baseline, so 0.35 of the size is added to the band's middle to centre the letters.
  const text = {
    x: width / 2,
    y: bandHeight / 2 + fontSize * 0.35,
    fontSize,
    fontWeight: 'bold' as const,
    textAnchor: 'middle' as const,
    // SVG text falls back to a serif face in browsers; phones draw their system face.
    fontFamily: Platform.OS === 'web' ? 'sans-serif' : undefined,
  };
  // The fill is drawn after the stroke and covers its inner half, so the outline does not thin the
  // letters.
  return (
    <View
      style={styles.band}
      accessibilityRole="header"
      accessibilityLabel={name}
      testID="ingredient-name"
    >
      <Svg width={width} height={bandHeight}>
        <SvgText {...text} stroke="black" strokeWidth={1} fill="none">
          {name}
        </SvgText>
        <SvgText {...text} fill="white">
          {name}
        </SvgText>
      </Svg>
    </View>
  );
}

/**
 * The button row is placed absolutely and takes no room in the flow. The description's top margin
 * of 75 leaves the gap for it: the band ends at 216 and the text area starts at 291.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  header: {
    height: headerHeight,
    backgroundColor: cibaroColorLogoGreen,
    justifyContent: 'center',
  },
  back: { width: 56, height: headerHeight, alignItems: 'center', justifyContent: 'center' },
  pager: { flex: 1 },
  picture: { height: pictureHeight, marginTop: 8 },
  band: { height: bandHeight, marginTop: 8, backgroundColor: cibaroColorLogoGreen },
  description: { flex: 1, marginTop: 20 + 55 },
  descriptionContent: { paddingHorizontal: 16, paddingBottom: 16 },
  descriptionText: { color: cibaroColorLogoGreen, fontSize: 15, textAlign: 'justify' },
  noDescription: {
    color: cibaroColorLogoGreen,
    fontSize: 15,
    fontStyle: 'italic',
    textAlign: 'center',
  },
  // The row's own padding is 10 above its buttons.
  buttons: { position: 'absolute', top: buttonsTop - 10, left: 0, right: 0 },
});
