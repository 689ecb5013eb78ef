import type { IngredientEntry } from '@/models/ingredientEntry';
import { compareKeys, sortKey } from '@/presentation/textFolding';

export type KeyedIngredient = { readonly entry: IngredientEntry; readonly key: string };

/** A sorted copy of the catalogue, each entry with its sort key; the catalogue stays as it is. */
export function sortCatalogue(catalogue: readonly IngredientEntry[]): KeyedIngredient[] {
  return catalogue
    .map((entry) => ({ entry, key: sortKey(entry.name) }))
    .sort((a, b) => compareKeys(a.key, b.key));
}

/** The entries whose key holds the search text, ignoring case and accents; all for "". */
export function searchCatalogue(
  sorted: readonly KeyedIngredient[],
  text: string,
): IngredientEntry[] {
  const wanted = sortKey(text);
  return sorted.filter(({ key }) => key.includes(wanted)).map(({ entry }) => entry);
}
