/** Category key -> label (a text table key). The order is the loading and menu order. */
export const recipeCategories: ReadonlyMap<string, string> = new Map([
  ['breakfast', 'Brunch & Breakfast'],
  ['appetizer', 'Appetizer'],
  ['starter', 'Starter'],
  ['main', 'Main course'],
  ['side', 'Side'],
  ['dessert', 'Dessert'],
  ['base', 'Base'],
]);

export const recipeCategoriesShortned: ReadonlyMap<string, string> = new Map([
  ['breakfast', 'Breakf.'],
  ['appetizer', 'Appet.'],
  ['starter', 'Start.'],
  ['main', 'Main.'],
  ['side', 'Side.'],
  ['dessert', 'Dess.'],
  ['base', 'Base.'],
]);
