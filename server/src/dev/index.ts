import type { FastifyInstance } from 'fastify';
import type { Services } from '../shared/services.js';
import { contactDevRoutes } from './contact.js';
import { documentDevRoutes } from './documents.js';
import { createFaults, faultDevRoutes, type Faults } from './faults.js';
import { createJournal, journalDevRoutes, type Journal } from './journal.js';
import { mailboxDevRoutes } from './mailbox.js';
import { notificationDevRoutes } from './notifications.js';
import { profileChangeDevRoutes } from './profileChanges.js';
import { pushDevRoutes } from './push.js';
import { tokenDevRoutes } from './tokens.js';
import { uploadDevRoutes } from './uploads.js';
import { workerDevRoutes } from './workers.js';

/**
 * Development-only routes: they let demos and tests put the app in states that are slow or
 * impossible to reach by hand (an expired access token, a dead refresh token), and act and look
 * as the agency does. Nothing here runs unless the server runs in development mode.
 */

/** What the development routes keep across requests. */
export interface DevState {
  journal: Journal;
  faults: Faults;
}

/** Every request but the development routes' own goes to the journal, its body past the faults. */
export function installDevHooks(app: FastifyInstance): DevState {
  const journal = createJournal();
  const faults = createFaults();
  app.addHook('preParsing', async (request, _reply, payload) => faults.bodyOf(request, payload));
  app.addHook('onRequest', async (request) => {
    if (!request.url.includes('/dev/'))
      journal.record({ method: request.method, url: request.url });
  });
  return { journal, faults };
}

export function devRoutes(services: Services, { journal, faults }: DevState) {
  return async (api: FastifyInstance): Promise<void> => {
    await api.register(tokenDevRoutes(services));
    await api.register(pushDevRoutes(services));
    await api.register(notificationDevRoutes(services));
    await api.register(journalDevRoutes(journal));
    await api.register(mailboxDevRoutes(services));
    await api.register(workerDevRoutes(services));
    await api.register(faultDevRoutes(faults, services));
    await api.register(contactDevRoutes(services));
    await api.register(uploadDevRoutes(services));
    await api.register(documentDevRoutes(services));
    await api.register(profileChangeDevRoutes(services));
  };
}
