/*
 * Opens addresses on phones; a failed opening rejects to the caller.
 */
import * as Linking from 'expo-linking';

import type { UrlLauncher } from './urlLauncher';

export function createUrlLauncher(): UrlLauncher {
  return {
    async openURL(url) {
      await Linking.openURL(url);
    },
  };
}
