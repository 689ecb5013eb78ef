// The app module: everything the first pages need not be drawn with. The app frame (navigator,
// dialogs, banner), every page pushed, and what the first pages call once the user acts. The
// web build loads it as one chunk, after the first page is up.
import { DefaultTheme, NavigationContainer, type NavigationState } from '@react-navigation/native';
import { useState, useSyncExternalStore, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { BannerHost } from '@/ads/BannerHost';
import type { ConcreteLoginHandler } from '@/auth_handlers/ConcreteLoginHandler';
import { buildLoginChain } from '@/auth_handlers/loginChain';
import { makeSignedInUserCurrent } from '@/auth_handlers/signedInUser';
import type { User } from '@/models/user';
import { navigationRef, noteNavigatorReady } from '@/navigation/navigator';
import { pages, RootStack } from '@/navigation/RootStack';
import { webHistory } from '@/navigation/webHistory';
import { hasOpenDialog, subscribeToDialogs } from '@/presentation/dialogRegistry';
import { DialogHost } from '@/presentation/dialogs';
import { cibaroTheme } from '@/presentation/theme';

export { checkAppleSignInSupport } from '@/auth_handlers/signedInUser';
export { showSignInFailure } from '@/auth_handlers/signInFailure';
export { navigatorReady, pushPage, waitUntilGone } from '@/navigation/navigator';
export { reactToPushMessage } from '@/notifications/pushReaction';

/** The main layout, the home page of a stored sign-in. */
export const mainLayout = pages.MainLayout;

export type SignIn = (
  kind: ConcreteLoginHandler,
  address?: string,
  secret?: string,
) => Promise<User | null>;

/**
 * A sign-in of the sign-in page: the chosen way, then the user made current with its lists and
 * backend record. Null when the user gave up on the way.
 */
export function createSignIn(): SignIn {
  const chain = buildLoginChain();
  return async (kind, address, secret) => {
    const user = await chain.handleSignIn(kind, address, secret);
    if (user) await makeSignedInUserCurrent(user);
    return user;
  };
}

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
