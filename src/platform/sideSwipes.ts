import { Platform } from 'react-native';

/**
 * In a browser, a sideways swipe (or trackpad gesture) that the page cannot scroll any further
 * goes back or forward in the history and leaves the app; the app keeps those gestures.
 */
export function keepSideSwipesInApp(): void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return;
  document.documentElement.style.setProperty('overscroll-behavior-x', 'none');
  document.body.style.setProperty('overscroll-behavior-x', 'none');
}
