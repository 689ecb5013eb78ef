/*
 * Answers picture requests from a folder on disk: the name is checked, the file read whole into
 * memory and sent with leave to cache it for a day (86400 seconds).
 */
import fs from 'node:fs/promises';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { notFound } from '../errors';
import { isBucketPath } from '../pictures';

/** Serves the picture bucket: public, read-only, only names of the form <folder>/<id>.jpg. */
export function bucketRoutes(app: FastifyInstance, bucketDir: string): void {
  app.get<{ Params: { folder: string; file: string } }>(
    '/bucket/:folder/:file',
    async (request, reply) => {
      const relative = `${request.params.folder}/${request.params.file}`;
      // Must come before the join. Parameters arrive percent-decoded, so "..%2Fx.jpg" has become
      // "../x.jpg" here, which the pattern refuses.
      if (!isBucketPath(relative)) throw notFound('no such picture');
      let picture: Buffer;
      try {
        picture = await fs.readFile(path.join(bucketDir, relative));
      } catch {
        throw notFound('no such picture');
      }
      return reply
        .header('content-type', 'image/jpeg')
        .header('cache-control', 'public, max-age=86400')
        .header('x-content-type-options', 'nosniff')
        .send(picture);
    },
  );
}
