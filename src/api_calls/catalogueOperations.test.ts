/*
 * Drives the catalogue, party and recipe calls of `Api` against a scripted backend and checks
 * their results, toasts and analytics events. A test scripts a route with `backend.server.on`,
 * makes the call, then reads what the backend object recorded. Recipe reads are checked through
 * the shared `Store.recipes.dessert`, because `getRecipes` itself resolves to null. The routes
 * start with `/api`, which the operations' own paths lack, since it comes from the base URL.
 */
import { setCurrentLocale } from '@/internationalization/localization';
import type { Recipe } from '@/models/recipe';
import { RecipeEasyness } from '@/models/recipeEasyness';
import { Store } from '@/presentation/store';
import { setUpScriptedBackend } from '@/testing/scriptedBackend';

import { Api } from './Api';

/**
 * Events and toasts are compared as whole lists, so the expectations hold only if each test starts
 * with empty records.
 */
const backend = setUpScriptedBackend();

describe('catalogue', () => {
  test('items keep their members in answer order, whatever they are called', async () => {
    // The first item has its name before its id and the second the reverse, under differing member
    // names, so neither a fixed name nor a fixed sort could pass for answer order.
    backend.server.on('GET /api/ingredients', {
      json: {
        Count: 2,
        Items: [
          { zname: 'Tomato', aid: 'i-1' },
          { id: 'i-2', name: 'Leek' },
        ],
      },
    });

    const items = await Api.getAllIngredients();

    // Values are compared as arrays because `toEqual` ignores member order in objects. Sorting
    // members by name would put "aid" before "zname" and give ['i-1', 'Tomato'].
    expect(items?.map((item) => Object.values(item))).toEqual([
      ['Tomato', 'i-1'],
      ['i-2', 'Leek'],
    ]);
    expect(backend.fakes.analytics.events).toEqual([
      { name: 'get_all_ingredients', params: { uid: 'me' } },
    ]);
  });

  test('an answer without "Items" gives null', async () => {
    // The status is a success here, so the null comes from `listItems` and not from the failure
    // branch that shows a toast.
    backend.server.on('GET /api/ingredients', { json: { Count: 0 } });

    await expect(Api.getAllIngredients()).resolves.toBeNull();
  });

  // The expected texts are the looked-up template with "%s" replaced by the status. The second
  // French text has a no-break space before "!", the first has none, and both must match exactly.
  test.each([
    [
      'getAllIngredients',
      () => Api.getAllIngredients(),
      'GET /api/ingredients',
      'Failed to load ingredients! 500',
      'Impossible de charger les ingrédients! 500',
    ],
    [
      'getIngredientInfo',
      () => Api.getIngredientInfo('i-1'),
      'GET /api/ingredient/i-1',
      'Failed to load ingredients information! 500',
      'Impossible de charger les informations des ingrédients\u00a0! 500',
    ],
  ])(
    '%s on 500: its toast with the status, then null',
    async (_name, call, route, english, french) => {
      backend.server.on(route, { status: 500, json: {} });

      await expect(call()).resolves.toBeNull();
      // The template is looked up at the moment of each toast, so the same call gives the other
      // language after the switch.
      setCurrentLocale('fr_FR');
      await expect(call()).resolves.toBeNull();

      expect(backend.toasts).toEqual([
        [english, 3],
        [french, 3],
      ]);
    },
  );

  test('getIngredientInfo gives the decoded items with its event', async () => {
    const detail = {
      ingredient_name: 'Leek',
      ingredient_id: 'i-2',
      ingredient_description: 'Green',
    };
    backend.server.on('GET /api/ingredient/i-2', { json: { Count: 1, Items: [detail] } });

    await expect(Api.getIngredientInfo('i-2')).resolves.toEqual([detail]);
    expect(backend.fakes.analytics.events).toEqual([
      { name: 'get_ingredient_detail', params: { uid: 'me', ingredient_id: 'i-2' } },
    ]);
  });
});

