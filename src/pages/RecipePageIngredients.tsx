/*
 * Shows the ingredient card and rescales its lines as the guest count changes. The count the user
 * chose is the only state; the shown count and the lines are derived from the stored recipe on
 * each render, so rounding does not build up from press to press. Both button handlers leave the
 * limits to the functions in `recipeScaling`. The card styles are exported because the recipe page
 * uses them for its other cards.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Card, Divider } from 'react-native-paper';

import { i18n } from '@/internationalization/localization';
import type { Recipe } from '@/models/recipe';
import type { RecipeFilter } from '@/models/recipeFilter';
import { cibaroColorLogoGreen } from '@/presentation/colors';
import { MaterialIcon, type MaterialIconName } from '@/presentation/icons';

import { lowerGuestCount, raiseGuestCount, scaleIngredientLine } from './recipeScaling';

type Props = {
  /** Handed on by the recipe page; not read here. */
  filter: RecipeFilter;
  recipeId: string;
  recipe: Recipe;
};

/** The recipe's ingredient lines, rescaled to the number of guests chosen with the two buttons. */
export function RecipePageIngredients({ recipe }: Props) {
  // Null until a press really changes the count; up to then the recipe's own yields are shown.
  const [chosenGuestCount, setChosenGuestCount] = useState<number | null>(null);
  const shownCount = chosenGuestCount ?? recipe.yields;

  function _decreaseYield() {
    // The stored yields go along with the shown count because they decide whether the count may
    // move at all: with yields of 0 both buttons leave it at 0. With yields of 2 and 1 guest
    // shown, the result is 1 again.
    const next = lowerGuestCount(shownCount, recipe.yields);
    // An unchanged number means that the limit is reached, so no state is set.
    if (next !== shownCount) setChosenGuestCount(next);
  }

  function _increaseYield() {
    // Mirrors the lowering: at 100 guests the result is 100 again.
    const next = raiseGuestCount(shownCount, recipe.yields);
    if (next !== shownCount) setChosenGuestCount(next);
  }

  function _displayIngredients() {
    // Scaling starts from the stored line and the stored yields, not from the text on screen. With
    // yields of 2, "1,5 kg de pommes" becomes "3 kg de pommes" for 4 guests. Index keys let the
    // same line occur twice.
    return recipe.ingredientList.map((line, index) => (
      <View key={index} style={styles.line}>
        <MaterialIcon name="chevron-right" size={24} color={cibaroColorLogoGreen} />
        <Text style={styles.lineText} testID="recipe-ingredient-line">
          {scaleIngredientLine(line, recipe.yields, shownCount)}
        </Text>
      </View>
    ));
  }

  return (
    <Card style={recipeCardStyles.card} elevation={2}>
      <Text style={recipeCardStyles.heading}>{i18n('Ingredients')}</Text>
      <Divider />
      <View style={styles.counter}>
        <CountButton
          icon="keyboard-arrow-down"
          label={i18n('Fewer guests')}
          onPress={_decreaseYield}
          testID="recipe-guests-lower"
        />
        <View style={styles.count}>
          <MaterialIcon name="person" size={24} color={cibaroColorLogoGreen} />
          <Text style={styles.countText} testID="recipe-guest-count">
            {String(shownCount)}
          </Text>
        </View>
        <CountButton
          icon="keyboard-arrow-up"
          label={i18n('More guests')}
          onPress={_increaseYield}
          testID="recipe-guests-raise"
        />
      </View>
      <Divider />
      {_displayIngredients()}
    </Card>
  );
}

/**
 * The button shows only an icon, so `label` is what a screen reader announces. Padding of 12
 * around the 24 icon gives a touch area of 48 by 48.
 */
function CountButton({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: MaterialIconName;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.button}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <MaterialIcon name={icon} size={24} color={cibaroColorLogoGreen} />
    </Pressable>
  );
}

/** The cards of the recipe page share one look. */
export const recipeCardStyles = StyleSheet.create({
  card: { marginHorizontal: 8, marginTop: 8, paddingVertical: 8, backgroundColor: 'white' },
  heading: {
    color: cibaroColorLogoGreen,
    fontSize: 17,
    fontWeight: 'bold',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
});

/**
 * `lineText` takes the width left beside the chevron, so long ingredient lines wrap instead of
 * running off the card.
 */
const styles = StyleSheet.create({
  counter: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    paddingVertical: 4,
  },
  button: { padding: 12 },
  count: { alignItems: 'center' },
  countText: { color: cibaroColorLogoGreen, fontSize: 16 },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    gap: 12,
  },
  lineText: { flex: 1, color: cibaroColorLogoGreen, fontSize: 16 },
});
