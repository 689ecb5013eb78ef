import { DefaultTheme } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { Suspense, type ReactElement, type ReactNode } from 'react';

import { BrandBackground } from '@/presentation/BrandBackground';

import { lazyPage, type LazyPage } from './lazyPage';
import type { PageName, RootStackParamList } from './pages';

// Each page is required where it is first shown: bundled with this module, evaluated on first use.
/* eslint-disable @typescript-eslint/no-require-imports */
const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Every page that can be pushed: its name (with its params in pages.ts) and its
 * module, part of the app module and evaluated when the page is first opened.
 */
export const pages: { [P in PageName]: LazyPage<RootStackParamList[P]> } = {
  MainLayout: lazyPage(
    () => require('@/pages/MainLayout') as typeof import('@/pages/MainLayout'),
    'MainLayout',
  ),
  LoginPage: lazyPage(
    () => require('@/pages/LoginPage') as typeof import('@/pages/LoginPage'),
    'LoginPage',
  ),
  IngredientDescription: lazyPage(
    () =>
      require('@/pages/IngredientDescription') as typeof import('@/pages/IngredientDescription'),
    'IngredientDescription',
  ),
  PartyRecipes: lazyPage(
    () => require('@/pages/PartyRecipes') as typeof import('@/pages/PartyRecipes'),
    'PartyRecipes',
  ),
  RecipeList: lazyPage(
    () => require('@/pages/RecipeList') as typeof import('@/pages/RecipeList'),
    'RecipeList',
  ),
  RecipePage: lazyPage(
    () => require('@/pages/RecipePage') as typeof import('@/pages/RecipePage'),
    'RecipePage',
  ),
  UserProfile: lazyPage(
    () => require('@/pages/UserProfile') as typeof import('@/pages/UserProfile'),
    'UserProfile',
  ),
  PartyMembers: lazyPage(
    () => require('@/pages/PartyMembers') as typeof import('@/pages/PartyMembers'),
    'PartyMembers',
  ),
  PartyDinecard: lazyPage(
    () => require('@/pages/PartyDinecard') as typeof import('@/pages/PartyDinecard'),
    'PartyDinecard',
  ),
  FriendDinecard: lazyPage(
    () => require('@/pages/FriendDinecard') as typeof import('@/pages/FriendDinecard'),
    'FriendDinecard',
  ),
  QRCodeScanner: lazyPage(
    () => require('@/pages/QRCodeScanner') as typeof import('@/pages/QRCodeScanner'),
    'QRCodeScanner',
  ),
};

/** Screen options of the pages that need their own, one line each. */
const pageOptions: Partial<Record<PageName, NativeStackNavigationOptions>> = {
  // The main layout asks before it is left; the iOS back swipe would leave it without asking.
  MainLayout: { gestureEnabled: false },
};

// A page whose module is still loading shows the brand background.
function PageLayout({ children }: { children: ReactNode }) {
  return <Suspense fallback={<BrandBackground />}>{children}</Suspense>;
}

// The navigator's own background is transparent (AppFrame): each page paints it.
const pageBackground: NativeStackNavigationOptions = {
  headerShown: false,
  contentStyle: { backgroundColor: DefaultTheme.colors.background },
};
// The place of a home page drawn beneath the stack: it shows through.
const throughHome: NativeStackNavigationOptions = {
  contentStyle: { backgroundColor: 'transparent' },
};

/**
 * The root stack: the home page that start-up swaps (none when it is drawn beneath the stack),
 * and every page pushed above it.
 */
export function RootStack({ home }: { home: ReactElement | null }) {
  return (
    <Stack.Navigator screenOptions={pageBackground} screenLayout={PageLayout}>
      <Stack.Screen name="Home" options={home === null ? throughHome : undefined}>
        {() => home}
      </Stack.Screen>
      {(Object.keys(pages) as PageName[]).map((name) => {
        const { Page } = pages[name] as LazyPage<object | undefined>;
        return (
          <Stack.Screen key={name} name={name} options={pageOptions[name]}>
            {({ route }) => <Page params={route.params} />}
          </Stack.Screen>
        );
      })}
    </Stack.Navigator>
  );
}
