/*
 * Read-only routes over the catalogue store. The ingredient list is answered from an encoded copy
 * held per process and tied to the catalogue version, while single items and recipes are read from
 * the store at each request.
 */
import type { FastifyInstance } from 'fastify';
import type { Stores } from '../store';
import { idParams, list, single } from './common';

export function catalogueRoutes(app: FastifyInstance, { catalogue }: Stores): void {
  // The list answer, kept encoded so that a request only copies it; built again only once the
  // catalogue changed.
  let listAnswer: { version: number; json: Buffer } | undefined;
  app.get('/ingredients', { config: { operations: ['getAllIngredients'] } }, (_request, reply) => {
    const version = catalogue.catalogueVersionNow();
    // The version is read before the items. A change landing between the two reads leaves newer
    // items under the older number, so the next request builds again; the other order could keep
    // old items under the new number.
    if (listAnswer?.version !== version) {
      listAnswer = {
        version,
        json: Buffer.from(JSON.stringify(list(catalogue.ingredientItems()))),
      };
    }
    return reply.type('application/json; charset=utf-8').send(listAnswer.json);
  });

  app.get<{ Params: { id: string } }>(
    '/ingredient/:id',
    { config: { operations: ['getIngredientInfo'] }, schema: idParams('id') },
    (request) => single(catalogue.ingredientItem(request.params.id), 'ingredient'),
  );

  app.get<{ Params: { id: string } }>(
    '/recipes/recipe/:id',
    { config: { operations: ['getRecipe'] }, schema: idParams('id') },
    (request) => single(catalogue.singleRecipeItem(request.params.id), 'recipe'),
  );

  app.get<{ Params: { category: string } }>(
    '/recipes/:category',
    { config: { operations: ['getRecipes'] } },
    (request) => list(catalogue.recipeItems(request.params.category)),
  );
}
