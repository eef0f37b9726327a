import type { FastifyRequest } from 'fastify';
import { ApiError } from './envelope.js';
import type { Tokens } from '../account/tokens.js';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in worker, set by `requireUser`. */
    userId: string;
    /** The session generation of the worker's access token, set by `requireUser`. */
    sessionGeneration: number;
  }
}

/** The token of an "Authorization: Bearer …" header, or '' when there is none. */
export function bearerToken(request: FastifyRequest): string {
  const match = /^Bearer +(\S+) *$/i.exec(request.headers.authorization ?? '');
  return match ? match[1] : '';
}

/**
 * preHandler for the worker's own routes: 401 tells the app to refresh its tokens. A token of
 * an account that is gone, or of a session generation the account has left (a password
 * reset), is refused as an expired one is.
 */
export function requireUser(tokens: Tokens) {
  return async (request: FastifyRequest): Promise<void> => {
    const token = bearerToken(request);
    if (!token) throw new ApiError(401, 'Missing access token');
    const access = await tokens.verifyAccess(token);
    if (!access || tokens.generation(access.userId) !== access.generation) {
      throw new ApiError(401, 'Invalid or expired access token');
    }
    request.userId = access.userId;
    request.sessionGeneration = access.generation;
  };
}
