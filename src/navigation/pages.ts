import type { IngredientEntry } from '@/models/ingredientEntry';
import type { PartyTuple } from '@/models/partyTuple';
import type { RecipeFilter } from '@/models/recipeFilter';

/**
 * Every page that can be pushed, with its params. Records are passed as they are (the navigator
 * copies the params object only), so a page that changes `party` changes it for every holder.
 */
export type RootStackParamList = {
  Home: undefined;
  MainLayout: undefined;
  LoginPage: undefined;
  IngredientDescription: { ingredients: IngredientEntry[]; startIndex: number };
  PartyRecipes: { party: PartyTuple };
  RecipeList: { filter: RecipeFilter; party: PartyTuple };
  RecipePage: { filter: RecipeFilter; recipeId: string; party: PartyTuple };
  UserProfile: undefined;
  /** The very record held in the user's party lists: the page changes its guests in place. */
  PartyMembers: { party: PartyTuple };
  /** The party's own guest list, not a copy. */
  PartyDinecard: { guests: string[] };
  FriendDinecard: { friendUid: string };
  QRCodeScanner: undefined;
};

export type PageName = Exclude<keyof RootStackParamList, 'Home'>;
