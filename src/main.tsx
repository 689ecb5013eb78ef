import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import {
  Fragment,
  useCallback,
  useEffect,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appModuleArrival, loadAppModule, type AppModule } from '@/appModule';
import { prefetchAppModule } from '@/appModulePrefetch';
import { useAppGeneration } from '@/appRestart';
import { useDeviceLocales } from '@/internationalization/deviceLocales';
import { showDocumentLanguage } from '@/internationalization/documentLanguage';
import { resolveAppLocale, setCurrentLocale } from '@/internationalization/localization';
import { requiredWhenDrawn } from '@/navigation/lazyPage';
import { firstPagePictures } from '@/pages/firstPagePictures';
import { SplashScreen } from '@/pages/SplashScreen';
import { pushNotificationsManager } from '@/notifications/PushNotificationsManager';
import { authService } from '@/platform/auth';
import { connectivity } from '@/platform/connectivity';
import { crashReporting, reportFrameworkError } from '@/platform/crashReporting';
import { obtainKeyValueStore, type KeyValueStore } from '@/platform/keyValueStore';
import { orientation } from '@/platform/orientation';
import { preloadPictures } from '@/platform/pictures';
import { BrandBackground } from '@/presentation/BrandBackground';
import { loadAppFonts } from '@/presentation/icons';
import { ToastHost } from '@/presentation/toast';
import { RootErrorBoundary } from '@/RootErrorBoundary';
import { likelyHomePage, runStartUp, type HomePage } from '@/startUp';

type ErrorHandler = (error: unknown, isFatal?: boolean) => void;
type ErrorUtilsLike = { getGlobalHandler(): ErrorHandler; setGlobalHandler(h: ErrorHandler): void };

/**
 * In the web build an import() first asks for its module at once and fetches the module's chunk
 * when that fails; the miss reaches the global handler as a fatal error although nothing broke.
 * A module that is really missing still fails its import.
 */
export function isChunkNotYetFetched(error: unknown, os: string = Platform.OS): boolean {
  return (
    os === 'web' && error instanceof Error && error.message.startsWith('Requiring unknown module')
  );
}

function routeFrameworkErrorsToCrashReporting() {
  const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils;
  if (errorUtils) {
    const previous = errorUtils.getGlobalHandler();
    errorUtils.setGlobalHandler((error, isFatal) => {
      if (!isChunkNotYetFetched(error)) reportFrameworkError(error, isFatal ?? false);
      previous(error, isFatal);
    });
  } else if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
    window.addEventListener('error', (event) => reportFrameworkError(event.error, false));
  }
}

let keyValueStoreReady: Promise<KeyValueStore> | undefined;
// The store once it is there: a root drawn after that starts with it, a render earlier.
let storeAtHand: KeyValueStore | null = null;

type EarlyStart = { fonts: Promise<void>; reachable: Promise<void> };
let earlyStart: EarlyStart | undefined;

// The icon fonts and start-up's network check, for the first start; a start again makes its own.
function takeEarlyStart(): EarlyStart | undefined {
  const taken = earlyStart;
  earlyStart = undefined;
  return taken;
}

// A font that cannot be loaded does not stop the start; its icons then show missing glyphs.
const iconFonts = () => loadAppFonts().catch(() => undefined);

// The app module's evaluation is one long task: the authentication service's restore goes first,
// so that its own steps and its request are not held up behind it.
const loadMainLayout = () =>
  authService()
    .currentUser()
    .catch(() => undefined)
    .then(loadAppModule)
    .then((module) => module.mainLayout.preload());

// With a stored sign-in, the main layout and the authentication service's restored user are on
// their way while the network is checked and the first render runs.
function preloadLikelyHome(prefs: KeyValueStore) {
  likelyHomePage(prefs)
    .then(async (page) => {
      // The pictures of the page the start likely ends on, from the moment the store can tell.
      const pictures = preloadPictures(firstPagePictures[page]);
      if (page === 'main') {
        prefetchAppModule();
        await loadMainLayout();
      }
      await pictures;
    })
    .catch(() => undefined);
}

/** Prepares the platform services in order, then runs the root view with the key-value store. */
export function main() {
  ignoreFailure(() => crashReporting().setCollectionEnabled(true));
  void pushNotificationsManager().init();
  routeFrameworkErrorsToCrashReporting();
  keyValueStoreReady = Promise.resolve()
    .then(() => orientation().lockPortraitUp())
    // Without the lock the app still starts, turning with the phone.
    .catch((error: unknown) => reportFrameworkError(error, false))
    .then(() => obtainKeyValueStore());
  storeAtHand = null;
  keyValueStoreReady
    .then((prefs) => {
      storeAtHand = prefs;
      preloadLikelyHome(prefs);
    })
    .catch(() => undefined);
  // On their way while the first render runs.
  const reachable = Promise.resolve().then(() => connectivity().checkHostReachable());
  reachable.catch(() => undefined);
  // After the root is registered: its first render does not wait for them, the first page does.
  registerRootComponent(Root);
  earlyStart = { fonts: iconFonts(), reachable };
}

function ignoreFailure(call: () => Promise<unknown>) {
  try {
    call().catch(() => undefined);
  } catch {
    // the app starts without it
  }
}

// The root component must be registered at once; it shows EntryPoint once the store is there.
function Root() {
  const [prefs, setPrefs] = useState<KeyValueStore | null>(() => storeAtHand);
  useEffect(() => {
    if (prefs) return;
    keyValueStoreReady?.then(setPrefs).catch((error) => reportFrameworkError(error, true));
  }, [prefs]);
  return prefs ? <AppRoot prefs={prefs} /> : <BrandBackground />;
}

