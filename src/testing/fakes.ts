import { installAnalyticsService, type AnalyticsService } from '@/platform/analytics';
import { installAuthService, type AuthService, type AuthUser } from '@/platform/auth';
import { installConnectivity, type Connectivity } from '@/platform/connectivity';
import { installCrashReporting, type CrashReporting } from '@/platform/crashReporting';
import { installKeyValueStore, typedKeyValueStore, type KeyValueStore } from '@/platform/keyValueStore';
import { installOrientation, type Orientation } from '@/platform/orientation';
import { installPushMessaging, type PushMessage, type PushMessaging } from '@/platform/pushMessaging';
import { installStoreReview, type StoreReview } from '@/platform/storeReview';
import { installUrlLauncher, type UrlLauncher } from '@/platform/urlLauncher';

export class FakeAnalytics implements AnalyticsService {
  readonly events: { name: string; params: Record<string, string> }[] = [];
  readonly screens: string[] = [];
  collectionEnabledCalls = 0;
  async setCollectionEnabled() {
    this.collectionEnabledCalls++;
  }
  async logEvent(name: string, params: Record<string, string>) {
    this.events.push({ name, params });
  }
  async setScreenName(name: string) {
    this.screens.push(name);
  }
  eventNames(): string[] {
    return this.events.map((e) => e.name);
  }
}

export function fakeAuthUser(uid: string, token = `token-of-${uid}`, fields: Partial<AuthUser> = {}): AuthUser {
  return {
    uid,
    email: null,
    displayName: null,
    photoURL: null,
    phoneNumber: null,
    isAnonymous: false,
    getIdToken: async () => token,
    ...fields,
  };
}

export class FakeAuth implements AuthService {
  user: AuthUser | null = null;
  async currentUser() {
    return this.user;
  }
}

export class FakeKeyValueStore {
  readonly raw = new Map<string, string>();
  readonly store: KeyValueStore = typedKeyValueStore({
    getItem: async (key) => this.raw.get(key) ?? null,
    setItem: async (key, value) => {
      this.raw.set(key, value);
    },
    removeItem: async (key) => {
      this.raw.delete(key);
    },
  });
}

export class FakePushMessaging implements PushMessaging {
  permissionRequests = 0;
  handlers: ((message: PushMessage) => Promise<void>)[] = [];
  token: string | null = 'push-token';
  async requestPermission() {
    this.permissionRequests++;
  }
  onForegroundMessage(handler: (message: PushMessage) => Promise<void>) {
    this.handlers.push(handler);
  }
  async getToken() {
    return this.token;
  }
  /** Delivers a message to the registered handlers, as the service would. */
  async deliver(message: PushMessage) {
    await Promise.all(this.handlers.map((handler) => handler(message)));
  }
}

export class FakeCrashReporting implements CrashReporting {
  enabled: boolean | undefined;
  readonly errors: { error: unknown; fatal: boolean }[] = [];
  async setCollectionEnabled(enabled: boolean) {
    this.enabled = enabled;
  }
  recordFrameworkError(error: unknown, fatal: boolean) {
    this.errors.push({ error, fatal });
  }
}

export class FakeConnectivity implements Connectivity {
  reachable = true;
  checks = 0;
  async checkHostReachable() {
    this.checks++;
    if (!this.reachable) throw new Error('host not reachable');
  }
}

export class FakeOrientation implements Orientation {
  locked = false;
  async lockPortraitUp() {
    this.locked = true;
  }
}

export class FakeStoreReview implements StoreReview {
  hasSystemReview = false;
  systemReviewRequests = 0;
  storePageOpenings = 0;
  async systemReviewAvailable() {
    return this.hasSystemReview;
  }
  async requestSystemReview() {
    this.systemReviewRequests++;
  }
  async openStorePage() {
    this.storePageOpenings++;
  }
}

export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  async openURL(url: string) {
    this.opened.push(url);
  }
}

/** Installs a fresh fake for every platform service and returns them. */
export function installFakes() {
  const fakes = {
    analytics: new FakeAnalytics(),
    auth: new FakeAuth(),
    keyValue: new FakeKeyValueStore(),
    push: new FakePushMessaging(),
    crash: new FakeCrashReporting(),
    connectivity: new FakeConnectivity(),
    orientation: new FakeOrientation(),
    storeReview: new FakeStoreReview(),
    urlLauncher: new FakeUrlLauncher(),
  };
  installAnalyticsService(fakes.analytics);
  installAuthService(fakes.auth);
  installKeyValueStore(fakes.keyValue.store);
  installPushMessaging(fakes.push);
  installCrashReporting(fakes.crash);
  installConnectivity(fakes.connectivity);
  installOrientation(fakes.orientation);
  installStoreReview(fakes.storeReview);
  installUrlLauncher(fakes.urlLauncher);
  return fakes;
}
