/**
 * Maps a loosely typed JSON value to a difficulty level by searching the levels' text forms, with
 * Undefined when none fits.
 */
export enum RecipeEasyness {
  Easy = 0,
  VeryEasy = 1,
  Difficult = 2,
  VeryDifficult = 3,
  Undefined = 4,
}

/**
 * Order decides ties: "Difficult" is also part of "RecipeEasyness.VeryDifficult", and "Easy" is
 * part of every form through the "RecipeEasyness." prefix, so the plain levels must precede their
 * "Very" forms.
 */
const inOrder = [
  RecipeEasyness.Easy,
  RecipeEasyness.VeryEasy,
  RecipeEasyness.Difficult,
  RecipeEasyness.VeryDifficult,
  RecipeEasyness.Undefined,
];

export function recipeEasynessText(value: RecipeEasyness): string {
  return `RecipeEasyness.${RecipeEasyness[value]}`;
}

function jsonText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** The first value whose text form contains the given JSON value's text, case-sensitive. */
export function matchRecipeEasyness(value: unknown): RecipeEasyness {
  const text = jsonText(value);
  return inOrder.find((e) => recipeEasynessText(e).includes(text)) ?? RecipeEasyness.Undefined;
}