/** The root view under an error boundary, both made anew when the app starts again. */
export function AppRoot({ prefs }: { prefs: KeyValueStore }) {
  const generation = useAppGeneration();
  return (
    <RootErrorBoundary key={generation}>
      <EntryPoint prefs={prefs} />
    </RootErrorBoundary>
  );
}

// Drawn at once, before the app module (and beneath its frame once it is in). A start evaluates
// only the page it shows.
/* eslint-disable @typescript-eslint/no-require-imports */
const firstPages: Record<Exclude<HomePage, 'main'>, ComponentType> = {
  login: requiredWhenDrawn(
    () => (require('@/pages/LoginPage') as typeof import('@/pages/LoginPage')).LoginPage,
  ),
  onboarding: requiredWhenDrawn(
    () =>
      (require('@/pages/onboarding/Onboarding') as typeof import('@/pages/onboarding/Onboarding'))
        .Onboarding,
  ),
  noInternet: requiredWhenDrawn(
    () =>
      (
        require('@/pages/NoInternetConnectionPage') as typeof import('@/pages/NoInternetConnectionPage')
      ).NoInternetConnectionPage,
  ),
};
/* eslint-enable @typescript-eslint/no-require-imports */

type Home = { page: HomePage; key: number; gone?: boolean };

// A start that takes longer than this shows the splash until its first page is ready.
const splashAfterMs = 400;

/**
 * The root view. Until start-up has chosen the first page, and that page, its pictures and the
 * icon fonts are in, the brand green shows, and the splash screen once that takes a while (a
 * slow network check). The sign-in, onboarding and no-connection pages are drawn at once; the app
 * module (the frame, and the main layout) comes in after them, or before the main layout. Each
 * page start-up asks for reaches the screen, in the order asked.
 */
export function EntryPoint({ prefs }: { prefs: KeyValueStore }) {
  const [home, setHome] = useState<Home | null>(null);
  const [app, setApp] = useState<AppModule | null>(null);
  const [appFailure, setAppFailure] = useState<{ error: unknown } | null>(null);
  const homeDrawn = useRef<() => void>(() => undefined);
  useEffect(() => homeDrawn.current(), [home]);
  const started = home !== null;
  // The splash shows only while no page is drawn: once one is, the timer has nothing to do.
  const [slowStart, setSlowStart] = useState(false);
  useEffect(() => {
    if (started) return;
    const timer = setTimeout(() => setSlowStart(true), splashAfterMs);
    return () => clearTimeout(timer);
  }, [started]);
  useEffect(() => {
    let mounted = true;
    let requests = 0;
    let previousDrawn = Promise.resolve();
    const early = takeEarlyStart();
    const fonts = early?.fonts ?? iconFonts();
    // The first start's preload began once the store was there; a start again begins its own.
    if (!early) preloadLikelyHome(prefs);
    runStartUp(
      prefs,
      (page) => {
        const key = ++requests;
        // A main layout that cannot be loaded shows the error page, through the frame's load.
        const loaded = page === 'main' ? loadMainLayout().catch(() => undefined) : undefined;
        const ready = Promise.all([fonts, loaded, preloadPictures(firstPagePictures[page])]);
        const waitingFor = previousDrawn;
        previousDrawn = Promise.all([ready, waitingFor]).then(
          () =>
            new Promise<void>((drawn) => {
              if (!mounted) return;
              homeDrawn.current = drawn;
              setHome({ page, key });
            }),
        );
      },
      early?.reachable,
    ).catch(() => undefined);
    return () => {
      mounted = false;
    };
  }, [prefs]);

  const needsFrame = home?.page === 'main';
  useEffect(() => {
    let mounted = true;
    void appModuleArrival().then((module) => mounted && setApp(() => module));
    return () => {
      mounted = false;
    };
  }, []);
  useEffect(() => {
    if (!started) return;
    let mounted = true;
    // Without the main layout, a module that cannot be had now is asked for again on the next
    // push or sign-in.
    loadAppModule().catch((error: unknown) => mounted && needsFrame && setAppFailure({ error }));
    return () => {
      mounted = false;
    };
  }, [started, needsFrame]);
  // A page that replaced every other one leaves no first page beneath it.
  const leaveHome = useCallback(
    () => setHome((shown) => (shown && !shown.gone ? { ...shown, gone: true } : shown)),
    [],
  );
  // To the error boundary, whose "Start again" asks for the module anew.
  if (appFailure) throw appFailure.error;

  const FirstPage = home && !home.gone && home.page !== 'main' ? firstPages[home.page] : null;
  const frameHome =
    home?.page === 'main' && app ? <app.mainLayout.Page key={home.key} params={undefined} /> : null;
  return (
    <SafeAreaProvider>
      <View style={styles.frame}>
        <LocaleScope>
          {FirstPage ? (
            <FirstPage key={home?.key} />
          ) : !started && slowStart ? (
            <SplashScreen />
          ) : (
            <BrandBackground />
          )}
          {app && <app.AppFrame home={frameHome} onHomeGone={leaveHome} />}
          <StatusBar style="dark" />
        </LocaleScope>
        {/* Above the frame's dialogs. */}
        <ToastHost />
      </View>
    </SafeAreaProvider>
  );
}
/** Makes the device's resolved locale the locale of every text lookup beneath it. */
function LocaleScope({ children }: { children: ReactNode }) {
  const locale = resolveAppLocale(useDeviceLocales());
  setCurrentLocale(locale);
  showDocumentLanguage(locale);
  return <Fragment key={locale}>{children}</Fragment>;
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
});
