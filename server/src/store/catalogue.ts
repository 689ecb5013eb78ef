/*
 * Stores ingredients and recipes and shapes them into the items that the app receives. All
 * statements are prepared once in the constructor and shared by the methods. Recipe texts are kept
 * as JSON in the recipe row, while the links to catalogue ingredients sit in a table of their own,
 * with a position that preserves their order. Reading a recipe therefore takes two queries, whose
 * results are merged in recipeItem.
 */
import type { Db } from '../db';
import { bucketUrl } from '../pictures';

export const recipeCategories = [
  'breakfast',
  'appetizer',
  'starter',
  'main',
  'side',
  'dessert',
  'base',
] as const;
/**
 * The type below is derived from this list, so a value added here is accepted by both the type
 * checker and the seed check.
 */
export const recipeEasynesses = ['Easy', 'VeryEasy', 'Difficult', 'VeryDifficult'] as const;
export type RecipeEasyness = (typeof recipeEasynesses)[number];

export interface Ingredient {
  id: string;
  name: string;
  description: string;
}

/**
 * Carries ingredients twice: ingredientLines are the texts of the recipe itself, while
 * ingredientIds link it to the catalogue. Nothing here requires the two lists to have the same
 * length.
 */
export interface Recipe {
  id: string;
  name: string;
  category: string;
  easyness: RecipeEasyness;
  totalTime: number;
  yields: number;
  ingredientLines: string[];
  instructions: string[];
  /** Catalogue ids, in the recipe's order. */
  ingredientIds: string[];
}

/**
 * A row as stored: ingredient_lines and instructions hold JSON arrays as text and must be parsed
 * before use.
 */
interface RecipeRow {
  id: string;
  name: string;
  category: string;
  easyness: RecipeEasyness;
  total_time: number;
  yields: number;
  ingredient_lines: string;
  instructions: string;
}

export class CatalogueStore {
  private readonly allIngredients;
  private readonly catalogueVersion;
  private readonly ingredientById;
  private readonly insertIngredient;
  private readonly recipesOfCategory;
  private readonly recipeById;
  private readonly recipeExists;
  private readonly qzOfCategory;
  private readonly qzOfRecipe;
  private readonly insertRecipe;
  private readonly insertRecipeIngredient;

  constructor(
    db: Db,
    private readonly publicUrl: string,
  ) {
    // The description is left out of the list; ingredientItem fetches it for a single ingredient.
    this.allIngredients = db.prepare<[], Omit<Ingredient, 'description'>>(
      'SELECT id, name FROM ingredients ORDER BY position',
    );
    // Raised by triggers at every change of the ingredients, in whichever process.
    this.catalogueVersion = db.prepare<[], { version: number }>(
      'SELECT version FROM catalogue_version',
    );
    this.ingredientById = db.prepare<[string], Ingredient>(
      'SELECT id, name, description FROM ingredients WHERE id = ?',
    );
    this.insertIngredient = db.prepare<[string, string, string, number]>(
      'INSERT INTO ingredients (id, name, description, position) VALUES (?, ?, ?, ?)',
    );
    this.recipesOfCategory = db.prepare<[string], RecipeRow>(
      'SELECT * FROM recipes WHERE category = ? ORDER BY name, id',
    );
    this.recipeById = db.prepare<[string], RecipeRow>('SELECT * FROM recipes WHERE id = ?');
    this.recipeExists = db.prepare<[string], { found: number }>(
      'SELECT 1 AS found FROM recipes WHERE id = ?',
    );
    // Shared start of the next two statements, giving one row per ingredient of a recipe. The
    // inner join leaves out a link whose ingredient does not exist.
    const qzSelect = `SELECT ri.recipe_id, ri.ingredient_id, i.name FROM recipe_ingredients ri
      JOIN ingredients i ON i.id = ri.ingredient_id`;
    // Sorted by position within each recipe, because recipeItems adds keys in row order. Objects
    // keep that order except for keys that look like whole numbers, which JavaScript puts first.
    this.qzOfCategory = db.prepare<[string], QzRow>(
      `${qzSelect} JOIN recipes r ON r.id = ri.recipe_id WHERE r.category = ? ORDER BY ri.recipe_id, ri.position`,
    );
    this.qzOfRecipe = db.prepare<[string], QzRow>(
      `${qzSelect} WHERE ri.recipe_id = ? ORDER BY ri.position`,
    );
    this.insertRecipe = db.prepare(
      `INSERT INTO recipes (id, name, category, easyness, total_time, yields, ingredient_lines, instructions)
       VALUES (@id, @name, @category, @easyness, @totalTime, @yields, @ingredientLines, @instructions)`,
    );
    this.insertRecipeIngredient = db.prepare<[string, number, string]>(
      'INSERT INTO recipe_ingredients (recipe_id, position, ingredient_id) VALUES (?, ?, ?)',
    );
  }

