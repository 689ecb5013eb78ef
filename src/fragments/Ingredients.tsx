/*
 * Shows the ingredient catalogue as a searchable list, opens the tapped entry, and lets the user
 * propose a missing one by mail. The entries themselves live in Store; the load started here only
 * makes sure they are there, and its state is used for what an empty list displays. Typed text
 * narrows the sorted catalogue to one array, and that same array feeds both the list and the page
 * opened by a tap, so a row's index means the same in both.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { analytics } from '@/analytics/AnalyticsManager';
import { i18n } from '@/internationalization/localization';
import type { IngredientEntry } from '@/models/ingredientEntry';
import { pushPage } from '@/navigation/navigator';
import { useOnePush } from '@/navigation/useOnePush';
import { loadCatalogue } from '@/pages/mainLayoutLoaders';
import { urlLauncher } from '@/platform/urlLauncher';
import { contactMailLink } from '@/presentation/contactMail';
import { ExtendedFab } from '@/presentation/ExtendedFab';
import { IngredientRow } from '@/presentation/IngredientRow';
import { KeyboardAvoidingArea } from '@/presentation/KeyboardAvoidingArea';
import { LoadFailedMessage } from '@/presentation/LoadFailedMessage';
import { LoadingView } from '@/presentation/LoadingView';
import { SearchField } from '@/presentation/SearchField';
import { Store } from '@/presentation/store';
import { useLatestLoad } from '@/presentation/useLatestLoad';

import { searchCatalogue, sortCatalogue } from './ingredientSearch';

// A row: 10 free above it, its own 66 and the 1 px line below it.
const rowHeight = 77;

function sendSearchEvent() {
  analytics().sendEventToAnalytics('ingredient_search');
}

function _proposeIngredient() {
  // Sent before the link is tried, so it counts taps on the button, not mails written.
  analytics().sendEventToAnalytics('propose_ingredient');
  const link = contactMailLink(
    i18n('Add an ingredient'),
    `&body=${i18n('I would love to see this ingredient in Cibaro: ')}`,
  );
  // The rejection is swallowed: where the link cannot be opened, the tap simply has no effect
  // instead of leaving an unhandled rejection.
  urlLauncher()
    .openURL(link)
    .catch(() => undefined);
}

/** The catalogue when the start could not load it (loaded already, this asks for nothing). */
async function _getCatalogue(): Promise<void> {
  // A falsy answer becomes a rejection here, so that the load counts as failed and the empty list
  // can offer a retry.
  if (!(await loadCatalogue())) throw new Error('The ingredient catalogue could not be loaded');
}

/**
 * The index counts within the filtered list, so the two must be passed together. When a search
 * leaves three entries, a tap on the second gives startIndex 1, whatever its place in the whole
 * catalogue.
 */
function openIngredient(shown: IngredientEntry[], index: number) {
  pushPage('IngredientDescription', { ingredients: shown, startIndex: index });
  analytics().sendScreenToAnalytics('ingredients');
}

/** The whole catalogue in alphabetical order under a search that ignores case and accents. */
export function Ingredients() {
  const insets = useSafeAreaInsets();
  const [searchText, setSearchText] = useState('');
  const pushOnce = useOnePush();
  // The load returns no data; once it has finished, the entries are read from Store below.
  const { state: catalogueState, reload: reloadCatalogue } = useLatestLoad(_getCatalogue);
  const catalogue = Store.ingredients;
  const catalogueSize = catalogue.length;
  // The catalogue is only ever added to, so its size tells when to sort it again.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const sorted = useMemo(() => sortCatalogue(catalogue), [catalogue, catalogueSize]);
  // Renders with the same text and the same sorted catalogue keep the same array, so the list is
  // not handed new data without need.
  const shown = useMemo(() => searchCatalogue(sorted, searchText), [sorted, searchText]);

  // One search event for the first display; then two for each change of the text, one for the
  // change and one for the display that follows it.
  const firstDisplayReported = useRef(false);
  useEffect(() => {
    // The ref outlives a second run of the effect, such as the one Strict Mode makes in
    // development, so one mounted page reports its first display once.
    if (firstDisplayReported.current) return;
    firstDisplayReported.current = true;
    sendSearchEvent();
  }, []);
  function _filterIngredients(text: string) {
    sendSearchEvent();
    sendSearchEvent();
    setSearchText(text);
  }

  // An empty list has three meanings. With the catalogue initialized, the search found nothing and
  // the area stays blank; otherwise a failed load offers the retry and any other state shows the
  // loading view. The index in each key keeps rows apart even if two entries share an id.
  return (
    <KeyboardAvoidingArea
      style={[styles.page, { paddingTop: insets.top }]}
      testID="tab-view-Ingredients"
    >
      <SearchField
        value={searchText}
        onChangeText={_filterIngredients}
        hint={i18n('Search for Ingredient')}
        testID="ingredients-search"
      />
      <FlatList
        data={shown}
        keyExtractor={(entry, index) => `${index}-${entry.id}`}
        getItemLayout={(_data, index) => ({ length: rowHeight, offset: rowHeight * index, index })}
        initialNumToRender={12}
        maxToRenderPerBatch={12}
        windowSize={3}
        removeClippedSubviews
        keyboardShouldPersistTaps="handled"
        renderItem={({ item, index }) => (
          <View style={[styles.row, index < shown.length - 1 && styles.separated]}>
            <IngredientRow
              id={item.id}
              name={item.name}
              onPress={() => pushOnce(() => openIngredient(shown, index))}
              testID={`ingredient-row-${item.id}`}
            />
          </View>
        )}
        ListEmptyComponent={
          Store.ingredientsInitialized ? null : catalogueState.status === 'failed' ? (
            <LoadFailedMessage onRetry={reloadCatalogue} />
          ) : (
            <LoadingView />
          )
        }
        ListFooterComponent={<View style={styles.footer} />}
        testID="ingredients-list"
      />
      <View style={styles.propose} pointerEvents="box-none">
        <ExtendedFab
          label={i18n('Propose ingredient')}
          onPress={_proposeIngredient}
          testID="propose_ingredient"
        />
      </View>
    </KeyboardAvoidingArea>
  );
}

/**
 * The row height has to stay equal to what getItemLayout reports, since the list computes
 * positions from it without measuring: the row at index 3 starts at 3 * 77 = 231. Padding and
 * border count within the height. The footer lets the last row scroll clear of the floating
 * button.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  row: { height: rowHeight, paddingTop: 10 },
  separated: { borderBottomWidth: 1, borderBottomColor: 'rgba(0, 0, 0, 0.38)' },
  footer: { height: 70 },
  propose: { position: 'absolute', right: 16, bottom: 16 },
});
