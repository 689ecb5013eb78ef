import { analytics } from '@/analytics/AnalyticsManager';
import { i18n } from '@/internationalization/localization';
import { preferenceEntryPair, type LevelKey } from '@/presentation/levels/levels';
import { checkIfIngredientsMapIsNotEmpty } from '@/presentation/mapChecks';
import { showCibaroToast } from '@/presentation/toast';
import {
  ensureUserListsLoaded,
  noteUserListsChanged,
  userWithLoadedLists,
  writeUserLists,
} from '@/presentation/userLists';

export const levelNotLoadedText =
  'Your Dinecard could not be loaded, so this level was not saved. Please try again.';
export const levelNotSavedText =
  'This level could not be saved. Please check your connection and try again.';

export type SaveOutcome = 'saved' | 'failed' | 'refused';

function topToast(text: string): void {
  void showCibaroToast(i18n(text), 1, 'top');
}

function confirm(name: string, uid: string | null, preference: string): void {
  analytics().sendEventToAnalytics('ingredient_preference_update', {
    ingredient_name: name,
    ...(uid !== null && { uid }),
    preference,
  });
  topToast(preference.toUpperCase());
}

/**
 * Gives an ingredient the tapped level ("Intolerant", "Yuck", "Blah", "Like", "Yum") in the
 * signed-in user's lists. The ingredient leaves every list that holds its id; tapping "Like" or
 * a level that showed as set (`shown`: the levels on screen when the user tapped) leaves it at
 * "like", any other level adds it to that list. The change goes to the backend in one write.
 * `onChange` runs once the lists in memory have changed (at once when they were loaded), and
 * again when a failed write has put them back. The toast and the event follow the write's success.
 */
export async function saveToleration(
  level: string,
  name: string,
  id: string,
  shown: Readonly<Record<LevelKey, boolean>>,
  onChange: () => void,
): Promise<SaveOutcome> {
  // Loaded lists change at once, so that the new level shows before any answer.
  let user = userWithLoadedLists();
  if (!user) {
    try {
      user = await ensureUserListsLoaded();
    } catch {
      topToast(levelNotLoadedText);
      return 'refused';
    }
  }
  const key = level.toLowerCase();
  const map = user.ingredients;
  const reset = key === 'like' || shown[key as LevelKey] === true;
  let changed = false;
  for (const [listKey, list] of Object.entries(map)) {
    const kept = (list ?? []).filter((entry) => preferenceEntryPair(entry).id !== id);
    if (kept.length === (list ?? []).length) continue;
    map[listKey] = kept;
    changed = true;
  }
  if (!reset) {
    (map[key] ??= []).push({ [name]: id });
    changed = true;
  }
  if (changed) noteUserListsChanged();
  onChange();
  if (changed) {
    try {
      await writeUserLists();
    } catch {
      topToast(levelNotSavedText);
      onChange();
      return 'failed';
    }
  }
  if (reset) confirm(name, user.uid, 'LIKE');
  else if (checkIfIngredientsMapIsNotEmpty(user.ingredients)) confirm(name, user.uid, level);
  return 'saved';
}
