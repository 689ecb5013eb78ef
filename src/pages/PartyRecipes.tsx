/*
 * Shows a party's recipes under category headers and lets the owner change the menu. One hook
 * reads the ids of ingredients the guests exclude, the other reads the recipes; both start when
 * the page is created. A header tap waits for the ids, pushes the recipe list, waits until that
 * list is gone and then reads the menu again. A deletion ends in the same reload unless the party
 * is gone. The party object is shared with the pushed pages, so a recipe added there is found by
 * the next read.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { Card } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { analytics } from '@/analytics/AnalyticsManager';
import { i18n } from '@/internationalization/localization';
import type { PartyTuple } from '@/models/partyTuple';
import type { Recipe } from '@/models/recipe';
import { pushPage, waitUntilGone } from '@/navigation/navigator';
import { useOnePush } from '@/navigation/useOnePush';
import { cibaroColorLogoGreen } from '@/presentation/colors';
import { MaterialIcon } from '@/presentation/icons';
import { LoadFailedMessage } from '@/presentation/LoadFailedMessage';
import { LoadingView } from '@/presentation/LoadingView';
import { PageAppBar } from '@/presentation/PageAppBar';
import { Store } from '@/presentation/store';
import { showCibaroToast } from '@/presentation/toast';
import { useMounted } from '@/presentation/useMounted';
import { useOneAtATime } from '@/presentation/useOneAtATime';

import {
  _getPartyMembersTolerances,
  _getRecipesDetails,
  buildMenuRows,
  type MenuRow,
} from './partyMenu';
import { closePagesOfParty } from './partyGone';
import { removeRecipeFromMenu } from './partyMenuSaves';
import { categoryLabel } from './recipeTexts';

const loadFailedText = 'This could not be loaded. Please check your connection.';

/**
 * The excluded ids, read once when the page is created. A header tap waits for them; after a
 * failed read the next tap reads them again.
 */
