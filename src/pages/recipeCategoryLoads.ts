import { useCallback, useSyncExternalStore } from 'react';

import { isFailure } from '@/api_calls/apiFrame';
import { addToRecipeList, requestRecipes } from '@/api_calls/catalogueOperations';
import type { Recipe } from '@/models/recipe';
import { Store } from '@/presentation/store';

export type RecipeCategoryStatus = 'loading' | 'loaded' | 'failed';

const statuses = new Map<string, RecipeCategoryStatus>();
const listeners = new Set<() => void>();

function setStatus(category: string, status: RecipeCategoryStatus): void {
  statuses.set(category, status);
  listeners.forEach((notify) => notify());
}

/** A category that was never loaded counts as loaded: its list is whatever Store holds. */
export function recipeCategoryStatus(category: string): RecipeCategoryStatus {
  return statuses.get(category) ?? 'loaded';
}

/**
 * Puts a new empty list under the category in Store.recipes and fills it from the backend. Only
 * the newest load of a category writes: an older answer finds another list in its place.
 */
export async function loadRecipeCategory(category: string): Promise<void> {
  const list: Recipe[] = [];
  Store.recipes[category] = list;
  setStatus(category, 'loading');
  const isNewest = () => Store.recipes[category] === list;
  try {
    const { status, recipes } = await requestRecipes(category);
    if (!isNewest()) return;
    if (isFailure(status) || recipes === null) {
      setStatus(category, 'failed');
      return;
    }
    addToRecipeList(list, recipes);
    setStatus(category, 'loaded');
  } catch {
    if (isNewest()) setStatus(category, 'failed');
  }
}

function subscribe(notify: () => void): () => void {
  listeners.add(notify);
  return () => listeners.delete(notify);
}

/** The load status of a category, followed while the calling page lives. */
export function useRecipeCategoryStatus(category: string | null): RecipeCategoryStatus {
  const read = useCallback(
    () => (category === null ? 'loaded' : recipeCategoryStatus(category)),
    [category],
  );
  return useSyncExternalStore(subscribe, read);
}

/** Forgets every status; tests only. */
export function resetRecipeCategoryLoadsForTests(): void {
  statuses.clear();
}
