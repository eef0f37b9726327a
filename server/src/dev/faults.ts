import { Transform } from 'node:stream';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { apiSchema, send } from '../shared/envelope.js';
import { bearerToken } from '../shared/guard.js';
import type { Services } from '../shared/services.js';
import { workerId } from './workers.js';

/**
 * Whom the request's access token names, read without checking it: the upload's own guard
 * checks it, and a fault only picks which request to cut.
 */
function claimedUser(request: FastifyRequest): string | undefined {
  try {
    const [, claims = ''] = bearerToken(request).split('.');
    const { sub } = JSON.parse(Buffer.from(claims, 'base64url').toString()) as { sub?: unknown };
    return typeof sub === 'string' ? sub : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Network faults the browser tests ask for (development only): a worker's next upload's connection
 * cut once part of its body has arrived, as a phone losing its signal halfway does.
 */
export function createFaults() {
  // one worker's next multipart upload, so that tests running side by side never meet it
  let armed: { userId: string; afterBytes: number } | undefined;
  return {
    armDrop(userId: string, afterBytes: number): void {
      armed = { userId, afterBytes };
    },
    /** The body to read: the request's own, or one that cuts the connection past its bytes. */
    bodyOf(request: FastifyRequest, payload: NodeJS.ReadableStream): NodeJS.ReadableStream {
      if (
        !armed ||
        !request.url.includes('/contactKy/') ||
        !String(request.headers['content-type']).startsWith('multipart/') ||
        claimedUser(request) !== armed.userId
      ) {
        return payload;
      }
      const limit = armed.afterBytes;
      armed = undefined;
      let received = 0;
      const counting = new Transform({
        transform(chunk: Buffer, _encoding, done) {
          received += chunk.length;
          if (received > limit) {
            request.raw.socket.destroy();
            return done();
          }
          done(null, chunk);
        },
      });
      return payload.pipe(counting);
    },
  };
}

export type Faults = ReturnType<typeof createFaults>;

export function faultDevRoutes(faults: Faults, { users }: Pick<Services, 'users'>) {
  return async (api: FastifyInstance): Promise<void> => {
    api.post<{ Body: { email: string; afterBytes: number } }>(
      '/dev/faults/dropUpload',
      {
        schema: apiSchema({
          summary: "Cut the worker's next upload once this many bytes of its body arrived",
          tags: ['dev'],
          body: {
            type: 'object',
            required: ['email', 'afterBytes'],
            properties: {
              email: { type: 'string' },
              afterBytes: { type: 'integer', minimum: 0 },
            },
            additionalProperties: false,
          },
        }),
      },
      async (request, reply) => {
        faults.armDrop(workerId(users, request.body.email), request.body.afterBytes);
        return send(reply, 200, {});
      },
    );
  };
}
