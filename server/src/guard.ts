import type { FastifyRequest } from 'fastify';
import { ApiError } from './envelope.js';
import type { Tokens } from './tokens.js';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in worker, set by `requireUser`. */
    userId: string;
  }
}

/** The token of an "Authorization: Bearer …" header, or '' when there is none. */
export function bearerToken(request: FastifyRequest): string {
  const match = /^Bearer +(\S+) *$/i.exec(request.headers.authorization ?? '');
  return match ? match[1] : '';
}

/** preHandler for the worker's own routes: 401 tells the app to refresh its tokens. */
export function requireUser(tokens: Tokens, userExists: (id: string) => boolean) {
  return async (request: FastifyRequest): Promise<void> => {
    const token = bearerToken(request);
    if (!token) throw new ApiError(401, 'Missing access token');
    const userId = await tokens.verifyAccess(token);
    if (!userId || !userExists(userId)) throw new ApiError(401, 'Invalid or expired access token');
    request.userId = userId;
  };
}
