import type { PreferenceMap } from '@/models/preferenceMap';
import { compareKeys, sortKey } from '@/presentation/textFolding';

import { isListed, preferenceEntryPair, type LevelFilter, type TolerationEntry } from './levels';

type CatalogueItem = { readonly name: string; readonly id: string };

/**
 * The rows of a Dinecard: the listed levels' entries in map order, then, with "like" listed,
 * every catalogue entry whose id stands in no list, all sorted by name.
 */
export function buildLevelList({
  preferences,
  filter,
  catalogue,
}: {
  preferences: PreferenceMap;
  filter: LevelFilter;
  catalogue: readonly CatalogueItem[];
}): TolerationEntry[] {
  const rows: TolerationEntry[] = [];
  const ratedIds = new Set<string>();
  for (const [level, list] of Object.entries(preferences)) {
    const listed = isListed(filter, level);
    for (const entry of list ?? []) {
      const { name, id } = preferenceEntryPair(entry);
      ratedIds.add(id);
      if (listed) rows.push({ name, id, level });
    }
  }
  if (isListed(filter, 'like')) {
    for (const { name, id } of catalogue) {
      if (!ratedIds.has(id)) rows.push({ name, id, level: 'like' });
    }
  }
  const keyed = rows.map((row) => ({ row, key: sortKey(row.name) }));
  keyed.sort((a, b) => compareKeys(a.key, b.key));
  return keyed.map(({ row }) => row);
}

/**
 * A list key for each row: level and id, with a count added when the same pair comes again (an
 * id in two lists gives two rows; one listed twice in a list, two as well).
 */
export function levelRowKeys(rows: readonly TolerationEntry[]): string[] {
  const seen = new Map<string, number>();
  return rows.map(({ level, id }) => {
    const key = `${level}:${id}`;
    const count = (seen.get(key) ?? 0) + 1;
    seen.set(key, count);
    return count === 1 ? key : `${key}#${count}`;
  });
}
