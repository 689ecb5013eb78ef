import type { DeviceContact } from '@/models/deviceContact';
import type { IngredientEntry } from '@/models/ingredientEntry';
import type { Recipe } from '@/models/recipe';
import type { User } from '@/models/user';

/** Process-wide state. Readers get the shared lists and maps themselves, never copies. */
export class Store {
  private static _currentUser: User | null = null;
  private static readonly _ingredients: IngredientEntry[] = [];
  static ingredientsInitialized = false;
  private static readonly _recipes: Record<string, Recipe[]> = {};
  // Maps, not objects: they keep every key in insertion order ("612345678" too) and take any key.
  private static readonly _contacts = new Map<string, DeviceContact>();
  private static readonly _contactsEngaged = new Map<string, DeviceContact>();
  private static readonly _engagedAccounts = new Map<string, readonly (string | null)[]>();
  private static readonly _indexedNumbers: string[] = [];

  private constructor() {}

  static set user(user: User) {
    Store._currentUser = user;
  }

  static get currentUser(): User | null {
    return Store._currentUser;
  }

  /**
   * Nobody is signed in any more (logout): nothing may act for the old user, and the next one
   * does not inherit the old user's matched contacts and known numbers.
   */
  static clearCurrentUser(): void {
    Store._currentUser = null;
    Store._contacts.clear();
    Store._contactsEngaged.clear();
    Store._engagedAccounts.clear();
    Store._indexedNumbers.length = 0;
    Store.contactsPermissionAsked = false;
  }

  static get ingredients(): IngredientEntry[] {
    return Store._ingredients;
  }

  static get recipes(): Record<string, Recipe[]> {
    return Store._recipes;
  }

  /** Contacts without an account, by normalised number, in display-name order. */
  static get contacts(): Map<string, DeviceContact> {
    return Store._contacts;
  }

  /** Contacts with an account, by the phone entry that matched as typed, in display-name order. */
  static get contactsEngaged(): Map<string, DeviceContact> {
    return Store._contactsEngaged;
  }

  /** The uids of the accounts found for each key of `contactsEngaged` (null: no uid given). */
  static get engagedAccounts(): Map<string, readonly (string | null)[]> {
    return Store._engagedAccounts;
  }

  /** The contacts permission was asked about once in this session. */
  static contactsPermissionAsked = false;

  static get indexedNumbers(): string[] {
    return Store._indexedNumbers;
  }

  /** Back to the state of a new process: nobody signed in, no contacts, no numbers. */
  static resetForTests(): void {
    Store.clearCurrentUser();
  }
}
