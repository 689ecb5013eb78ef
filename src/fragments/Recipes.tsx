/*
 * Draws the recipe category screen: rows of picture tiles whose size follows the window, each
 * opening the recipe list for its category. The table of rows drives everything: its category
 * string is the filter, the label lookup key and the suffix of the test ID. The screen works out
 * each tile's width and height and hands them down; the tile only fits its label into them. A
 * press travels back up through the callback, which pushes the list page and reports the screen
 * view.
 */
import { Image, type ImageSource } from 'expo-image';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { analytics } from '@/analytics/AnalyticsManager';
import { i18n } from '@/internationalization/localization';
import { emptyParty } from '@/models/partyTuple';
import { pushPage } from '@/navigation/navigator';
import { useOnePush } from '@/navigation/useOnePush';
import { fittedWordsFontSize, wordCount } from '@/presentation/fitWords';
import { recipeCategories } from '@/presentation/recipeCategories';

type Tile = { category: string; picture: ImageSource };

/** The four rows of category tiles; the base tile has a row of its own. */
const tileRows: readonly (readonly Tile[])[] = [
  [
    { category: 'breakfast', picture: require('../../assets/breakfast.jpg') },
    { category: 'appetizer', picture: require('../../assets/aperitif.jpg') },
  ],
  [
    { category: 'starter', picture: require('../../assets/entree.jpg') },
    { category: 'main', picture: require('../../assets/plat.jpg') },
  ],
  [
    { category: 'side', picture: require('../../assets/accompagnement.jpg') },
    { category: 'dessert', picture: require('../../assets/dessert.jpg') },
  ],
  [{ category: 'base', picture: require('../../assets/base.jpg') }],
];

export function Recipes() {
  const { width, height } = useWindowDimensions();
  const pushOnce = useOnePush();

  function openCategory(category: string) {
    // The push and the analytics call share one callback, so a tap that does not get to run it
    // neither opens a page nor counts as a screen view.
    pushOnce(() => {
      pushPage('RecipeList', {
        filter: { category, excludedIngredientIds: null },
        party: emptyParty,
      });
      analytics().sendScreenToAnalytics('recipe_list');
    });
  }

  // A quarter of the window for each of the four rows, less 40 for the safe area and the gaps: a
  // window 800 high gives tiles of 160, so 640 in all and 160 left to spread. A fifth row would
  // need another divisor.
  const tileHeight = height / 4 - 40;
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']} testID="tab-view-Recipes">
      {tileRows.map((row) => (
        <View key={row[0].category} style={styles.row}>
          {row.map(({ category, picture }) => (
            <CategoryTile
              key={category}
              category={category}
              picture={picture}
              width={row.length === 1 ? width - 4 : width / 2 - 4}
              height={tileHeight}
              onPress={() => openCategory(category)}
            />
          ))}
        </View>
      ))}
    </SafeAreaView>
  );
}

function CategoryTile({
  category,
  picture,
  width,
  height,
  onPress,
}: Tile & { width: number; height: number; onPress: () => void }) {
  // A category without an entry in the map falls back to its own key as the text to translate.
  const label = i18n(recipeCategories.get(category) ?? category);
  // A label may wrap between its words; a word too long for the tile shrinks ("Accompagnement").
  const fontSize = fittedWordsFontSize({
    text: label,
    width: width - 2 * labelPadding,
    fontSize: labelFontSize,
    minimumScale: labelMinimumScale,
    fontWeight: '700',
  });
  return (
    <Pressable
      style={[styles.tile, { width, height }]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={`recipe-category-${category}`}
    >
      <Image
        source={picture}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        accessibilityLabel=""
      />
      <View style={styles.darkening} />
      <Text
        style={[styles.label, { fontSize }]}
        numberOfLines={wordCount(label)}
        adjustsFontSizeToFit
        minimumFontScale={labelMinimumScale}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Size and scale feed both the font size calculation and the Text element, and the padding is
 * taken off twice: in a window 390 wide a paired tile is 191 and its label gets 175. Change them
 * here only, or calculation and drawing drift apart.
 */
const labelFontSize = 21;
const labelMinimumScale = 0.6;
const labelPadding = 8;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white', justifyContent: 'space-evenly' },
  row: { flexDirection: 'row', justifyContent: 'space-evenly' },
  tile: {
    borderRadius: 20,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Black at 102/255 over the picture.
  darkening: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  label: {
    color: 'white',
    fontSize: labelFontSize,
    fontWeight: '700',
    textAlign: 'center',
    paddingHorizontal: labelPadding,
  },
});
