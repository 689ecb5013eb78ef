/*
 * Renders the category page with navigation mocked and analytics faked, then checks its labels,
 * the navigation calls with their reports, and the tile sizes. The tests find tiles through test
 * ids built from the category keys, so the key list must match those ids and keep the page's
 * order.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { setCurrentLocale } from '@/internationalization/localization';
import { emptyParty } from '@/models/partyTuple';
import { pushPage } from '@/navigation/navigator';
import { installFakes } from '@/testing/fakes';

import { Recipes } from './Recipes';

// Replaces the navigator, so a press only records its arguments and no page opens.
jest.mock('@/navigation/navigator', () => ({ pushPage: jest.fn(() => 'route') }));

// The first drawing loads the pictures and fonts; a busy machine can take a few seconds.
jest.setTimeout(20_000);

const categories = ['breakfast', 'appetizer', 'starter', 'main', 'side', 'dessert', 'base'];

let fakes: ReturnType<typeof installFakes>;
// Fresh fakes and a cleared mock keep calls of one test out of the next one's counts.
beforeEach(() => {
  fakes = installFakes();
  jest.mocked(pushPage).mockClear();
});
// The locale outlives a render, so the French case would otherwise leak into later tests.
afterEach(() => setCurrentLocale(null));

test.each([
  [null, ['Brunch & Breakfast', 'Appetizer', 'Starter', 'Main course', 'Side', 'Dessert', 'Base']],
  [
    'fr_FR',
    ['Brunch & Petit déjeuner', 'Apéritif', 'Entrée', 'Plat', 'Accompagnement', 'Dessert', 'Base'],
  ],
])('in locale %p the seven tiles read their labels in order', (locale, labels) => {
  setCurrentLocale(locale);
  render(<Recipes />);
  expect(
    categories.map((c) => screen.getByTestId(`recipe-category-${c}`).props.accessibilityLabel),
  ).toEqual(labels);
  for (const label of labels) expect(screen.getByText(label)).toBeTruthy();
});

test('each tile opens the list of its own category outside any party and reports "recipe_list"', () => {
  render(<Recipes />);
  for (const category of categories)
    fireEvent.press(screen.getByTestId(`recipe-category-${category}`));

  expect(jest.mocked(pushPage).mock.calls).toEqual(
    categories.map((category) => [
      'RecipeList',
      { filter: { category, excludedIngredientIds: null }, party: emptyParty },
    ]),
  );
  // toEqual ignores keys whose value is undefined; this asks for the party key itself.
  expect(jest.mocked(pushPage).mock.calls[0][1]).toHaveProperty('party', emptyParty);
  expect(fakes.analytics.screens).toEqual(categories.map(() => 'recipe_list'));
});

test('tiles are half the width minus 4, the base tile the whole width minus 4', async () => {
  render(<Recipes />);
  // Lets pending asynchronous updates settle before the styles are read.
  await act(async () => undefined);
  const { width, height } = Dimensions.get('window');
  const size = (c: string) => {
    const style = StyleSheet.flatten(screen.getByTestId(`recipe-category-${c}`).props.style);
    return [style.width, style.height];
  };
  // For a window of 400 by 800, a paired tile is 196 by 160 and the base tile 396 by 160.
  expect(size('breakfast')).toEqual([width / 2 - 4, height / 4 - 40]);
  expect(size('dessert')).toEqual([width / 2 - 4, height / 4 - 40]);
  expect(size('base')).toEqual([width - 4, height / 4 - 40]);
});
