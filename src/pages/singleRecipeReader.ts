/*
 * Turns the raw answer for one recipe into a Recipe, or throws. Both exported readers take the
 * same path of status check, item lookup and field mapping, and differ only in the key they pass
 * for the ingredient lines. Text fields that come back as null get marker texts such as NO_NAME,
 * so the pages have something to show.
 */
import { isFailure, type RawAnswer } from '@/api_calls/apiFrame';
import { readIngredients } from '@/api_calls/catalogueOperations';
import {
  AnswerFormatError,
  listItems,
  member,
  optionalText,
  optionalTextList,
  wholeNumber,
} from '@/api_calls/jsonReading';
import { placeholderIngredient } from '@/models/ingredient';
import type { Recipe } from '@/models/recipe';
import { matchRecipeEasyness } from '@/models/recipeEasyness';

/** The answer of one recipe could not be made into a recipe. */
export class UnreadableRecipeError extends Error {
  override name = 'UnreadableRecipeError';
  constructor(
    message: string,
    /** The answer's status when it was a failure status. */
    readonly status: number | null = null,
  ) {
    super(message);
  }
}

// The steps are shown as texts whatever they hold.
function readInstructions(item: unknown): string[] {
  const list = member(item, 'recipe_instructions');
  // Only null gets the marker text; an empty array stays empty.
  if (list === null) return ['NO_INSTRUCTIONS'];
  if (!Array.isArray(list)) throw new AnswerFormatError('"recipe_instructions" must be an array');
  // A step 5 becomes "5" and { a: 1 } becomes '{"a":1}'. String() covers the undefined that
  // JSON.stringify can give, so each entry is a string.
  return list.map((step) => (typeof step === 'string' ? step : String(JSON.stringify(step))));
}

/**
 * The placeholder ingredient is spread into a new object, so setting a field on one recipe's entry
 * does not change the shared constant.
 */
function readItem(item: unknown, ingredientLinesKey: string): Recipe {
  return {
    category: optionalText(item, 'recipe_category') ?? 'NO_CAT',
    easyness: matchRecipeEasyness(member(item, 'recipe_easyness')),
    id: optionalText(item, 'recipe_id') ?? 'NO_ID',
    imageUrl: optionalText(item, 'recipe_image_url') ?? 'NO_IMAGE',
    ingredientList: optionalTextList(item, ingredientLinesKey) ?? ['NO_INGREDIENT'],
    qzIngredientList:
      member(item, 'recipe_qz_ingredient_list') === null
        ? [{ ...placeholderIngredient }]
        : readIngredients(item, 'recipe_qz_ingredient_list'),
    instructions: readInstructions(item),
    name: optionalText(item, 'recipe_name') ?? 'NO_NAME',
    totalTime: wholeNumber(item, 'recipe_total_time'),
    yields: wholeNumber(item, 'recipe_yields'),
  };
}

/**
 * The first recipe of a single-recipe answer. The recipe page reads its ingredient lines from
 * "recipe_ingredients", the party menu from "recipe_ingredient_list".
 */
function readSingleRecipe(answer: RawAnswer, ingredientLinesKey: string): Recipe {
  // Checked before the body is parsed, so a failure answer whose body is not JSON still reports
  // its status.
  if (isFailure(answer.status)) {
    throw new UnreadableRecipeError(`The recipe answer has status ${answer.status}`, answer.status);
  }
  try {
    const items = listItems(answer.json());
    if (items === null || items.length === 0) {
      // Thrown inside the try, but it is neither of the two types the catch converts, so it leaves
      // unchanged.
      throw new UnreadableRecipeError('The recipe answer holds no item');
    }
    return readItem(items[0], ingredientLinesKey);
  } catch (error) {
    // Bad JSON and wrongly shaped fields get a null status, which tells them apart from a failure
    // status.
    if (error instanceof AnswerFormatError || error instanceof SyntaxError) {
      throw new UnreadableRecipeError(error.message);
    }
    throw error;
  }
}

export function readRecipePageRecipe(answer: RawAnswer): Recipe {
  return readSingleRecipe(answer, 'recipe_ingredients');
}

export function readPartyMenuRecipe(answer: RawAnswer): Recipe {
  return readSingleRecipe(answer, 'recipe_ingredient_list');
}
