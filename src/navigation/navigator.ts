import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

import type { PageName, RootStackParamList } from './pages';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

type Args<P extends PageName> = RootStackParamList[P] extends undefined
  ? [params?: undefined]
  : [params: RootStackParamList[P]];

let readyWaiters: (() => void)[] = [];

/** Resolves once the app frame's navigator can take pages (it mounts after the first page). */
export function navigatorReady(): Promise<void> {
  if (navigationRef.isReady()) return Promise.resolve();
  return new Promise((resolve) => readyWaiters.push(resolve));
}

/** Called by the navigator once it is mounted. */
export function noteNavigatorReady(): void {
  const waiters = readyWaiters;
  readyWaiters = [];
  waiters.forEach((resolve) => resolve());
}

function ready() {
  if (!navigationRef.isReady()) throw new Error('The navigator is not ready yet');
  return navigationRef;
}

/** Pushes a page and returns its route key, which waitUntilGone takes. */
export function pushPage<P extends PageName>(page: P, ...[params]: Args<P>): string {
  const nav = ready();
  nav.dispatch(StackActions.push(page, params));
  const routes = nav.getRootState()?.routes ?? [];
  return routes[routes.length - 1]?.key ?? '';
}

export function replacePage<P extends PageName>(page: P, ...[params]: Args<P>): void {
  ready().dispatch(StackActions.replace(page, params));
}

/** Makes this page the only one on the stack: Back cannot return to any page before it. */
export function replaceAllPages<P extends PageName>(page: P, ...[params]: Args<P>): void {
  ready().reset({ index: 0, routes: [{ name: page, params }] });
}

export function popPage(count = 1): void {
  const nav = ready();
  if (nav.canGoBack()) nav.dispatch(StackActions.pop(count));
}

/** Back to the home page alone. */
export function popToHome(): void {
  const nav = ready();
  if (nav.canGoBack()) nav.dispatch(StackActions.popToTop());
}

/** Closes at once every page whose params match, the others staying in their order. */
export function closePagesWhere(match: (params: object | undefined) => boolean): void {
  const nav = ready();
  const state = nav.getRootState();
  if (!state) return;
  const routes = state.routes.filter((route) => !match(route.params));
  if (routes.length === state.routes.length || routes.length === 0) return;
  nav.reset({ ...state, routes, index: routes.length - 1 });
}

/** Resolves once the page with the given route key has left the stack. */
export function waitUntilGone(routeKey: string): Promise<void> {
  return new Promise((resolve) => {
    const nav = ready();
    const isGone = () => !nav.getRootState()?.routes.some((route) => route.key === routeKey);
    if (isGone()) return resolve();
    const unsubscribe = nav.addListener('state', () => {
      if (isGone()) {
        unsubscribe();
        resolve();
      }
    });
  });
}
