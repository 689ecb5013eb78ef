// The app module: everything the first pages need not be drawn with. The app frame (navigator,
// dialogs, banner), every page pushed, and what the first pages call once the user acts. The
// web build loads it as one chunk, after the first page is up.
import { DefaultTheme, NavigationContainer, type NavigationState } from '@react-navigation/native';
import { useState, useSyncExternalStore, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { BannerHost } from '@/ads/BannerHost';
import type { SignIn } from '@/auth_handlers/signInEntry';
import { navigationRef, noteNavigatorReady } from '@/navigation/navigator';
import { pages, RootStack } from '@/navigation/RootStack';
import { webHistory } from '@/navigation/webHistory';
import { hasOpenDialog, subscribeToDialogs } from '@/presentation/dialogRegistry';
import { DialogHost } from '@/presentation/dialogs';
import { cibaroTheme } from '@/presentation/theme';

export { navigatorReady, pushPage, waitUntilGone } from '@/navigation/navigator';
export { reactToPushMessage } from '@/notifications/pushReaction';

/** The main layout, the home page of a stored sign-in. */
export const mainLayout = pages.MainLayout;

export type { SignIn };

// The sign-in chain and its prompts are evaluated when the sign-in page first needs them, never on
// the way to a restored sign-in's main layout.
/* eslint-disable @typescript-eslint/no-require-imports */
const signInEntry = () =>
  require('@/auth_handlers/signInEntry') as typeof import('@/auth_handlers/signInEntry');
/* eslint-enable @typescript-eslint/no-require-imports */

export const createSignIn = (): SignIn => signInEntry().createSignIn();
export const checkAppleSignInSupport = (): Promise<boolean> =>
  signInEntry().checkAppleSignInSupport();
export const showSignInFailure = (error: unknown): void => signInEntry().showSignInFailure(error);

// The pages paint the navigator's background themselves (RootStack), so that the stack's first
// page can let a home page drawn beneath it show through.
const navigationTheme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: 'transparent' },
};

const pageCount = (state: NavigationState | undefined) => state?.routes.length ?? 1;

/**
 * The frame over the home page. A home page drawn before the frame (`home` null) stays beneath it,
 * seen through the stack's empty first page; touches go through to it while no page is pushed and
 * no dialog is open.
 */
export function AppFrame({
  home,
  onHomeGone,
}: {
  home: ReactElement | null;
  /** The stack no longer starts with the home page (every page was replaced). */
  onHomeGone: () => void;
}) {
  const [pagesAbove, setPagesAbove] = useState(false);
  const dialogOpen = useSyncExternalStore(subscribeToDialogs, hasOpenDialog);
  const passThrough = home === null && !pagesAbove;
  return (
    <View
      style={StyleSheet.absoluteFill}
      pointerEvents={passThrough && !dialogOpen ? 'none' : 'box-none'}
    >
      <PaperProvider theme={cibaroTheme}>
        <View style={styles.frame} pointerEvents={passThrough ? 'none' : 'auto'}>
          <NavigationContainer
            ref={navigationRef}
            theme={navigationTheme}
            documentTitle={{ formatter: () => 'Cibaro' }}
            linking={webHistory}
            onReady={noteNavigatorReady}
            onStateChange={(state) => {
              setPagesAbove(pageCount(state) > 1);
              if (state && state.routes[0]?.name !== 'Home') onHomeGone();
            }}
          >
            <RootStack home={home} />
          </NavigationContainer>
          <BannerHost />
        </View>
        <DialogHost />
      </PaperProvider>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
});