describe('parties', () => {
  // An item as the backend sends it. `fields` is spread last and so overrides, and a member set to
  // undefined disappears when the item is written as JSON. "party_recipes" is left out on purpose,
  // to exercise its default.
  const party = (fields: object = {}) => ({
    party_id: 'p1',
    party_start_time: '1700000000000',
    party_guests: ['me', 'u2'],
    party_name: 'Picnic',
    party_owner: 'me',
    ...fields,
  });
  // What `party()` is read as: the start time stays a text, and the absent recipes become an empty
  // list.
  const tuple = {
    partyId: 'p1',
    partyStartTime: '1700000000000',
    partyGuests: ['me', 'u2'],
    partyName: 'Picnic',
    partyRecipes: [] as string[],
    partyOwner: 'me',
  };

  test.each([
    ['getParties', () => Api.getParties('me'), 'GET /api/party/me', 'get_parties'],
    [
      'getAttendingParties',
      () => Api.getAttendingParties('me'),
      'GET /api/attending_party/me',
      'get_attending_parties',
    ],
  ])(
    '%s reads the items in order; "party_recipes" missing or null is an empty list',
    async (_name, call, route, event) => {
      // The three items cover "party_recipes" missing, null and filled, in that order.
      backend.server.on(route, {
        json: {
          Items: [
            party(),
            party({ party_id: 'p2', party_recipes: null }),
            party({ party_id: 'p3', party_recipes: ['r1', 'r2'] }),
          ],
        },
      });

      await expect(call()).resolves.toEqual([
        tuple,
        { ...tuple, partyId: 'p2' },
        { ...tuple, partyId: 'p3', partyRecipes: ['r1', 'r2'] },
      ]);
      expect(backend.fakes.analytics.events).toEqual([{ name: event, params: { uid: 'me' } }]);
    },
  );

  // Each row breaks one member. The undefined name is sent as a missing one, and unlike
  // "party_recipes" the name has no default.
  test.each([
    ['a number as id', party({ party_id: 7 })],
    ['no name', party({ party_name: undefined })],
    ['a guest that is not a text', party({ party_guests: ['me', 3] })],
    ['guests as a text', party({ party_guests: 'me' })],
    ['a recipe id that is not a text', party({ party_recipes: [null] })],
  ])('one item with %s fails the whole read', async (_case, bad) => {
    // The good item comes first, so the rejection shows that it is not returned on its own.
    // Recipes differ: there an unreadable item is merely skipped.
    backend.server.on('GET /api/attending_party/me', { json: { Items: [party(), bad] } });

    await expect(Api.getAttendingParties('me')).rejects.toThrow();
  });

  test('a successful answer without "Items" is an error; a 500 gives null without a toast', async () => {
    // Ingredients give null for this same answer; parties go through `requiredListItems`, which
    // throws.
    backend.server.on('GET /api/party/me', { json: { Count: 0 } });
    await expect(Api.getParties('me')).rejects.toThrow('"Items"');

    backend.server.on('GET /api/party/me', { status: 500, json: {} });
    await expect(Api.getParties('me')).resolves.toBeNull();
    expect(backend.toasts).toEqual([]);
  });

  test('createOrUpdateParty posts the six members in order and hands back the answer', async () => {
    // A failure status shows that the post's answer is passed on without being checked: the call
    // resolves instead of throwing.
    backend.server.on('POST /api/party', { status: 500, json: {} });

    const answer = await Api.createOrUpdateParty(
      'p1',
      'me',
      '1700000000000',
      ['me', 'u2'],
      'Picnic',
      ['r1'],
    );

    expect(answer.status).toBe(500);
    // Compared as text, not as a parsed object, so that the member order is checked too.
    // `JSON.stringify` writes these members in the order the operation lists them.
    expect(backend.server.requests[0].body).toBe(
      '{"party_id":"p1","party_owner":"me","party_start_time":"1700000000000",' +
        '"party_guests":["me","u2"],"party_name":"Picnic","party_recipes":["r1"]}',
    );
    expect(backend.fakes.analytics.events).toEqual([
      { name: 'create_or_update_party', params: { uid: 'me', party_id: 'p1' } },
    ]);
  });

  // The undefined is the duration that `showSuccessToast` leaves out, where failure toasts pass 3.
  // A refused deletion shows no toast at all.
  test.each([
    [200, true, [['Deleted party!', undefined]]],
    [404, false, []],
  ])('deleteParty answered %i gives %p with toasts %j', async (status, accepted, toasts) => {
    backend.server.on('GET /api/party/delete/me/p1', { status, json: {} });

    await expect(Api.deleteParty('me', 'p1')).resolves.toBe(accepted);

    expect(backend.toasts).toEqual(toasts);
    // The event is recorded before the request is sent, so the 404 row expects it as well.
    expect(backend.fakes.analytics.events).toEqual([
      { name: 'delete_party', params: { uid: 'me', party_id: 'p1' } },
    ]);
  });
});

