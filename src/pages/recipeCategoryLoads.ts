import { useCallback, useSyncExternalStore } from 'react';

import { HttpStatusError, isFailure } from '@/api_calls/apiFrame';
import { addToRecipeList, requestRecipes } from '@/api_calls/catalogueOperations';
import type { Recipe } from '@/models/recipe';
import { Store } from '@/presentation/store';

export type RecipeCategoryStatus = 'loading' | 'loaded' | 'failed';

const statuses = new Map<string, RecipeCategoryStatus>();
// What the last failed load of a category failed with.
const failures = new Map<string, unknown>();
const listeners = new Set<() => void>();

function setStatus(category: string, status: RecipeCategoryStatus, failure?: unknown): void {
  statuses.set(category, status);
  failures.set(category, failure);
  listeners.forEach((notify) => notify());
}

/** A category that was never loaded counts as loaded: its list is whatever Store holds. */
export function recipeCategoryStatus(category: string): RecipeCategoryStatus {
  return statuses.get(category) ?? 'loaded';
}

/** What the category's load failed with, while its status is 'failed'. */
export function recipeCategoryFailure(category: string): unknown {
  return failures.get(category);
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
      const failure = isFailure(status)
        ? new HttpStatusError(status)
        : new Error('The recipe list could not be read');
      setStatus(category, 'failed', failure);
      return;
    }
    addToRecipeList(list, recipes);
    setStatus(category, 'loaded');
  } catch (error) {
    if (isNewest()) setStatus(category, 'failed', error);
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
  failures.clear();
}
