import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';
import { Platform } from 'react-native';

import type { RootStackParamList } from './pages';

type State = NavigationState | PartialState<NavigationState>;

/** "/party-dinecard" for PartyDinecard; the home page is "/". */
export function pathOfPage(name: string): string {
  if (name === 'Home') return '/';
  return '/' + name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();
}

/**
 * The browser's history follows the stack: each pushed page is an entry, and the browser's back
 * pops it. Pages take records as params, so an address alone never opens a page: a load at any
 * address starts the app as usual.
 */
export const webHistory: LinkingOptions<RootStackParamList> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  getStateFromPath: () => undefined,
  getPathFromState: (state: State) => {
    const routes = state.routes;
    const top = routes[state.index ?? routes.length - 1];
    return pathOfPage(top?.name ?? 'Home');
  },
};
