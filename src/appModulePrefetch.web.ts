declare function __prefetchImport(path: string): void;

/** Fetches the app module's chunk without evaluating it. */
export function prefetchAppModule(): void {
  __prefetchImport('./AppFrame');
}
