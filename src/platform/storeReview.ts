import { createStoreReview } from './storeReviewService';
import { serviceSlot } from './serviceSlot';

export interface StoreReview {
  /** Whether the system offers its own review request (iOS), which replaces the app's prompt. */
  systemReviewAvailable(): Promise<boolean>;
  requestSystemReview(): Promise<void>;
  /** Opens the app's page in the platform's store for a review. */
  openStorePage(): Promise<void>;
}

const slot = serviceSlot<StoreReview>(createStoreReview);
export const storeReview = slot.get;
export const installStoreReview = slot.install;
