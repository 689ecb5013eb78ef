/*
 * Loads one recipe by id and shows its picture, facts, ingredients and steps, with a button that
 * puts it on the menu of the party the page was opened for. useLatestLoad drives the display: its
 * state picks the loading view, the failure message or the body, and the title follows. Adding
 * runs through a one-at-a-time guard, saves the party, and then closes the party's pages, reports
 * a failure or goes back two pages. The party object is shared with the pages before this one, and
 * whether the button shows is worked out from it on each render.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext, useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Card, Divider } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Api } from '@/api_calls/Api';
import { i18n } from '@/internationalization/localization';
import { isEmptyParty, type PartyTuple } from '@/models/partyTuple';
import type { Recipe } from '@/models/recipe';
import type { RecipeFilter } from '@/models/recipeFilter';
import { popPage } from '@/navigation/navigator';
import { cibaroColorLogoGreen } from '@/presentation/colors';
import { ExtendedFab } from '@/presentation/ExtendedFab';
import { MaterialIcon, type MaterialIconName } from '@/presentation/icons';
import { LoadFailedMessage } from '@/presentation/LoadFailedMessage';
import { LoadingView } from '@/presentation/LoadingView';
import { PageAppBar } from '@/presentation/PageAppBar';
import { recipeImageURL } from '@/presentation/pictureAddresses';
import { ingredientsPlaceholder, RemotePicture } from '@/presentation/RemotePicture';
import { Store } from '@/presentation/store';
import { showCibaroToast } from '@/presentation/toast';
import { useLatestLoad } from '@/presentation/useLatestLoad';
import { useMounted } from '@/presentation/useMounted';
import { useOneAtATime } from '@/presentation/useOneAtATime';

import { closePagesOfParty } from './partyGone';
import { addRecipeToMenu } from './partyMenuSaves';
import { recipeCardStyles, RecipePageIngredients } from './RecipePageIngredients';
import {
  _durationToString,
  _processEasyness,
  categoryShortLabel,
  recipeSentence,
} from './recipeTexts';
import { readRecipePageRecipe } from './singleRecipeReader';

type Props = {
  /** Handed on to the ingredient card unchanged. */
  filter: RecipeFilter;
  recipeId: string;
  /** `emptyParty` when the page is not opened for a party. */
  party: PartyTuple;
};

/**
 * A record that cannot be read rejects just like a failed request, so both end in the same failed
 * state with a retry.
 */
async function getRecipe(recipeId: string): Promise<Recipe> {
  return readRecipePageRecipe(await Api.getRecipe(recipeId));
}

/** Whether the signed-in owner may put the recipe on this party's menu. */
function mayAddToMenu(party: PartyTuple, recipeId: string): boolean {
  // The owner is compared at render time with the user then in Store. For a party owned by 'ann',
  // the button shows to that user and to nobody else.
  return (
    !isEmptyParty(party) &&
    !party.partyRecipes.includes(recipeId) &&
    party.partyOwner === Store.currentUser?.uid
  );
}

/** One recipe: picture, general information, scaled ingredients and numbered instructions. */
export function RecipePage({ filter, recipeId, party }: Props) {
  const { state, reload } = useLatestLoad(() => getRecipe(recipeId), [recipeId]);
  const recipe = state.status === 'loaded' ? state.value : null;
  // Hides the button during a save. The state takes effect with the next render, so the guard
  // below is still needed against a second tap before that.
  const [saving, setSaving] = useState(false);
  const oneAtATime = useOneAtATime();
  const mounted = useMounted();
  // The context is read directly because useNavigation throws outside a navigator, whereas this
  // gives undefined. The page then counts as focused when it decides about going back.
  const navigation = useContext(NavigationContext);
  const { width } = useWindowDimensions();

  const _addToMenu = () =>
    oneAtATime(async () => {
      setSaving(true);
      const result = await addRecipeToMenu(party, recipeId);
      // Returns with saving still true, so the button does not come back while the party's pages
      // are closing.
      if (result === 'gone') {
        closePagesOfParty(party);
        return;
      }
      const added = result === 'saved';
      // Comes before the mounted check, so a user who has already left the page still learns that
      // the recipe was not added.
      if (!added) {
        void showCibaroToast(i18n('This recipe could not be added to the menu. Please try again.'));
      }
      // From here on the page's own state and the navigation are touched. Once the page is gone,
      // popPage(2) would close pages the user has opened since.
      if (!mounted.current) return;
      setSaving(false);
      // Back to the party menu, past the recipe list, unless the user has left this page already.
      if (added && (navigation?.isFocused() ?? true)) popPage(2);
    });

  // After a successful save the party's menu holds the recipe, so mayAddToMenu keeps the button
  // away even with saving back to false. After a failed one the recipe has been taken out again
  // and the button returns.
  const showAddButton = recipe !== null && !saving && mayAddToMenu(party, recipeId);
  // The loading text stands in the title bar, which is why the LoadingView below gets no text.
  const title = recipe
    ? recipe.name
    : i18n(state.status === 'failed' ? 'Recipe unavailable' : 'Recipe is loading');
  return (
    <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']}>
      <PageAppBar title={title} />
      {state.status === 'loading' && <LoadingView />}
      {state.status === 'failed' && <LoadFailedMessage onRetry={reload} />}
      {recipe && _recipeBody({ filter, recipeId, recipe, width, roomForButton: showAddButton })}
      {showAddButton && (
        <View style={styles.addButton} pointerEvents="box-none">
          <ExtendedFab
            label={i18n('Add recipe to my event menu')}
            onPress={() => void _addToMenu()}
            testID="add-recipe-to-menu"
          />
        </View>
      )}
    </SafeAreaView>
  );
}