  /** Catalogue items list the name first and the id second: the app reads them by position. */
  ingredientItems() {
    return this.allIngredients
      .all()
      .map((row) => ({ ingredient_name: row.name, ingredient_id: row.id }));
  }

  /** Raised by any change to the ingredients, from any process. */
  catalogueVersionNow(): number {
    // Falls back to 0 when the version table has no row.
    return this.catalogueVersion.get()?.version ?? 0;
  }

  /**
   * Gives undefined for an unknown id.
   */
  ingredientItem(id: string) {
    const row = this.ingredientById.get(id);
    return (
      row && {
        ingredient_name: row.name,
        ingredient_id: row.id,
        ingredient_description: row.description,
      }
    );
  }

  addIngredient(ingredient: Ingredient, position: number): void {
    this.insertIngredient.run(ingredient.id, ingredient.name, ingredient.description, position);
  }

  hasRecipe(id: string): boolean {
    return this.recipeExists.get(id) !== undefined;
  }

  /**
   * Loads all links of the category in one query and groups them by recipe, instead of running one
   * query per recipe. The rows (r1, i1, Egg) and (r1, i2, Milk) become r1 with {i1: Egg, i2:
   * Milk}.
   */
  recipeItems(category: string) {
    const qz = new Map<string, Record<string, string>>();
    for (const row of this.qzOfCategory.all(category)) {
      const entry = qz.get(row.recipe_id) ?? {};
      entry[row.ingredient_id] = row.name;
      qz.set(row.recipe_id, entry);
    }
    // This query sets the order of the result, by name and then id. A recipe without links has no
    // entry in the map and gets an empty object.
    return this.recipesOfCategory
      .all(category)
      .map((row) => this.recipeItem(row, qz.get(row.id) ?? {}));
  }

  /** One recipe, with the extra keys that the recipe page and the party menu read. */
  singleRecipeItem(id: string) {
    const row = this.recipeById.get(id);
    if (!row) return undefined;
    const qz: Record<string, string> = {};
    for (const entry of this.qzOfRecipe.all(id)) qz[entry.ingredient_id] = entry.name;
    const item = this.recipeItem(row, qz);
    return {
      ...item,
      recipe_ingredient_list: item.recipe_ingredients,
      recipe_qz_ingredient_list: qz,
    };
  }

  /**
   * Runs several inserts without opening a transaction, so the caller must hold one, as writeSeed
   * does; otherwise a failure halfway leaves a recipe with only some of its ingredients.
   */
  addRecipe(recipe: Recipe): void {
    this.insertRecipe.run({
      id: recipe.id,
      name: recipe.name,
      category: recipe.category,
      easyness: recipe.easyness,
      totalTime: recipe.totalTime,
      yields: recipe.yields,
      ingredientLines: JSON.stringify(recipe.ingredientLines),
      instructions: JSON.stringify(recipe.instructions),
    });
    // The index is stored as the position, starting at 0, and is what the reading queries sort by.
    recipe.ingredientIds.forEach((ingredientId, position) =>
      this.insertRecipeIngredient.run(recipe.id, position, ingredientId),
    );
  }

  /**
   * Builds the part common to list and single items. The picture address is derived from the id
   * and not stored: recipe r1 gets images_recipes/r1.jpg. The two JSON.parse calls undo the
   * JSON.stringify of addRecipe.
   */
  private recipeItem(row: RecipeRow, qz: Record<string, string>) {
    return {
      recipe_category: row.category,
      recipe_easyness: row.easyness,
      recipe_id: row.id,
      recipe_image_url: bucketUrl(this.publicUrl, `images_recipes/${row.id}.jpg`),
      recipe_ingredients: JSON.parse(row.ingredient_lines) as string[],
      recipe_ingredients_qz: qz,
      recipe_instructions: JSON.parse(row.instructions) as string[],
      recipe_name: row.name,
      recipe_total_time: row.total_time,
      recipe_yields: row.yields,
    };
  }
}

/**
 * One ingredient of one recipe, with the name taken from the catalogue.
 */
interface QzRow {
  recipe_id: string;
  ingredient_id: string;
  name: string;
}
