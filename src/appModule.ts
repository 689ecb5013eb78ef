import type * as AppFrameModule from './AppFrame';

export type AppModule = typeof AppFrameModule;

let loading: Promise<AppModule> | undefined;
let arrived: (module: AppModule) => void = () => undefined;
const arrival = new Promise<AppModule>((resolve) => (arrived = resolve));

/**
 * The app module (its own chunk in the web build), loaded once. One that fails to load (a chunk
 * the web build could not fetch) is asked for again the next time.
 */
export function loadAppModule(): Promise<AppModule> {
  return (loading ??= import('./AppFrame').then(
    (module) => {
      arrived(module);
      return module;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  ));
}

/** Resolves once the app module is in, whoever asked for it. */
export function appModuleArrival(): Promise<AppModule> {
  return arrival;
}

/** The app module once its frame's navigator can take pages. */
export async function appWithNavigator(): Promise<AppModule> {
  const app = await loadAppModule();
  await app.navigatorReady();
  return app;
}