/**
 * Called as a plain function and just when a recipe is there, so it must not use hooks: they would
 * run in some renders and not in others. With the button showing, the space at the end grows from
 * 30 to 90, so the last step can be scrolled clear of it.
 */
function _recipeBody({
  filter,
  recipeId,
  recipe,
  width,
  roomForButton,
}: {
  filter: RecipeFilter;
  recipeId: string;
  recipe: Recipe;
  width: number;
  roomForButton: boolean;
}) {
  return (
    <ScrollView testID="recipe-body">
      <RemotePicture
        uri={recipeImageURL(recipeId)}
        placeholder={ingredientsPlaceholder}
        style={{ width, height: 300 }}
        testID="recipe-picture"
      />
      <Card style={recipeCardStyles.card} elevation={2}>
        <Text style={recipeCardStyles.heading}>{i18n('General informations')}</Text>
        <Divider />
        <View style={styles.facts}>
          <Fact icon="room-service" text={categoryShortLabel(recipe.category)} />
          <Fact icon="timer" text={_durationToString(recipe.totalTime)} />
          <Fact icon="flare" text={_processEasyness(recipe.easyness)} />
        </View>
        <Divider />
        <Text style={styles.sentence} testID="recipe-sentence">
          {recipeSentence(recipe)}
        </Text>
      </Card>
      <RecipePageIngredients filter={filter} recipeId={recipeId} recipe={recipe} />
      <Card style={recipeCardStyles.card} elevation={2}>
        <Text style={recipeCardStyles.heading}>{i18n('Instructions')}</Text>
        <Divider />
        {_displayInstructions(recipe)}
      </Card>
      <View style={{ height: roomForButton ? 90 : 30 }} />
    </ScrollView>
  );
}

/**
 * Each of the three facts takes an equal share of the row, and a long text wraps centred under its
 * icon.
 */
function Fact({ icon, text }: { icon: MaterialIconName; text: string }) {
  return (
    <View style={styles.fact}>
      <MaterialIcon name={icon} size={24} color={cibaroColorLogoGreen} />
      <Text style={styles.factText}>{text}</Text>
    </View>
  );
}

/**
 * The index serves as key because steps are plain strings and may repeat; they are not reordered
 * while shown. It also gives the number, so index 0 reads '1. '.
 */
function _displayInstructions(recipe: Recipe) {
  return recipe.instructions.map((step, index) => (
    <View key={index} style={styles.step}>
      <Text style={styles.stepNumber} testID="recipe-instruction-number">{`${index + 1}. `}</Text>
      <Text style={styles.stepText} testID="recipe-instruction">
        {step}
      </Text>
    </View>
  ));
}

/**
 * addButton floats over the scrolling body. Its wrapper takes no touches itself, so drags beside
 * the button still scroll.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  facts: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    paddingVertical: 12,
  },
  fact: { alignItems: 'center', gap: 4, flex: 1 },
  factText: { color: cibaroColorLogoGreen, fontSize: 14, textAlign: 'center' },
  sentence: {
    color: cibaroColorLogoGreen,
    fontSize: 15,
    textAlign: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  step: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 8 },
  stepNumber: { color: cibaroColorLogoGreen, fontSize: 15, fontWeight: 'bold' },
  stepText: { flex: 1, color: cibaroColorLogoGreen, fontSize: 15 },
  addButton: { position: 'absolute', right: 16, bottom: 8 },
});
