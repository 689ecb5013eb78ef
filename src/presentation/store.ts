import type { IngredientEntry } from '@/models/ingredientEntry';
import type { Recipe } from '@/models/recipe';
import type { User } from '@/models/user';

/** A device contact as the contact import keeps it. */
export type DeviceContact = {
  id: string;
  name: string;
  phoneNumbers: { label?: string; number: string }[];
};

/** Process-wide state. Readers get the shared lists and maps themselves, never copies. */
export class Store {
  private static _currentUser: User | null = null;
  private static readonly _ingredients: IngredientEntry[] = [];
  static ingredientsInitialized = false;
  private static readonly _recipes: Record<string, Recipe[]> = {};
  private static readonly _contacts: Record<string, DeviceContact> = {};
  private static readonly _contactsEngaged: Record<string, DeviceContact> = {};
  private static readonly _indexedNumbers: string[] = [];

  private constructor() {}

  static set user(user: User) {
    Store._currentUser = user;
  }

  static get currentUser(): User | null {
    return Store._currentUser;
  }

  static get ingredients(): IngredientEntry[] {
    return Store._ingredients;
  }

  static get recipes(): Record<string, Recipe[]> {
    return Store._recipes;
  }

  static get contacts(): Record<string, DeviceContact> {
    return Store._contacts;
  }

  static get contactsEngaged(): Record<string, DeviceContact> {
    return Store._contactsEngaged;
  }

  static get indexedNumbers(): string[] {
    return Store._indexedNumbers;
  }
}
