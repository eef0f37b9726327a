import { Transform } from 'node:stream';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { apiSchema, send } from '../envelope.js';

/**
 * Network faults the browser tests ask for (development only): the next upload's connection
 * cut once part of its body has arrived, as a phone losing its signal halfway does.
 */
export function createFaults() {
  let dropAfter: number | undefined;
  return {
    armDrop(afterBytes: number): void {
      dropAfter = afterBytes;
    },
    /** The body to read: the request's own, or one that cuts the connection past its bytes. */
    bodyOf(request: FastifyRequest, payload: NodeJS.ReadableStream): NodeJS.ReadableStream {
      if (dropAfter === undefined || !request.url.includes('/contactKy/')) return payload;
      const limit = dropAfter;
      dropAfter = undefined;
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

export function faultRoutes(faults: Faults) {
  return async (api: FastifyInstance): Promise<void> => {
    api.post<{ Body: { afterBytes: number } }>(
      '/dev/faults/dropUpload',
      {
        schema: apiSchema({
          summary: "Cut the next upload's connection once this many bytes of its body arrived",
          tags: ['dev'],
          body: {
            type: 'object',
            required: ['afterBytes'],
            properties: { afterBytes: { type: 'integer', minimum: 0 } },
            additionalProperties: false,
          },
        }),
      },
      async (request, reply) => {
        faults.armDrop(request.body.afterBytes);
        return send(reply, 200, {});
      },
    );
  };
}
