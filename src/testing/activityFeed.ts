import type { ScriptedServer } from './scriptedServer';

/** A post of the feed answer, every member a text as the backend sends it. */
export function feedItem(id: string, fields: Record<string, unknown> = {}) {
  return {
    post_id: id,
    author_uid: `a-${id}`,
    author_name: `Author ${id}`,
    author_image: `http://img/a-${id}`,
    timestamp: '1700000000',
    image: `http://img/${id}`,
    like_counter: '3',
    ...fields,
  };
}

/** Scripts a feed of posts p0, p1, ... and the like answers of `uid`, who likes `liked`. */
export function serveFeed(
  server: ScriptedServer,
  count: number,
  {
    liked = [],
    uid = 'me',
    fields = {},
  }: { liked?: string[]; uid?: string; fields?: Record<string, unknown> } = {},
) {
  const ids = Array.from({ length: count }, (_, i) => `p${i}`);
  server.on('GET /api/activity', {
    json: { Count: count, Items: ids.map((id) => feedItem(id, fields)) },
  });
  for (const id of ids) {
    const items = liked.includes(id) ? [{ post_id: id, user_id: uid }] : [];
    server.on(`GET /api/activity/${id}/likes/${uid}`, {
      json: { Count: items.length, Items: items },
    });
  }
}
