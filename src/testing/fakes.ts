/*
 * Implements the platform service interfaces in memory, so that a test sets what a service answers
 * through public fields and reads what was asked of it from counters and recorded lists.
 * `installFakes` builds one set and passes it to the install functions before returning it. The
 * Google and Apple sign-ins it builds call into the same `FakeAuth`, so a successful one leaves
 * its user current there. State lives in the instances, so a new set starts with zero counts and
 * the default answers.
 */
import { createElement, useEffect, type ComponentType } from 'react';
import { Pressable, View } from 'react-native';

import type { DeviceContact } from '@/models/deviceContact';
import { installBannerAds, type BannerAds, type BannerViewProps } from '@/platform/ads/bannerAds';
import { installAnalyticsService, type AnalyticsService } from '@/platform/analytics';
import {
  AuthError,
  AuthErrorCode,
  installAuthService,
  type AuthService,
  type AuthUser,
} from '@/platform/auth';
import { installConnectivity, type Connectivity } from '@/platform/connectivity';
import {
  installContacts,
  type Contacts,
  type ContactsPermission,
} from '@/platform/contacts/contacts';
import { installCrashReporting, type CrashReporting } from '@/platform/crashReporting';
import { installDeviceInfo, type DeviceInfo } from '@/platform/deviceInfo';
import {
  installAppleSignIn,
  installFacebookLogin,
  installGoogleSignIn,
  type AppleSignIn,
  type FacebookLogin,
  type FacebookLoginResult,
  type GoogleSignIn,
} from '@/platform/identityProviders';
import {
  installKeyValueStore,
  typedKeyValueStore,
  type KeyValueStore,
} from '@/platform/keyValueStore';
import { installOrientation, type Orientation } from '@/platform/orientation';
import {
  installPushMessaging,
  type PushMessage,
  type PushMessaging,
} from '@/platform/pushMessaging';
import {
  installQrScanner,
  type QrScanner,
  type ScannerViewProps,
} from '@/platform/qrScanner/qrScanner';
import { installSmsComposer, type SmsComposer } from '@/platform/sms/sms';
import { installStoreReview, type StoreReview } from '@/platform/storeReview';
import { installUrlLauncher, type UrlLauncher } from '@/platform/urlLauncher';

