import { Api } from '@/api_calls/Api';
import { isJsonObject } from '@/api_calls/jsonReading';
import type { PreferenceMap } from '@/models/preferenceMap';
import { levelKeys, preferenceEntryPair, type LevelKey } from '@/presentation/levels/levels';

export type IngredientDescriptionTexts = {
  name: string | null;
  id: string | null;
  description: string | null;
};

const textOrNull = (value: unknown) => (typeof value === 'string' ? value : null);

/** The texts of the first item of the backend's answer, or null when there is none to read. */
export async function _getIngredientDescription(
  id: string,
): Promise<IngredientDescriptionTexts | null> {
  const items = await Api.getIngredientInfo(id);
  const first = items?.[0];
  if (!isJsonObject(first)) return null;
  return {
    name: textOrNull(first.ingredient_name),
    id: textOrNull(first.ingredient_id),
    description: textOrNull(first.ingredient_description),
  };
}

/** Which levels show as set for an ingredient: every list holding its id; "like" when none of the four does. */
export function levelFlags(map: PreferenceMap, id: string): Record<LevelKey, boolean> {
  const flags: Record<LevelKey, boolean> = {
    intolerant: false,
    yuck: false,
    blah: false,
    yum: false,
    like: false,
  };
  for (const [level, list] of Object.entries(map)) {
    if (!(levelKeys as readonly string[]).includes(level)) continue;
    if ((list ?? []).some((entry) => preferenceEntryPair(entry).id === id)) {
      flags[level as LevelKey] = true;
    }
  }
  if (!flags.intolerant && !flags.yuck && !flags.blah && !flags.yum) flags.like = true;
  return flags;
}
