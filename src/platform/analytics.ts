/*
 * Keeps the app's analytics service in a slot made with the platform's own maker; callers get it
 * through analyticsService, and installAnalyticsService sets another.
 */
import { createAnalyticsService } from './analyticsService';
import { serviceSlot } from './serviceSlot';

export interface AnalyticsService {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  logEvent(name: string, params: Record<string, string>): Promise<void>;
  setScreenName(name: string): Promise<void>;
}

const slot = serviceSlot<AnalyticsService>(createAnalyticsService);
export const analyticsService = slot.get;
export const installAnalyticsService = slot.install;
