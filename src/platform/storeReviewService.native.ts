/*
 * Asks for reviews on phones, through the system's own request or the store page of the configured
 * app.
 */
import * as Linking from 'expo-linking';
import * as StoreReviewModule from 'expo-store-review';
import { Platform } from 'react-native';

import { config } from '@/config';

import type { StoreReview } from './storeReview';

/**
 * Gives null when the current platform's id is not configured; every platform but iOS takes the
 * Play Store branch.
 */
function storePageURL(): string | null {
  if (Platform.OS === 'ios') {
    return config.appStoreId
      ? `itms-apps://itunes.apple.com/app/id${encodeURIComponent(config.appStoreId)}?action=write-review`
      : null;
  }
  return config.playStorePackage
    ? `market://details?id=${encodeURIComponent(config.playStorePackage)}`
    : null;
}

export function createStoreReview(): StoreReview {
  return {
    async systemReviewAvailable() {
      return Platform.OS === 'ios' && (await StoreReviewModule.isAvailableAsync());
    },
    requestSystemReview: () => StoreReviewModule.requestReview(),
    async openStorePage() {
      const url = storePageURL();
      // Without a page address the system review stands in, if the module has an action to offer.
      if (url) await Linking.openURL(url);
      else if (await StoreReviewModule.hasAction()) await StoreReviewModule.requestReview();
    },
  };
}
