import type { IngredientEntry } from '@/models/ingredientEntry';

/** Every page that can be pushed, with its params. */
export type RootStackParamList = {
  Home: undefined;
  MainLayout: undefined;
  LoginPage: undefined;
  IngredientDescription: { ingredients: IngredientEntry[]; startIndex: number };
};

export type PageName = Exclude<keyof RootStackParamList, 'Home'>;
