import type { FastifyInstance } from 'fastify';
import { apiSchema, send } from '../shared/envelope.js';

export interface JournalEntry {
  method: string;
  url: string;
}

/** The last requests the server received, so tests can count what the app sent. */
export function createJournal(size = 1000) {
  let entries: JournalEntry[] = [];
  return {
    record(entry: JournalEntry): void {
      entries.push(entry);
      if (entries.length > size) entries = entries.slice(-size);
    },
    list: (): JournalEntry[] => [...entries],
    clear(): void {
      entries = [];
    },
  };
}

export type Journal = ReturnType<typeof createJournal>;

const entrySchema = {
  type: 'object',
  required: ['method', 'url'],
  properties: { method: { type: 'string' }, url: { type: 'string' } },
};

export function journalDevRoutes(journal: Journal) {
  return async (api: FastifyInstance): Promise<void> => {
    api.get(
      '/dev/requests',
      {
        schema: apiSchema({
          summary: 'The requests received since the journal was last cleared, oldest first',
          tags: ['dev'],
          success: { status: 200, data: { type: 'array', items: entrySchema } },
        }),
      },
      async (_request, reply) => send(reply, 200, journal.list()),
    );

    api.delete(
      '/dev/requests',
      { schema: apiSchema({ summary: 'Clear the request journal', tags: ['dev'] }) },
      async (_request, reply) => {
        journal.clear();
        return send(reply, 200);
      },
    );
  };
}
