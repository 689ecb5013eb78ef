/*
 * Gathers the operations of four modules under one class, so a caller needs no knowledge of which
 * module holds which. The static fields take the module functions once, when the class is
 * evaluated, and add no wrapper: results and thrown errors reach the caller just as the operation
 * gave them. The base URL is kept in `apiFrame`.
 */
import { backendBaseURL, setBackendBaseURL } from './apiFrame';
import * as catalogue from './catalogueOperations';
import * as feed from './feedOperations';
import * as friends from './friendOperations';
import * as users from './userOperations';

/** The client of the app's own backend; every operation runs on the frame of `apiFrame`. */
export class Api {
  private constructor() {}

  static get baseURL(): string {
    return backendBaseURL();
  }

  /**
   * Applies to later requests, as the URL is put together per call. Paths start with "/", so the
   * value should not end with one.
   */
  static set baseURL(url: string) {
    setBackendBaseURL(url);
  }

  // The user record
  static getUserIngredients = users.getUserIngredients;
  static getUserRecord = users.getUserRecord;
  static getUserInfo = users.getUserInfo;
  static doesUserExist = users.doesUserExist;
  static createOrUpdateUser = users.createOrUpdateUser;

  // Friends and phone numbers
  static getFriends = friends.getFriends;
  static addFriend = friends.addFriend;
  static acceptFriend = friends.acceptFriend;
  static searchFriends = friends.searchFriends;
  static doesUserNumberExist = friends.doesUserNumberExist;
  static doesListNumberExist = friends.doesListNumberExist;

  // Catalogue, parties and recipes
  static getAllIngredients = catalogue.getAllIngredients;
  static getIngredientInfo = catalogue.getIngredientInfo;
  static getParties = catalogue.getParties;
  static getAttendingParties = catalogue.getAttendingParties;
  static createOrUpdateParty = catalogue.createOrUpdateParty;
  static deleteParty = catalogue.deleteParty;
  /**
   * Resolves to null even on success: the recipes go into `Store.recipes`.
   */
  static getRecipes = catalogue.getRecipes;
  static getRecipe = catalogue.getRecipe;

  // The activity feed
  static getActivityFeed = feed.getActivityFeed;
  static addActivityLike = feed.addActivityLike;
  static deleteActivityLike = feed.deleteActivityLike;
}
