import { NavigationContainer } from '@react-navigation/native';
import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { Fragment, useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BannerHost } from '@/ads/BannerHost';
import { useAppGeneration } from '@/appRestart';
import { useDeviceLocales } from '@/internationalization/deviceLocales';
import { resolveAppLocale, setCurrentLocale } from '@/internationalization/localization';
import { navigationRef } from '@/navigation/navigator';
import { lazyPage, type LazyPage } from '@/navigation/lazyPage';
import { pages, RootStack } from '@/navigation/RootStack';
import { pushNotificationsManager } from '@/notifications/PushNotificationsManager';
import { authService } from '@/platform/auth';
import { crashReporting, reportFrameworkError } from '@/platform/crashReporting';
import { obtainKeyValueStore, type KeyValueStore } from '@/platform/keyValueStore';
import { orientation } from '@/platform/orientation';
import { BrandBackground } from '@/presentation/BrandBackground';
import { DialogHost } from '@/presentation/dialogs';
import { loadAppFonts } from '@/presentation/icons';
import { cibaroTheme } from '@/presentation/theme';
import { ToastHost } from '@/presentation/toast';
import { RootErrorBoundary } from '@/RootErrorBoundary';
import { likelyHomePage, runStartUp, type HomePage } from '@/startUp';

type ErrorHandler = (error: unknown, isFatal?: boolean) => void;
type ErrorUtilsLike = { getGlobalHandler(): ErrorHandler; setGlobalHandler(h: ErrorHandler): void };

function routeFrameworkErrorsToCrashReporting() {
  const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils;
  if (errorUtils) {
    const previous = errorUtils.getGlobalHandler();
    errorUtils.setGlobalHandler((error, isFatal) => {
      reportFrameworkError(error, isFatal ?? false);
      previous(error, isFatal);
    });
  } else if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
    window.addEventListener('error', (event) => reportFrameworkError(event.error, false));
  }
}

let keyValueStoreReady: Promise<KeyValueStore> | undefined;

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
  registerRootComponent(Root);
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
  const [prefs, setPrefs] = useState<KeyValueStore | null>(null);
  useEffect(() => {
    keyValueStoreReady?.then(setPrefs).catch((error) => reportFrameworkError(error, true));
  }, []);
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

const homePages: Record<HomePage, LazyPage<undefined>> = {
  login: pages.LoginPage,
  onboarding: lazyPage(() => import('@/pages/onboarding/Onboarding'), 'Onboarding'),
  noInternet: lazyPage(
    () => import('@/pages/NoInternetConnectionPage'),
    'NoInternetConnectionPage',
  ),
  main: pages.MainLayout,
};

let pageCount = 0;

function homePageElement(page: HomePage): ReactElement {
  const { Page } = homePages[page];
  return <Page key={`${page}-${++pageCount}`} params={undefined} />;
}

/**
 * The root view: the app frame around the home page that start-up swaps. Until start-up has
 * chosen the first page, and that page and the icon fonts are loaded, only the brand green shows.
 */
export function EntryPoint({ prefs }: { prefs: KeyValueStore }) {
  const [_child, setChild] = useState<ReactElement>(() => <BrandBackground />);
  useEffect(() => {
    let mounted = true;
    let latest = 0;
    // A font that cannot be loaded leaves its icons blank, not the whole app.
    const fonts = loadAppFonts().catch(() => undefined);
    // The likely first page loads while the network is checked.
    likelyHomePage(prefs)
      .then((page) => {
        // A stored sign-in: the authentication service restores its user meanwhile too.
        if (page === 'main')
          authService()
            .currentUser()
            .catch(() => undefined);
        return homePages[page].preload();
      })
      .catch(() => undefined);
    runStartUp(prefs, (page) => {
      const shown = ++latest;
      const element = homePageElement(page);
      const loaded = homePages[page].preload().catch(() => undefined);
      void Promise.all([fonts, loaded]).then(() => {
        if (mounted && shown === latest) setChild(element);
      });
    }).catch(() => undefined);
    return () => {
      mounted = false;
    };
  }, [prefs]);
  return <AppFrame home={_child} />;
}

export function AppFrame({ home }: { home: ReactElement }) {
  return (
    <SafeAreaProvider>
      <View style={styles.frame}>
        <PaperProvider theme={cibaroTheme}>
          <LocaleScope>
            <View style={styles.frame}>
              <NavigationContainer
                ref={navigationRef}
                documentTitle={{ formatter: () => 'Cibaro' }}
              >
                <RootStack home={home} />
              </NavigationContainer>
              <BannerHost />
              <DialogHost />
            </View>
          </LocaleScope>
          <StatusBar style="dark" />
        </PaperProvider>
        {/* After Paper's portal layer, where dialogs are drawn: a toast shows above them. */}
        <ToastHost />
      </View>
    </SafeAreaProvider>
  );
}

/** Makes the device's resolved locale the locale of every text lookup beneath it. */
function LocaleScope({ children }: { children: ReactNode }) {
  const locale = resolveAppLocale(useDeviceLocales());
  setCurrentLocale(locale);
  return <Fragment key={locale}>{children}</Fragment>;
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
});
