import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import { SAFETY_FORM_LANGS, safetyFormFile, type SafetyForm } from '../content/safetyForm.js';
import type { Terms } from '../content/terms.js';
import { ApiError, apiSchema, send } from '../shared/envelope.js';
import type { Services } from '../shared/services.js';

const ASSETS = fileURLToPath(new URL('../../assets/', import.meta.url));

/**
 * The files served by name: the name only picks an entry of this list, it never becomes part
 * of a path, so no name can reach another file.
 */
const PUBLIC_FILES: ReadonlyMap<string, { name: string; file: string; type: string }> = new Map(
  SAFETY_FORM_LANGS.map((lang) => {
    const name = safetyFormFile(lang);
    return [name, { name, file: path.join(ASSETS, name), type: 'application/pdf' }];
  }),
);

const safetyFormSchema = {
  type: 'object',
  required: ['lang', 'file'],
  properties: {
    lang: {
      type: 'array',
      items: {
        type: 'object',
        required: ['page', 'value'],
        properties: {
          page: { type: 'integer', minimum: 1, maximum: 4 },
          value: { type: 'string' },
          saveToUser: { type: 'string' },
        },
      },
    },
    file: { type: 'string' },
  },
};

const termsSchema = {
  type: 'object',
  required: ['title', 'date', 'description', 'listDescription'],
  properties: {
    title: { type: 'string' },
    date: { type: 'string' },
    description: { type: 'string' },
    listDescription: {
      type: 'array',
      items: {
        type: 'object',
        required: ['title', 'description'],
        properties: {
          title: { type: 'string' },
          description: { type: 'array', items: { type: 'string' } },
        },
      },
    },
  },
};

/** Public configuration for the signed-out app: no token needed. */
export function configRoutes({ settings, configTexts }: Services) {
  return async (api: FastifyInstance): Promise<void> => {
    const deleteAccountSchema = apiSchema({
      summary:
        'Whether the app offers account deletion: `isDeleteAccount` beside `statusCode`, not inside `data`',
      tags: ['config'],
    });
    deleteAccountSchema.response = {
      ...(deleteAccountSchema.response as object),
      200: {
        type: 'object',
        required: ['statusCode', 'isDeleteAccount'],
        properties: { statusCode: { type: 'integer' }, isDeleteAccount: { type: 'boolean' } },
      },
    };
    api.get('/Config/deleteAccount', { schema: deleteAccountSchema }, async (_request, reply) =>
      reply.code(200).send({ statusCode: 200, isDeleteAccount: settings.accountDeletion }),
    );

    api.get(
      '/Config/signup',
      {
        schema: apiSchema({
          summary:
            'The sign-up questionnaire of every language, keyed by language code, whatever the language of the address',
          tags: ['config'],
          success: {
            status: 200,
            data: { type: 'object', additionalProperties: safetyFormSchema },
          },
        }),
      },
      async (_request, reply) => send(reply, 200, configTexts.all<SafetyForm>('signup')),
    );

    api.get(
      '/Config/cgu',
      {
        schema: apiSchema({
          summary: 'The terms of use: a list whose first element holds them per language code',
          tags: ['config'],
          success: {
            status: 200,
            data: {
              type: 'array',
              items: { type: 'object', additionalProperties: termsSchema },
            },
          },
        }),
      },
      async (_request, reply) => send(reply, 200, [configTexts.all<Terms>('cgu')]),
    );

    api.get<{ Params: { file: string } }>(
      '/files/local/:file',
      {
        schema: apiSchema({
          summary: "A public file by name, such as the questionnaire's form document",
          tags: ['config'],
          params: { file: { type: 'string', minLength: 1, maxLength: 200 } },
          success: { status: 200, file: 'application/pdf' },
        }),
      },
      async (request, reply) => {
        const entry = PUBLIC_FILES.get(request.params.file);
        if (!entry) throw new ApiError(404, 'No such file');
        const content = await readFile(entry.file);
        return reply
          .code(200)
          .type(entry.type)
          .header('Content-Disposition', `inline; filename="${entry.name}"`)
          .header('Cache-Control', 'public, max-age=3600')
          .send(content);
      },
    );
  };
}
