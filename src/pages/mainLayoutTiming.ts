// Performance marks of the main layout's start, read by the browser benchmark through
// performance.getEntriesByName. Only the latest start is kept.
export const mainLayoutMarks = {
  pushed: 'mainLayoutPushed',
  firstTabShown: 'firstTabShown',
} as const;

function canMark(): boolean {
  return typeof performance !== 'undefined' && typeof performance.mark === 'function';
}

export function markMainLayoutPushed(): void {
  if (!canMark()) return;
  performance.clearMarks?.(mainLayoutMarks.pushed);
  performance.clearMarks?.(mainLayoutMarks.firstTabShown);
  performance.mark(mainLayoutMarks.pushed);
}

export function markFirstTabShown(): void {
  if (!canMark()) return;
  performance.mark(mainLayoutMarks.firstTabShown);
}
