import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { Suspense, type ReactElement, type ReactNode } from 'react';

import { BrandBackground } from '@/presentation/BrandBackground';

import { lazyPage, type LazyPage } from './lazyPage';
import type { PageName, RootStackParamList } from './pages';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Every page that can be pushed, one line each: its name (with its params in pages.ts) and the
 * module it is loaded from when first opened, so that no page weighs on the first one.
 */
export const pages: { [P in PageName]: LazyPage<RootStackParamList[P]> } = {
  MainLayout: lazyPage(() => import('@/pages/MainLayout'), 'MainLayout'),
  LoginPage: lazyPage(() => import('@/pages/LoginPage'), 'LoginPage'),
  IngredientDescription: lazyPage(
    () => import('@/pages/IngredientDescription'),
    'IngredientDescription',
  ),
  PartyRecipes: lazyPage(() => import('@/pages/PartyRecipes'), 'PartyRecipes'),
  RecipeList: lazyPage(() => import('@/pages/RecipeList'), 'RecipeList'),
  RecipePage: lazyPage(() => import('@/pages/RecipePage'), 'RecipePage'),
  UserProfile: lazyPage(() => import('@/pages/UserProfile'), 'UserProfile'),
  PartyMembers: lazyPage(() => import('@/pages/PartyMembers'), 'PartyMembers'),
  PartyDinecard: lazyPage(() => import('@/pages/PartyDinecard'), 'PartyDinecard'),
  FriendDinecard: lazyPage(() => import('@/pages/FriendDinecard'), 'FriendDinecard'),
  QRCodeScanner: lazyPage(() => import('@/pages/QRCodeScanner'), 'QRCodeScanner'),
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

/** The root stack: the home page that start-up swaps, and every page pushed above it. */
export function RootStack({ home }: { home: ReactElement }) {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }} screenLayout={PageLayout}>
      <Stack.Screen name="Home">{() => home}</Stack.Screen>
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
