import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ReactElement } from 'react';

import { IngredientDescription } from '@/pages/IngredientDescription';
import { LoginPage } from '@/pages/LoginPage';
import { MainLayout } from '@/pages/MainLayout';

import type { RootStackParamList } from './pages';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The root stack: the home page that start-up swaps, and every page pushed above it. */
export function RootStack({ home }: { home: ReactElement }) {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Home">{() => home}</Stack.Screen>
      <Stack.Screen name="MainLayout" component={MainLayout} />
      <Stack.Screen name="LoginPage" component={LoginPage} />
      <Stack.Screen name="IngredientDescription">
        {({ route }) => <IngredientDescription {...route.params} />}
      </Stack.Screen>
    </Stack.Navigator>
  );
}
