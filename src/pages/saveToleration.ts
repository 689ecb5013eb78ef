import { analytics } from '@/analytics/AnalyticsManager';
import { i18n } from '@/internationalization/localization';
import { preferenceEntryPair } from '@/presentation/levels/levels';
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
 * signed-in user's lists. The ingredient leaves every list that holds its id, one write for each
 * entry found; tapping "Like" or the level it already had leaves it at "like", any other level
 * adds it to that list with one more write. `onChange` runs once the lists in memory have
 * changed (at once when they were loaded), and again when a failed write has put them back.
 * The toast and the event follow the writes' success.
 */
export async function saveToleration(
  level: string,
  name: string,
  id: string,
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
  let reset = key === 'like';
  let writes = 0;
  for (const [listKey, list] of Object.entries(map)) {
    const kept = (list ?? []).filter((entry) => preferenceEntryPair(entry).id !== id);
    const found = (list ?? []).length - kept.length;
    writes += found;
    if (found > 0 && listKey.toLowerCase() === key) reset = true;
    if (found > 0) map[listKey] = kept;
  }
  if (!reset) {
    (map[key] ??= []).push({ [name]: id });
    writes++;
  }
  noteUserListsChanged();
  onChange();

  try {
    await Promise.all(Array.from({ length: writes }, () => writeUserLists()));
  } catch {
    topToast(levelNotSavedText);
    onChange();
    return 'failed';
  }
  if (reset) confirm(name, user.uid, 'LIKE');
  else if (checkIfIngredientsMapIsNotEmpty(user.ingredients)) confirm(name, user.uid, level);
  return 'saved';
}
