import { analyticsService } from '@/platform/analytics';

/** The one reporter of usage events and screen names. */
export class AnalyticsManager {
  private static _instance: AnalyticsManager | undefined;
  private _initialized = false;

  private constructor() {}

  static get instance(): AnalyticsManager {
    AnalyticsManager._instance ??= new AnalyticsManager();
    return AnalyticsManager._instance;
  }

  static get analytics() {
    return analyticsService();
  }

  get initialized(): boolean {
    return this._initialized;
  }

  init(): AnalyticsManager {
    if (!this._initialized) {
      this._initialized = true;
      ignoreFailure(() => AnalyticsManager.analytics.setCollectionEnabled(true));
    }
    return this;
  }

  sendEventToAnalytics(name: string, parameters: Record<string, string> = {}): void {
    ignoreFailure(() => AnalyticsManager.analytics.logEvent(name, { ...parameters }));
  }

  sendScreenToAnalytics(name: string): void {
    ignoreFailure(() => AnalyticsManager.analytics.setScreenName(name));
  }

  /** Forgets the instance; tests only. */
  static resetForTests(): void {
    AnalyticsManager._instance = undefined;
  }
}

// Reports are fire-and-forget: one that fails, throws at once, or finds no analytics service (no
// Firebase app) never reaches the caller.
function ignoreFailure(report: () => Promise<void>): void {
  try {
    report().catch(() => undefined);
  } catch {
    // the report is lost, the caller goes on
  }
}

/** The chain every caller reports through: the instance, then init, then the report. */
export function analytics(): AnalyticsManager {
  return AnalyticsManager.instance.init();
}
