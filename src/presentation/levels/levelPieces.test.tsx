/*
 * Renders the filter row and the level row and checks what they show, what they say and what a tap
 * does. Navigation is mocked for the whole file, and the fakes are installed anew before each
 * test, so screens recorded by one test do not count in the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setCurrentLocale } from '@/internationalization/localization';
import { pushPage } from '@/navigation/navigator';
import { installFakes } from '@/testing/fakes';
import * as toast from '@/presentation/toast';

import { LevelFilterRow } from './LevelFilterRow';
import { LevelRow } from './LevelRow';
import { levelRowName, type LevelFilter } from './levels';

jest.mock('@/navigation/navigator', () => ({ pushPage: jest.fn() }));

let fakes: ReturnType<typeof installFakes>;
beforeEach(() => {
  fakes = installFakes();
  // The mock is created once for the file, so its calls would otherwise carry over from test to
  // test.
  jest.mocked(pushPage).mockClear();
});
afterEach(() => jest.restoreAllMocks());

// The icon fonts load after the first drawing.
async function renderSettled(element: React.ReactElement) {
  // Waiting inside act lets the state updates that follow the first drawing finish before a test
  // looks at the screen.
  render(element);
  await act(async () => undefined);
}

test('the filter row: listed levels filled in their colour within 200 ms, a tap hands over the level', async () => {
  // Set before the render, so the colour animation runs on the clock that the test advances.
  jest.useFakeTimers();
  const onToggle = jest.fn();
  const filter: LevelFilter = { intolerant: true, like: false };
  const { rerender } = render(<LevelFilterRow filter={filter} onToggle={onToggle} />);
  await act(async () => undefined);
  const checked = (level: string) =>
    screen.getByTestId(`level-filter-${level}`).props.accessibilityState.checked;
  // "like" is set to false and the other three unchecked levels are not set at all; both count as
  // not listed.
  expect(['intolerant', 'yuck', 'blah', 'like', 'yum'].map(checked)).toEqual([
    true,
    false,
    false,
    false,
    false,
  ]);
  fireEvent.press(screen.getByTestId('level-filter-yum'));
  expect(onToggle).toHaveBeenCalledWith('yum');

  // Reads the style anew at each call, since the background changes while the animation runs.
  const fill = () =>
    StyleSheet.flatten(screen.getByTestId('level-filter-yum').children[0].props.style)
      .backgroundColor;
  expect(JSON.stringify(fill())).toBe('"rgba(255, 255, 255, 1)"');
  // The tap changed nothing on screen by itself; only a new filter from the parent starts the
  // fill.
  rerender(<LevelFilterRow filter={{ ...filter, yum: true }} onToggle={onToggle} />);
  // 250 ms is past the 200 ms of the animation, so the fill has reached its end: #E91E63, which is
  // 233, 30, 99.
  act(() => jest.advanceTimersByTime(250));
  expect(JSON.stringify(fill())).toBe('"rgba(233, 30, 99, 1)"');
  jest.useRealTimers();
});

test('a level row shows its level icon in the row colour; a tap reports the screen, then opens the one ingredient', async () => {
  await renderSettled(<LevelRow entry={{ name: 'Ail', id: 'id 1', level: 'intolerant' }} />);
  const icon = screen.getByTestId('level-icon-intolerant');
  // "intolerant" is the one level whose two colours differ, so this tells rowColor #9C27B0 from
  // buttonColor #673AB7.
  expect(StyleSheet.flatten(icon.props.style).color).toBe('#9C27B0');
  fireEvent.press(screen.getByTestId('level-row-intolerant-id 1'));
  expect(fakes.analytics.screens).toEqual(['ingredient_description']);
  expect(pushPage).toHaveBeenCalledWith('IngredientDescription', {
    ingredients: [
      { name: 'Ail', id: 'id 1', image: { uri: 'http://127.0.0.1:8787/bucket/images/id%201.jpg' } },
    ],
    startIndex: 0,
  });
});

test('a level text that names no level is drawn as "yum", after the untranslated toast', async () => {
  const shown = jest.spyOn(toast, 'showCibaroToast').mockResolvedValue();
  // The capital matters: levels are matched exactly, so "Yum" is unknown although "yum" is a
  // level.
  await renderSettled(<LevelRow entry={{ name: 'Ail', id: 'a', level: 'Yum' }} />);
  expect(screen.getByTestId('level-icon-yum')).toBeTruthy();
  expect(shown).toHaveBeenCalledWith('Toleration is not implemented yet!');
});

describe("a row's name says the ingredient, its level in the app's language and, from two, the count", () => {
  afterEach(() => setCurrentLocale(null));
  test.each([
    ['en_US', 'intolerant', 1, 'Ail, Intolerant'],
    ['en_US', 'like', 1, 'Ail, Like'],
    ['en_US', 'yuck', 3, 'Ail, Yuck, 3 guests'],
    ['fr_FR', 'like', 1, "Ail, J'aime"],
    ['fr_FR', 'yum', 2, 'Ail, Miam, 2 invités'],
    ['fr_FR', 'blah', 1, 'Ail, Bof'],
  ] as const)('%s, %s held by %d', async (locale, level, holders, name) => {
    setCurrentLocale(locale);
    expect(levelRowName('Ail', level, holders)).toBe(name);
    // LevelRow passes no holder count, so its label can match only the names for one holder.
    if (holders === 1) {
      await renderSettled(<LevelRow entry={{ name: 'Ail', id: 'a', level }} />);
      expect(screen.getByRole('button', { name })).toBeTruthy();
    }
  });
});
