import dietHabitIngredients from '@/data/dietHabitIngredients.json';
import { i18n } from '@/internationalization/localization';
import type { IngredientEntry } from '@/models/ingredientEntry';
import { loadCatalogue } from '@/pages/mainLayoutLoaders';
import type { KeyValueStore } from '@/platform/keyValueStore';
import { preferenceEntryPair } from '@/presentation/levels/levels';
import { Store } from '@/presentation/store';
import { showCibaroToast } from '@/presentation/toast';
import {
  ensureUserListsLoaded,
  noteUserListsChanged,
  writeUserLists,
} from '@/presentation/userLists';

export type DietHabit = {
  /** Text table key of the label. */
  label: string;
  /** The groups of the id table whose ingredients the habit leaves out. */
  groups: readonly number[];
};

export const dietHabits: readonly DietHabit[] = [
  { label: 'Omnivore - I have no intolerence or specific food habits', groups: [] },
  { label: 'Pollotarianism - which includes chicken and other poultry', groups: [1, 2] },
  {
    label: 'Pescetarianism - which includes fish and possibly other forms of seafood',
    groups: [1, 3],
  },
  {
    label: 'Pollo-pescetarianism - which includes poultry and fish, or white meat only',
    groups: [1],
  },
  { label: 'Ovo vegetarianism - includes eggs but not dairy products', groups: [1, 2, 3, 4] },
  { label: 'Lacto vegetarianism - includes dairy products but not eggs', groups: [1, 2, 3, 5] },
  {
    label: 'Ovo-lacto vegetarianism - includes animal products such as eggs, milk, and honey',
    groups: [1, 2, 3],
  },
  { label: 'Vegan - no products implying animals', groups: [1, 2, 3, 4, 5, 6] },
  {
    label: 'Fruitarianism - permit only fruit, nuts, seeds, and other plant matter',
    groups: [1, 2, 3, 4, 5, 7],
  },
];

export const habitsNotSavedText =
  'Your diet habits could not be saved. Please check your connection and try again.';
export const noCatalogueText =
  'The ingredient list is not loaded yet, so your diet habits cannot be applied. Please try again later.';

/** The catalogue ids a habit leaves out, in the order of the table. */
export function relatedIds(habit: DietHabit): string[] {
  return dietHabitIngredients
    .filter(({ group }) => habit.groups.includes(group))
    .map(({ id }) => id);
}

export type SubmitOutcome = 'done' | 'failed' | 'noCatalogue';

/**
 * Puts every catalogue entry the habit leaves out on the "yuck" list (an id already there is not
 * added again), saves the lists and, once the backend has taken them, remembers on this device
 * that the questionnaire was answered.
 */
export async function _submitHabit(habit: DietHabit, prefs: KeyValueStore): Promise<SubmitOutcome> {
  // A catalogue that failed to load at the start is asked for again.
  const catalogueLoaded = await loadCatalogue().catch(() => false);
  if (!catalogueLoaded || Store.ingredients.length === 0) {
    void showCibaroToast(i18n(noCatalogueText));
    return 'noCatalogue';
  }
  try {
    const user = await ensureUserListsLoaded();
    const yuck = (user.ingredients.yuck ??= []);
    const present = new Set(yuck.map((entry) => preferenceEntryPair(entry).id));
    const byId = new Map<string, IngredientEntry[]>();
    for (const entry of Store.ingredients) {
      byId.set(entry.id, [...(byId.get(entry.id) ?? []), entry]);
    }
    for (const id of relatedIds(habit)) {
      if (present.has(id)) continue;
      for (const entry of byId.get(id) ?? []) yuck.push({ [entry.name]: id });
    }
    noteUserListsChanged();
    await writeUserLists();
  } catch {
    void showCibaroToast(i18n(habitsNotSavedText));
    return 'failed';
  }
  await prefs.setBool('filledHabits', true).catch(() => undefined);
  return 'done';
}