export class FakeAnalytics implements AnalyticsService {
  readonly events: { name: string; params: Record<string, string> }[] = [];
  readonly screens: string[] = [];
  /**
   * Counts calls only: the argument is not taken, so switching collection on and off count alike.
   */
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

/**
 * Builds a signed-out-neutral user record: `fields` is spread last and wins over the defaults,
 * `getIdToken` included. `fakeAuthUser('me')` answers the token "token-of-me".
 */
export function fakeAuthUser(
  uid: string,
  token = `token-of-${uid}`,
  fields: Partial<AuthUser> = {},
): AuthUser {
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

/**
 * An authentication service in memory: password accounts by address, answering as Firebase does
 * with or without e-mail enumeration protection. A successful sign-in makes its user current.
 */
export class FakeAuth implements AuthService {
  /**
   * The current session, null when signed out. A test may set it directly to start signed in
   * without an account.
   */
  user: AuthUser | null = null;
  /**
   * When false, a failed password sign-in tells an unknown address from a wrong password; when
   * true, both give `invalidCredential`.
   */
  enumerationProtection = false;
  /**
   * Keyed by the address exactly as given, so a different letter case is another account.
   */
  readonly accounts = new Map<string, { password: string; user: AuthUser }>();
  /** The next call that signs in or creates an account fails with this instead. */
  nextFailure: Error | null = null;
  /** The account a Google, Apple or popup sign-in gives. */
  credentialAccount: AuthUser | null = null;
  /**
   * Attempts are recorded before their outcome is known, so failed ones are listed too. `secret`
   * holds Google's access token or Apple's raw nonce; a popup records the provider alone.
   */
  readonly credentialSignIns: { provider: string; idToken?: string; secret?: string | null }[] = [];
  signOutCalls = 0;
  private uids = 0;

  async currentUser() {
    return this.user;
  }

  /** Adds a password account without signing it in. */
  addAccount(email: string, password: string, fields: Partial<AuthUser> = {}): AuthUser {
    // The `undefined` selects the default token, so the first account gets "uid-1" and
    // "token-of-uid-1". An `email` in `fields` changes the user but not the key the account is
    // found by.
    const user = fakeAuthUser(`uid-${++this.uids}`, undefined, { email, ...fields });
    this.accounts.set(email, { password, user });
    return user;
  }

  async signInWithEmailAndPassword(email: string, password: string) {
    // Runs before the password check, so a planned failure wins over a wrong password and is used
    // up by this call.
    this.takeFailure();
    const account = this.accounts.get(email);
    if (!account || account.password !== password) {
      if (this.enumerationProtection) throw fakeAuthError(AuthErrorCode.invalidCredential);
      throw fakeAuthError(account ? AuthErrorCode.wrongPassword : AuthErrorCode.userNotFound);
    }
    return this.signInAs(account.user);
  }

  /**
   * Checks in a fixed order: planned failure, address without "@", address already taken. The
   * password is stored as given, and the new user becomes current at once.
   */
  async createUserWithEmailAndPassword(email: string, password: string) {
    this.takeFailure();
    if (!email.includes('@')) throw fakeAuthError(AuthErrorCode.invalidEmail);
    if (this.accounts.has(email)) throw fakeAuthError(AuthErrorCode.emailAlreadyInUse);
    return this.signInAs(this.addAccount(email, password));
  }

  async signInWithGoogleCredential(idToken: string, accessToken: string | null) {
    this.credentialSignIns.push({ provider: 'google.com', idToken, secret: accessToken });
    return this.signInWithCredentialAccount();
  }

  async signInWithAppleCredential({ idToken, rawNonce }: { idToken: string; rawNonce: string }) {
    this.credentialSignIns.push({ provider: 'apple.com', idToken, secret: rawNonce });
    return this.signInWithCredentialAccount();
  }

  async signInWithGooglePopup() {
    this.credentialSignIns.push({ provider: 'google.com' });
    return this.signInWithCredentialAccount();
  }

  /**
   * Ends the session but keeps `accounts`, so the same address and password can sign in again.
   */
  async signOut() {
    this.signOutCalls++;
    this.user = null;
  }

  /**
   * Shared end of the Google, Apple and popup sign-ins. With no `credentialAccount` set it fails
   * with `invalidCredential`; a set one stays, so repeated sign-ins give the same user.
   */
  private signInWithCredentialAccount(): AuthUser {
    this.takeFailure();
    if (!this.credentialAccount) throw fakeAuthError(AuthErrorCode.invalidCredential);
    return this.signInAs(this.credentialAccount);
  }

  private signInAs(user: AuthUser): AuthUser {
    this.user = user;
    return user;
  }

  /**
   * Clears the planned failure before throwing it, so it hits exactly one call and a retry can
   * succeed.
   */
  private takeFailure() {
    const failure = this.nextFailure;
    this.nextFailure = null;
    if (failure) throw failure;
  }
}

export function fakeAuthError(code: string): AuthError {
  return new AuthError(code, `fake failure ${code}`);
}

/** Google's or Apple's sign-in: signs the fake auth service in, or gives nothing (cancelled). */
export class FakeProviderSignIn implements GoogleSignIn, AppleSignIn {
  /**
   * When false, `signIn` gives null without touching the auth service, though the attempt is still
   * counted.
   */
  available = true;
  signIns = 0;
  /**
   * The callback decides which credential reaches the auth service, which lets one class serve
   * both providers. Its rejection passes through to the caller of `signIn`.
   */
  constructor(private readonly signInToAuth: () => Promise<AuthUser>) {}
  async signIn() {
    this.signIns++;
    return this.available ? this.signInToAuth() : null;
  }
}

export class FakeFacebookLogin implements FacebookLogin {
  /**
   * Given to every `logIn` until a test replaces it; the fake auth service is not involved.
   */
  result: FacebookLoginResult = { status: 'loggedIn', accessToken: 'facebook-token' };
  readonly permissionRequests: (readonly string[])[] = [];
  async logIn(permissions: readonly string[]) {
    this.permissionRequests.push(permissions);
    return this.result;
  }
}

export class FakeDeviceInfo implements DeviceInfo {
  os = 'android';
  version: string | null = null;
  async systemVersion() {
    return this.version;
  }
}

export class FakeKeyValueStore {
  readonly raw = new Map<string, string>();
  /** Keys whose writes fail, as a full or broken device storage would. */
  readonly failingWrites = new Set<string>();
  /**
   * The typed layer runs over plain strings, so `raw` shows values in the form that layer writes
   * them, and a test that fills `raw` must use the same form.
   */
  readonly store: KeyValueStore = typedKeyValueStore({
    // `??` turns only a missing key into null; a stored empty string comes back as it is.
    getItem: async (key) => this.raw.get(key) ?? null,
    setItem: async (key, value) => {
      // Thrown before the map changes, so the earlier value survives a failed write. Reads and
      // removals of the key still work.
      if (this.failingWrites.has(key)) throw new Error(`The device could not write "${key}"`);
      this.raw.set(key, value);
    },
    removeItem: async (key) => {
      this.raw.delete(key);
    },
  });
}

export class FakePushMessaging implements PushMessaging {
  permissionRequests = 0;
  /**
   * Handlers add up and are not replaced: registering the same one twice delivers each message to
   * it twice.
   */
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
    // Starts the handlers in order of registration without waiting in between, then waits for all;
    // one rejection rejects the delivery.
    await Promise.all(this.handlers.map((handler) => handler(message)));
  }
}

export class FakeCrashReporting implements CrashReporting {
  /**
   * Stays undefined until the setter is called, which tells "never set" from "set to false".
   */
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
    // Counted before the failure, so checks of an unreachable host are included.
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

function fakeBannerView(mounted: BannerViewProps[]) {
  return function FakeBannerView(props: BannerViewProps) {
    // Runs again whenever the props object changes: the cleanup takes the old props out and the
    // new ones go to the end, so a test calls the handlers of the latest render. Unmounting
    // removes the entry.
    useEffect(() => {
      mounted.push(props);
      return () => {
        mounted.splice(mounted.indexOf(props), 1);
      };
    }, [props]);
    return createElement(View, { testID: 'fake-ad-banner', style: { height: 50 } });
  };
}

/** Banners that never load on their own: a test calls the props of the mounted ones. */
export class FakeBannerAds implements BannerAds {
  initializations = 0;
  /** The props of the banner views on screen, oldest first. */
  readonly mounted: BannerViewProps[] = [];
  /**
   * Must stay below `mounted`: fields are initialized in order, and the view needs that same
   * array. Being a field, the component keeps its identity across renders.
   */
  readonly BannerView = fakeBannerView(this.mounted);
  async initialize() {
    this.initializations++;
  }
}

export class FakeContacts implements Contacts {
  status: ContactsPermission = 'granted';
  /** The status a request leads to. */
  answerToRequest: ContactsPermission = 'granted';
  list: DeviceContact[] = [];
  sample = false;
  permissionRequests = 0;
  reads = 0;
  async permissionStatus() {
    return this.status;
  }
  async requestPermission() {
    this.permissionRequests++;
    // The answer replaces the status even when it was already granted, and later status checks and
    // reads follow it.
    this.status = this.answerToRequest;
    return this.status;
  }
  async readContacts() {
    // Counts refused reads as well, since the permission is checked afterwards.
    this.reads++;
    if (this.status !== 'granted') throw new Error('contacts read without the permission');
    // A deep copy, so a caller that changes the contacts it got does not alter later reads.
    return structuredClone(this.list);
  }
}

/** A scanner whose picture is a button that "reads" `nextScan`. */
export class FakeQrScanner implements QrScanner {
  cameraAllowed = true;
  permissionRequests = 0;
  nextScan = '';
  async requestCameraPermission() {
    this.permissionRequests++;
    return this.cameraAllowed;
  }
  /**
   * `nextScan` is read at the press, so a test can set it after the scanner is rendered.
   */
  readonly ScannerView: ComponentType<ScannerViewProps> = ({ onScanned }) =>
    createElement(Pressable, { testID: 'fake-scanner', onPress: () => onScanned(this.nextScan) });
}

export class FakeSmsComposer implements SmsComposer {
  readonly sent: { message: string; recipients: readonly string[] }[] = [];
  async compose(message: string, recipients: readonly string[]) {
    this.sent.push({ message, recipients });
  }
}

/** Installs a fresh fake for every platform service and returns them. */
export function installFakes() {
  // Created ahead of the others because both provider callbacks below close over it.
  const auth = new FakeAuth();
  const fakes = {
    analytics: new FakeAnalytics(),
    auth,
    googleSignIn: new FakeProviderSignIn(() =>
      auth.signInWithGoogleCredential('google-id-token', 'google-access-token'),
    ),
    appleSignIn: new FakeProviderSignIn(() =>
      auth.signInWithAppleCredential({ idToken: 'apple-id-token', rawNonce: 'nonce' }),
    ),
    facebookLogin: new FakeFacebookLogin(),
    deviceInfo: new FakeDeviceInfo(),
    keyValue: new FakeKeyValueStore(),
    push: new FakePushMessaging(),
    crash: new FakeCrashReporting(),
    connectivity: new FakeConnectivity(),
    orientation: new FakeOrientation(),
    storeReview: new FakeStoreReview(),
    urlLauncher: new FakeUrlLauncher(),
    bannerAds: new FakeBannerAds(),
    contacts: new FakeContacts(),
    qrScanner: new FakeQrScanner(),
    sms: new FakeSmsComposer(),
  };
  installAnalyticsService(fakes.analytics);
  installAuthService(fakes.auth);
  installGoogleSignIn(fakes.googleSignIn);
  installAppleSignIn(fakes.appleSignIn);
  installFacebookLogin(fakes.facebookLogin);
  installDeviceInfo(fakes.deviceInfo);
  // Only the typed store is installed; the returned fake keeps `raw` and `failingWrites` within
  // the test's reach.
  installKeyValueStore(fakes.keyValue.store);
  installPushMessaging(fakes.push);
  installCrashReporting(fakes.crash);
  installConnectivity(fakes.connectivity);
  installOrientation(fakes.orientation);
  installStoreReview(fakes.storeReview);
  installUrlLauncher(fakes.urlLauncher);
  installBannerAds(fakes.bannerAds);
  installContacts(fakes.contacts);
  installQrScanner(fakes.qrScanner);
  installSmsComposer(fakes.sms);
  return fakes;
}
