import { config } from '@/config';

import type { StoreReview } from './storeReview';

// A browser has no store of its own: the store page opens only when one is configured.
export function createStoreReview(): StoreReview {
  return {
    systemReviewAvailable: async () => false,
    requestSystemReview: async () => undefined,
    async openStorePage() {
      if (config.storePageURL) window.open(config.storePageURL, '_blank', 'noopener');
    },
  };
}
