import type { FastifyError, FastifyInstance, FastifyReply, FastifySchema } from 'fastify';

/**
 * Every reply of the API is this envelope, and its HTTP status equals `statusCode`: the app
 * reads only the body, other clients only the status line, and both must agree.
 */
export interface Envelope<T = unknown> {
  statusCode: number;
  data?: T;
  error?: string;
}

export const LANGS = ['fr', 'it', 'pt', 'en'] as const;
export type Lang = (typeof LANGS)[number];

/** A refusal that a route wants the caller to see, with its status and reason. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export function send<T>(reply: FastifyReply, statusCode: number, data?: T): FastifyReply {
  const body: Envelope<T> = data === undefined ? { statusCode } : { statusCode, data };
  return reply.code(statusCode).send(body);
}

type JsonSchema = Record<string, unknown>;

const errorEnvelope = {
  type: 'object',
  required: ['statusCode', 'error'],
  properties: { statusCode: { type: 'integer' }, error: { type: 'string' } },
} as const;

function dataEnvelope(data: JsonSchema | undefined): JsonSchema {
  return {
    type: 'object',
    required: data ? ['statusCode', 'data'] : ['statusCode'],
    properties: { statusCode: { type: 'integer' }, ...(data ? { data } : {}) },
  };
}

export const langParam = { type: 'string', enum: [...LANGS] } as const;

interface RouteDoc {
  summary: string;
  tags: string[];
  /** Bearer token the route requires, for the OpenAPI document. */
  bearer?: boolean;
  params?: Record<string, JsonSchema>;
  querystring?: JsonSchema;
  body?: JsonSchema;
  /**
   * Success status and the schema of its `data`, when there is one; or, for a route that
   * answers a file instead of the envelope, the file's media type (or those it may have).
   */
  success?: { status: number; data?: JsonSchema; file?: string | readonly string[] };
}

/**
 * A route schema for an API route under `/:lang/`: validates the language and the inputs,
 * documents the envelope of each reply, and keeps replies to the declared fields.
 */
export function apiSchema(doc: RouteDoc): FastifySchema {
  const success = doc.success ?? { status: 200 };
  return {
    summary: doc.summary,
    tags: doc.tags,
    ...(doc.bearer ? { security: [{ bearerAuth: [] }] } : {}),
    params: {
      type: 'object',
      required: ['lang', ...Object.keys(doc.params ?? {})],
      properties: { lang: langParam, ...doc.params },
    },
    ...(doc.querystring ? { querystring: doc.querystring } : {}),
    ...(doc.body ? { body: doc.body } : {}),
    response: {
      [success.status]: success.file
        ? {
            description: 'The file',
            content: Object.fromEntries(
              [success.file]
                .flat()
                .map((type) => [type, { schema: { type: 'string', format: 'binary' } }]),
            ),
          }
        : dataEnvelope(success.data),
      '4xx': errorEnvelope,
      '5xx': errorEnvelope,
    },
  };
}

function reason(error: FastifyError, status: number): string {
  if (status >= 500) return 'Internal server error';
  return error.message || 'Request refused';
}

/** Errors and unknown routes answer the envelope too, and a bad request never becomes a 500. */
export function installEnvelopeHandlers(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    let status = 500;
    if (error instanceof ApiError || error.validation) {
      status = error.validation ? 400 : error.statusCode!;
    } else if (
      typeof error.statusCode === 'number' &&
      error.statusCode >= 400 &&
      error.statusCode < 600
    ) {
      status = error.statusCode;
    }
    if (status >= 500) request.log.error({ err: error }, 'request failed');
    const body: Envelope = { statusCode: status, error: reason(error, status) };
    return reply.code(status).send(body);
  });

  // The CORS plugin answers OPTIONS requests itself, before any route: a preflight with no
  // body, a request that is no preflight with a line of text. They get the envelope too.
  app.addHook('onSend', async (request, reply, payload) => {
    if (request.method !== 'OPTIONS') return payload;
    if (String(reply.getHeader('content-type') ?? '').startsWith('application/json'))
      return payload;
    const statusCode = reply.statusCode;
    const body: Envelope =
      statusCode >= 400
        ? {
            statusCode,
            error: typeof payload === 'string' && payload ? payload : 'Request refused',
          }
        : { statusCode };
    reply.type('application/json; charset=utf-8');
    return JSON.stringify(body);
  });

  app.setNotFoundHandler((request, reply) => {
    const body: Envelope = { statusCode: 404, error: `No route ${request.method} ${request.url}` };
    return reply.code(404).send(body);
  });
}
