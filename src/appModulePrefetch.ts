/** Fetches the app module's chunk without evaluating it. */
export function prefetchAppModule(): void {
  // A phone's bundle holds it already.
}
