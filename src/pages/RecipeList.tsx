/*
 * Shows the recipes of one category under a search field and opens the recipe page when a row is
 * pressed. The load status of the category decides what stands below the field: a loading view, a
 * failure with retry, an empty message or the list. Data runs one way, from the loaded category
 * through recipesOfFilter to allRecipes, then through searchRecipes with the typed text to
 * shownRecipes, which feeds the FlatList. The party is not read here, just handed on to the recipe
 * page.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { analytics } from '@/analytics/AnalyticsManager';
import { i18n } from '@/internationalization/localization';
import type { PartyTuple } from '@/models/partyTuple';
import type { Recipe } from '@/models/recipe';
import type { RecipeFilter } from '@/models/recipeFilter';
import { pushPage } from '@/navigation/navigator';
import { useOnePush } from '@/navigation/useOnePush';
import { cibaroColorLogoGreen } from '@/presentation/colors';
import { EmptyListMessage } from '@/presentation/EmptyListMessage';
import { fittedWordsFontSize } from '@/presentation/fitWords';
import { MaterialIcon, type MaterialIconName } from '@/presentation/icons';
import { LoadFailedMessage } from '@/presentation/LoadFailedMessage';
import { LoadingView } from '@/presentation/LoadingView';
import { PageAppBar } from '@/presentation/PageAppBar';
import { recipeImageURL } from '@/presentation/pictureAddresses';
import { recipeCategories } from '@/presentation/recipeCategories';
import { ingredientsPlaceholder, RemotePicture } from '@/presentation/RemotePicture';
import { KeyboardAvoidingArea } from '@/presentation/KeyboardAvoidingArea';
import { SearchField } from '@/presentation/SearchField';

import {
  loadRecipeCategory,
  recipeCategoryFailure,
  useRecipeCategoryStatus,
} from './recipeCategoryLoads';
import { recipesOfFilter, searchRecipes } from './recipeListLogic';
import { _durationToString, _processEasyness } from './recipeTexts';

type Props = { filter: RecipeFilter; party: PartyTuple };

/**
 * A null category and a category without an entry in recipeCategories both leave the label
 * undefined, so both get the title 'Your recipes'. The translation comes last and covers the
 * fallback too.
 */
function definePageTitle(filter: RecipeFilter): string {
  const label = filter.category === null ? undefined : recipeCategories.get(filter.category);
  return i18n(label ?? 'Your recipes');
}

function _filterRecipesEvent() {
  analytics().sendEventToAnalytics('recipe_search');
}

/** The recipes of one category, searchable by name; a row opens the recipe page. */
export function RecipeList({ filter, party }: Props) {
  const status = useRecipeCategoryStatus(filter.category);
  // The category's recipes are copied once they are in.
  const allRecipes = useMemo(
    () => (status === 'loaded' ? recipesOfFilter(filter) : null),
    [status, filter],
  );
  const [searchText, setSearchText] = useState('');
  // An empty array stands in while the recipes are not loaded, so an empty result alone does not
  // mean that the search found nothing. body() has to test allRecipes first.
  const shownRecipes = useMemo(
    () => (allRecipes === null ? [] : searchRecipes(allRecipes, searchText)),
    [allRecipes, searchText],
  );
  const pushOnce = useOnePush();
  const firstShown = useRef(false);

  // The ref outlives a repeated run of the effect, as in React's development Strict Mode, so
  // opening the page sends one event.
  useEffect(() => {
    if (firstShown.current) return;
    firstShown.current = true;
    _filterRecipesEvent();
  }, []);

  function onSearchTextChange(text: string) {
    // Once for the change and once for the display that follows it.
    _filterRecipesEvent();
    _filterRecipesEvent();
    setSearchText(text);
  }

  // The page gets a new filter with both fields null instead of this list's category. The push and
  // the screen event share one callback, so the event is sent just when the push is made.
  function openRecipe(recipe: Recipe) {
    pushOnce(() => {
      pushPage('RecipePage', {
        filter: { excludedIngredientIds: null, category: null },
        recipeId: recipe.id,
        party,
      });
      analytics().sendScreenToAnalytics('recipe_page');
    });
  }

  // The promise is dropped on purpose: the page redraws from the category status, not from a
  // result returned here. Without a category there is nothing to load again.
  function retryCategory() {
    if (filter.category !== null) void loadRecipeCategory(filter.category);
  }

  // The order of the checks matters: not loaded comes before empty, otherwise 'No recipe matching'
  // would show during the load.
  function body() {
    if (allRecipes === null) {
      // The null check also narrows the type for recipeCategoryFailure. Every other state without
      // recipes falls through to the loading view.
      if (status === 'failed' && filter.category !== null) {
        return (
          <LoadFailedMessage
            onRetry={retryCategory}
            failure={recipeCategoryFailure(filter.category)}
          />
        );
      }
      return <LoadingView text={i18n('Loading')} />;
    }
    if (shownRecipes.length === 0) {
      return <EmptyListMessage text={i18n('No recipe matching your criterias :(')} />;
    }
    // The index in the key keeps keys distinct when an id occurs twice: 'r1' at positions 0 and 3
    // gives 'r1-0' and 'r1-3'. With the keyboard open, 'handled' lets the first tap on a row open
    // it instead of just closing the keyboard.
    return (
      <FlatList
        data={shownRecipes}
        keyExtractor={(recipe, index) => `${recipe.id}-${index}`}
        renderItem={({ item }) => <RecipeRow recipe={item} onPress={() => openRecipe(item)} />}
        ItemSeparatorComponent={RowSeparator}
        contentContainerStyle={styles.listEnd}
        keyboardShouldPersistTaps="handled"
        testID="recipe-list"
      />
    );
  }

  return (
    <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']}>
      <PageAppBar title={definePageTitle(filter)} />
      <SearchField
        value={searchText}
        onChangeText={onSearchTextChange}
        hint={i18n('Search for recipes')}
        testID="recipe-search"
      />
      <KeyboardAvoidingArea>{body()}</KeyboardAvoidingArea>
    </SafeAreaView>
  );
}