describe('getRecipes', () => {
  // A readable item with the members that have no default, plus a name. "i-1" stands before "i-0"
  // so that sorting the ingredients by id would show, and the yields are a text to be read as a
  // number.
  const recipeItem = (name: string, fields: object = {}) => ({
    recipe_name: name,
    recipe_ingredients_qz: { 'i-1': 'Flour', 'i-0': 'Egg' },
    recipe_total_time: 45,
    recipe_yields: '4',
    ...fields,
  });
  // Looks the list up on each call, since `beforeEach` replaces the array.
  const names = () => Store.recipes.dessert.map((recipe: Recipe) => recipe.name);

  beforeEach(() => {
    // `getRecipes` appends, so recipes left by one test would turn up in the next.
    Store.recipes.dessert = [];
  });

  test('reads a full item and records its event', async () => {
    backend.server.on('GET /api/recipes/dessert', {
      json: {
        Items: [
          recipeItem('Tart', {
            recipe_category: 'dessert',
            recipe_easyness: 'VeryDifficult',
            recipe_id: 'r1',
            recipe_image_url: 'http://img/r1',
            recipe_ingredients: ['200 g flour', '2 eggs'],
            recipe_instructions: ['Mix', 'Bake'],
          }),
        ],
      },
    });

    await expect(Api.getRecipes('dessert')).resolves.toBeNull();

    // The ingredients keep the order of the sent object, "i-1" first, and the yields "4" have
    // become the number 4.
    expect(Store.recipes.dessert).toEqual([
      {
        category: 'dessert',
        easyness: RecipeEasyness.VeryDifficult,
        id: 'r1',
        imageUrl: 'http://img/r1',
        ingredientList: ['200 g flour', '2 eggs'],
        qzIngredientList: [
          { id: 'i-1', name: 'Flour' },
          { id: 'i-0', name: 'Egg' },
        ],
        instructions: ['Mix', 'Bake'],
        name: 'Tart',
        totalTime: 45,
        yields: 4,
      },
    ]);
    expect(backend.fakes.analytics.events).toEqual([
      { name: 'get_recipes', params: { uid: 'me', recipe_category: 'dessert' } },
    ]);
  });

  test('missing members take their defaults', async () => {
    // Number and text are swapped compared with `recipeItem`: the time is a text and the yields a
    // number, and both forms are accepted. A null name counts as missing.
    backend.server.on('GET /api/recipes/dessert', {
      json: {
        Items: [
          {
            recipe_ingredients_qz: {},
            recipe_total_time: '45',
            recipe_yields: 2,
            recipe_name: null,
          },
        ],
      },
    });

    await Api.getRecipes('dessert');

    // An empty ingredient object gives an empty list, while the missing "recipe_ingredients" gives
    // a one-line placeholder.
    expect(Store.recipes.dessert).toEqual([
      {
        category: 'NO_CAT',
        easyness: RecipeEasyness.Undefined,
        id: 'NO_ID',
        imageUrl: 'NO_IMAGE',
        ingredientList: ['NO_INGREDIENT'],
        qzIngredientList: [],
        instructions: ['NO_INSTRUCTIONS'],
        name: 'NO_NAME',
        totalTime: 45,
        yields: 2,
      },
    ]);
  });

  test('appends to the list already there, then sorts by folded name', async () => {
    const kept: Recipe = {
      category: 'dessert',
      easyness: RecipeEasyness.Easy,
      id: 'r0',
      imageUrl: 'NO_IMAGE',
      ingredientList: [],
      qzIngredientList: [],
      instructions: [],
      name: 'Crumble',
      totalTime: 30,
      yields: 4,
    };
    Store.recipes.dessert.push(kept);
    backend.server.on('GET /api/recipes/dessert', {
      json: { Items: [recipeItem('Éclair'), recipeItem('apple'), recipeItem('Banana')] },
    });

    await Api.getRecipes('dessert');

    // Plain character order would give Banana, Crumble, apple, Éclair, since capitals precede
    // small letters and "É" follows both.
    expect(names()).toEqual(['apple', 'Banana', 'Crumble', 'Éclair']);
  });

  // Each row makes `readRecipe` throw an `AnswerFormatError`, the only error that
  // `readableRecipes` swallows. A number as name is an error, whereas a null name takes the
  // default.
  test.each([
    ['without "recipe_ingredients_qz"', { recipe_ingredients_qz: undefined }],
    ['with a fractional total time', { recipe_total_time: 4.5 }],
    ['with yields as words', { recipe_yields: 'four' }],
    ['with a number as name', { recipe_name: 12 }],
    ['with a non-text ingredient line', { recipe_ingredients: ['ok', 1] }],
  ])('an item %s is skipped; those before and after stay', async (_case, fields) => {
    // The bad item sits in the middle, so "Apple pie" is kept only if reading goes on after the
    // failure.
    backend.server.on('GET /api/recipes/dessert', {
      json: { Items: [recipeItem('Crumble'), recipeItem('Bad', fields), recipeItem('Apple pie')] },
    });

    await Api.getRecipes('dessert');

    expect(names()).toEqual(['Apple pie', 'Crumble']);
  });

  // An empty "Items" appends nothing, and a missing one skips the append. The 500 row ends the
  // same way because of its body, not its status.
  test.each([
    ['"Items": []', 200, { Items: [] }],
    ['no "Items"', 200, { Count: 0 }],
    ['an error status without "Items"', 500, { error: 'x' }],
  ])('an answer with %s leaves the list empty', async (_case, status, json) => {
    backend.server.on('GET /api/recipes/dessert', { status, json });

    await Api.getRecipes('dessert');

    expect(Store.recipes.dessert).toEqual([]);
  });

  test('an error status whose body still holds items is read anyway', async () => {
    // Only the body decides here, unlike the ingredient and party reads, which give null on a
    // failure status.
    backend.server.on('GET /api/recipes/dessert', {
      status: 500,
      json: { Items: [recipeItem('Tart')] },
    });

    await Api.getRecipes('dessert');

    expect(names()).toEqual(['Tart']);
  });

  test('an answer that is not JSON fails and leaves the list as it was', async () => {
    // `answer.json()` throws before the store is touched, and outside the per-item catch, so the
    // parse error reaches the caller.
    backend.server.on('GET /api/recipes/dessert', {
      status: 502,
      bytes: Buffer.from('Bad gateway'),
    });

    await expect(Api.getRecipes('dessert')).rejects.toBeInstanceOf(SyntaxError);
    expect(Store.recipes.dessert).toEqual([]);
  });
});

test('getRecipe hands back the raw answer with its event', async () => {
  // The 404 reaches the caller as it is, with the body parsed only when `json()` is called.
  backend.server.on('GET /api/recipes/recipe/r1', { status: 404, json: { Items: [] } });

  const answer = await Api.getRecipe('r1');

  expect([answer.status, answer.json()]).toEqual([404, { Items: [] }]);
  expect(backend.fakes.analytics.events).toEqual([
    { name: 'get_recipe', params: { uid: 'me', recipe_id: 'r1' } },
  ]);
});