function useExcludedIds(party: PartyTuple) {
  // The read in progress or already answered; null before the first read and after a failed one,
  // which is what makes the next caller start again.
  const read = useRef<Promise<string[]> | null>(null);
  // The same ids as state, for openRecipe, which needs them at once and cannot wait for the
  // promise.
  const [excludedIds, setExcludedIds] = useState<string[] | null>(null);
  const mounted = useMounted();

  function start(): Promise<string[]> {
    const reading = _getPartyMembersTolerances(party);
    read.current = reading;
    // Handling the rejection here also means that the effect below can drop the returned promise
    // without an unhandled rejection.
    reading.then(
      (ids) => {
        // Comparing with the current promise ignores an answer from a read that has since been
        // replaced.
        if (mounted.current && read.current === reading) setExcludedIds(ids);
      },
      () => {
        if (read.current === reading) read.current = null;
      },
    );
    return reading;
  }

  useEffect(() => {
    if (read.current === null) start();
    // Read once for the page's party.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** The ids once known, or null when they cannot be read. */
  async function whenKnown(): Promise<string[] | null> {
    try {
      // Joins a read that is running or finished; several taps therefore share one set of
      // requests.
      return await (read.current ?? start());
    } catch {
      return null;
    }
  }

  return { excludedIds, whenKnown };
}

/**
 * Null recipes with failed false means still loading. Recipes and failed can both be set: the last
 * reload failed and the older menu stays on show.
 */
type Menu = { recipes: Recipe[] | null; failed: boolean };

/**
 * The menu as last read. Reads run when the page is created and at `reload()`; only the newest
 * answer counts, and a failed read keeps the menu read before (with a toast when there is one).
 */
function useMenu(party: PartyTuple) {
  // Its value has no meaning; raising it makes the effect below run again.
  const [request, setRequest] = useState(0);
  const [menu, setMenu] = useState<Menu>({ recipes: null, failed: false });
  // Mirrors whether recipes were ever read. The effect's callbacks would see the menu of an older
  // render, so they ask this ref.
  const hasMenu = useRef(false);

  useEffect(() => {
    // Belongs to one run of the effect. The cleanup turns it off at the next request or on
    // unmount, so a slow first answer cannot overwrite a later one.
    let newest = true;
    _getRecipesDetails(party).then(
      (recipes) => {
        if (!newest) return;
        hasMenu.current = true;
        setMenu({ recipes, failed: false });
      },
      () => {
        if (!newest) return;
        // Before any menu was read the page shows the failure in its body, so a toast would say it
        // twice.
        if (hasMenu.current) void showCibaroToast(i18n(loadFailedText));
        setMenu((former) => ({ recipes: former.recipes, failed: true }));
      },
    );
    return () => {
      newest = false;
    };
  }, [party, request]);

  const reload = useCallback(() => setRequest((n) => n + 1), []);
  return { menu, reload };
}

/** The recipes on a party's menu under the seven categories; the owner adds and removes them. */
export function PartyRecipes({ party }: { party: PartyTuple }) {
  const { excludedIds, whenKnown } = useExcludedIds(party);
  const { menu, reload } = useMenu(party);
  const [deleting, setDeleting] = useState(false);
  // Opening and deleting have separate runners, so waiting for an open recipe list does not block
  // a deletion.
  const oneOpening = useOneAtATime();
  const oneDeletion = useOneAtATime();
  const mounted = useMounted();
  const pushOnce = useOnePush();
  const isOwner = party.partyOwner === Store.currentUser?.uid;

  const openCategory = (category: string) =>
    oneOpening(async () => {
      if (!isOwner) return;
      // This can take as long as the guests' records need, so the page may be closed by the time
      // it returns.
      const ids = await whenKnown();
      if (!mounted.current) return;
      if (ids === null) {
        void showCibaroToast(
          i18n("The guests' preferences could not be loaded. Please try again."),
        );
        return;
      }
      // The cast keeps the compiler from narrowing the variable to null; it does not follow the
      // assignment made inside the callback and would treat the code after the check as
      // unreachable.
      let routeKey = null as string | null;
      pushOnce(() => {
        analytics().sendScreenToAnalytics('party_recipes_list');
        routeKey = pushPage('RecipeList', {
          filter: { excludedIngredientIds: [...ids], category },
          party,
        });
      });
      // Still null when pushOnce did not run the callback: no list was opened, so there is nothing
      // to wait for.
      if (routeKey === null) return;
      // The opening stays in progress until the list has closed, and the reload then shows what
      // was added meanwhile.
      await waitUntilGone(routeKey);
      if (mounted.current) reload();
    });

  function openRecipe(recipe: Recipe) {
    pushOnce(() => {
      analytics().sendScreenToAnalytics('party_recipe');
      pushPage('RecipePage', {
        filter: {
          excludedIngredientIds: excludedIds === null ? null : [...excludedIds],
          category: recipe.name,
        },
        recipeId: recipe.id,
        party,
      });
    });
  }

  const deleteRecipe = (recipeId: string) =>
    oneDeletion(async () => {
      // Disables the delete button of each row, not just the tapped one, while the save runs.
      setDeleting(true);
      const result = await removeRecipeFromMenu(party, recipeId);
      // No reload follows here, since there is no party left whose menu could be read.
      if (result === 'gone') {
        closePagesOfParty(party);
        return;
      }
      if (result === 'refused') {
        void showCibaroToast(
          i18n('This recipe could not be removed from the menu. Please try again.'),
        );
      }
      // Both the saved and the refused case go on to reload, so the rows are built again from the
      // party record as the save left it.
      if (!mounted.current) return;
      setDeleting(false);
      reload();
    });

  function renderRow({ item }: { item: MenuRow }) {
    if (item.kind === 'header') {
      return (
        <HeaderTile
          category={item.category}
          isOwner={isOwner}
          onPress={() => void openCategory(item.category)}
        />
      );
    }
    return (
      <RecipeTile
        recipe={item.recipe}
        isOwner={isOwner}
        deleteDisabled={deleting}
        onPress={() => openRecipe(item.recipe)}
        onDelete={() => void deleteRecipe(item.recipe.id)}
      />
    );
  }

  function body() {
    // Checked before failed, so a reload that fails keeps the old rows on screen instead of
    // replacing them with the failure message.
    if (menu.recipes !== null) {
      return (
        <FlatList
          data={buildMenuRows(menu.recipes)}
          keyExtractor={(row) =>
            row.kind === 'header' ? row.category : `${row.recipe.id}-${row.position}`
          }
          renderItem={renderRow}
          contentContainerStyle={styles.list}
          testID="party-menu"
        />
      );
    }
    if (menu.failed) return <LoadFailedMessage onRetry={reload} />;
    return <LoadingView text={i18n('Loading')} />;
  }

  return (
    <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']}>
      <PageAppBar title={i18n('Party recipes')} />
      {body()}
    </SafeAreaView>
  );
}

/**
 * Works as a button for the owner. For guests it is disabled, has no arrow and is announced as a
 * heading.
 */
function HeaderTile({
  category,
  isOwner,
  onPress,
}: {
  category: string;
  isOwner: boolean;
  onPress: () => void;
}) {
  const label = categoryLabel(category);
  return (
    <Card style={styles.card} elevation={1}>
      <Pressable
        style={styles.header}
        onPress={onPress}
        disabled={!isOwner}
        accessibilityRole={isOwner ? 'button' : 'header'}
        accessibilityLabel={label}
        testID={`menu-header-${category}`}
      >
        <Text style={styles.headerText}>{label}</Text>
        {isOwner && (
          <View testID={`menu-header-arrow-${category}`}>
            <MaterialIcon name="arrow-forward" size={24} color={cibaroColorLogoGreen} />
          </View>
        )}
      </Pressable>
    </Card>
  );
}

/**
 * Opening and deleting are two neighbouring press areas, so a tap on the bin does not also open
 * the recipe. Guests get the first alone.
 */
function RecipeTile({
  recipe,
  isOwner,
  deleteDisabled,
  onPress,
  onDelete,
}: {
  recipe: Recipe;
  isOwner: boolean;
  deleteDisabled: boolean;
  onPress: () => void;
  onDelete: () => void;
}) {
  return (
    <Card style={styles.card} elevation={1}>
      <View style={styles.recipe}>
        <Pressable
          style={styles.recipeMain}
          onPress={onPress}
          accessibilityRole="button"
          accessibilityLabel={recipe.name}
          testID={`menu-recipe-${recipe.id}`}
        >
          <MaterialIcon name="arrow-right" size={28} color={cibaroColorLogoGreen} />
          <Text style={styles.recipeName}>{recipe.name}</Text>
        </Pressable>
        {isOwner && (
          <Pressable
            style={styles.delete}
            onPress={onDelete}
            disabled={deleteDisabled}
            hitSlop={8}
            accessibilityRole="button"
            accessibilityLabel={i18n('Remove from the menu')}
            testID={`menu-recipe-delete-${recipe.id}`}
          >
            <MaterialIcon name="delete" size={24} color={cibaroColorLogoGreen} />
          </Pressable>
        )}
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  list: { paddingVertical: 4, paddingBottom: 24 },
  card: { marginHorizontal: 8, marginVertical: 4, backgroundColor: 'white' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  headerText: { color: cibaroColorLogoGreen, fontSize: 20, fontWeight: 'bold' },
  recipe: { flexDirection: 'row', alignItems: 'center', paddingRight: 4 },
  recipeMain: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 12,
  },
  recipeName: { flex: 1, color: cibaroColorLogoGreen, fontSize: 16 },
  delete: { padding: 12 },
});