/**
 * FlatList draws this between rows, not above the first or below the last.
 */
function RowSeparator() {
  return <View style={styles.separator} />;
}

function RecipeRow({ recipe, onPress }: { recipe: Recipe; onPress: () => void }) {
  // 166 is the row's left padding of 4, the picture's 150 and the block's left margin of 12. A
  // screen 360 wide leaves 194 for the text. A change to one of those styles needs the same change
  // here.
  const blockWidth = useWindowDimensions().width - 166;
  // On a narrow screen the name shrinks so that its lines break between words only.
  const fontSize = fittedWordsFontSize({
    text: recipe.name,
    width: blockWidth,
    fontSize: nameFontSize,
    minimumScale: nameMinimumScale,
    fontWeight: styles.name.fontWeight,
  });
  // The label joins name, duration and easyness, so a screen reader announces the row as one
  // button.
  return (
    <Pressable
      style={styles.row}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={[
        recipe.name,
        _durationToString(recipe.totalTime),
        _processEasyness(recipe.easyness),
      ].join(', ')}
      testID={`recipe-row-${recipe.id}`}
    >
      <RemotePicture
        uri={recipeImageURL(recipe.id)}
        placeholder={ingredientsPlaceholder}
        style={styles.picture}
      />
      <View style={[styles.block, { width: blockWidth }]}>
        <Text style={[styles.name, { fontSize }]} numberOfLines={3}>
          {recipe.name}
        </Text>
        <View style={styles.facts}>
          <Fact icon="timer" text={_durationToString(recipe.totalTime)} />
          <Fact icon="flare" text={_processEasyness(recipe.easyness)} />
        </View>
      </View>
    </Pressable>
  );
}

// An icon stays beside its text; on a narrow screen the second pair goes under the first.
function Fact({ icon, text }: { icon: MaterialIconName; text: string }) {
  return (
    <View style={styles.factPair}>
      <MaterialIcon name={icon} size={20} color={cibaroColorLogoGreen} />
      <Text style={styles.fact}>{text}</Text>
    </View>
  );
}

/**
 * Used by both the stylesheet and the fitting call, so the two start from the same size. The
 * fitted size comes later in the name's style array and therefore wins.
 */
const nameFontSize = 20;
const nameMinimumScale = 0.6;

/**
 * The text block is as high as the picture, 150, and the vertical padding of 4 on each side makes
 * a row 158 high.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  listEnd: { paddingBottom: 70 },
  separator: { height: 1, backgroundColor: 'rgba(0, 0, 0, 0.38)' },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4, paddingLeft: 4 },
  picture: { width: 150, height: 150, borderRadius: 30 },
  block: {
    height: 150,
    marginLeft: 12,
    justifyContent: 'space-evenly',
  },
  name: { color: cibaroColorLogoGreen, fontSize: nameFontSize, fontWeight: 'bold' },
  facts: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    rowGap: 8,
    columnGap: 8,
  },
  factPair: { flexDirection: 'row', alignItems: 'center', gap: 4, flexShrink: 1 },
  fact: { color: cibaroColorLogoGreen, fontSize: 14, flexShrink: 1 },
});
