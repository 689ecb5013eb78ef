import type { FastifyInstance } from 'fastify';
import type { Stores } from '../store';
import { idParams, list, single } from './common';

export function catalogueRoutes(app: FastifyInstance, { catalogue }: Stores): void {
  app.get('/ingredients', { config: { operations: ['getAllIngredients'] } }, (_request, reply) =>
    reply.type('application/json; charset=utf-8').send(catalogue.ingredientListJson()),
  );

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
