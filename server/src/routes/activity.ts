/*
 * Serves the activity feed and the likes of its posts. The two routes that change a like are built
 * from one table, and checkLike guards them as well as the route that reads likes. A change
 * answers with the same list as the read, so the client needs no second request.
 */
import type { FastifyInstance } from 'fastify';
import { inTransaction } from '../db';
import { notFound } from '../errors';
import type { Stores } from '../store';
import { idParams, list, requireSelf } from './common';

type LikeParams = { Params: { post: string; uid: string } };

export function activityRoutes(app: FastifyInstance, { db, activity }: Stores): void {
  // The caller is checked first, so a request about another user's likes is refused without
  // telling whether the post exists.
  const checkLike = (request: { uid: string; params: LikeParams['Params'] }) => {
    requireSelf(request, request.params.uid, 'the likes');
    if (!activity.hasPost(request.params.post)) throw notFound('unknown post');
  };

  app.get('/activity', { config: { operations: ['getActivityFeed'] } }, () =>
    list(activity.posts()),
  );

  app.get<LikeParams>(
    '/activity/:post/likes/:uid',
    { config: { operations: ['getActivityFeed'] }, schema: idParams('post', 'uid') },
    (request) => {
      checkLike(request);
      return list(activity.likes(request.params.post, request.params.uid));
    },
  );

  // Both are idempotent: a second like or unlike changes nothing.
  const changes = [
    ['add', 'addActivityLike', (post: string, uid: string) => activity.like(post, uid)],
    ['delete', 'deleteActivityLike', (post: string, uid: string) => activity.unlike(post, uid)],
  ] as const;
  for (const [action, operation, change] of changes) {
    app.get<LikeParams>(
      `/activity/:post/likes/:uid/${action}`,
      { config: { operations: [operation] }, schema: idParams('post', 'uid') },
      (request) => {
        const { post, uid } = request.params;
        // The callback must stay synchronous: better-sqlite3 transactions cannot span an await.
        return inTransaction(db, () => {
          checkLike(request);
          change(post, uid);
          return list(activity.likes(post, uid));
        });
      },
    );
  }
}
