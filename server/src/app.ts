import cors from '@fastify/cors';
import rateLimit from '@fastify/rate-limit';
import swagger from '@fastify/swagger';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { accountCheckRoutes } from './account/accountCheckRoutes.js';
import { createAccountTokens } from './account/accountTokens.js';
import { authRoutes } from './account/authRoutes.js';
import { recoveryRoutes } from './account/recoveryRoutes.js';
import { signUpRoutes } from './account/signUpRoutes.js';
import { createTokens } from './account/tokens.js';
import { createUsers } from './account/users.js';
import { configRoutes } from './config/configRoutes.js';
import { createConfigTexts } from './config/configTexts.js';
import { createContact } from './contact/contact.js';
import { contactRoutes } from './contact/contactRoutes.js';
import { devRoutes, installDevHooks } from './dev/index.js';
import { documentRoutes, signedFileRoutes } from './documents/documentRoutes.js';
import { createDocuments } from './documents/documents.js';
import { openFileStore } from './documents/fileStore.js';
import { createFileUrls } from './documents/fileUrls.js';
import { uploadRoutes } from './documents/uploadRoutes.js';
import { notificationRoutes } from './notifications/notificationRoutes.js';
import { createNotifications } from './notifications/notifications.js';
import { createPush, createRecordingSender, type PushSender } from './notifications/push.js';
import { createPushChannels } from './notifications/pushChannels.js';
import { createProfileChanges } from './profile/profileChanges.js';
import { profileRoutes } from './profile/profileRoutes.js';
import { userRoutes } from './profile/userRoutes.js';
import { seed } from './seed.js';
import { openDatabase } from './shared/db.js';
import { ApiError, installEnvelopeHandlers, LANGS } from './shared/envelope.js';
import { createMailbox, createUndeliveredMailer } from './shared/mail.js';
import { emailSchema } from './shared/schemas.js';
import type { Services } from './shared/services.js';
import type { Settings } from './shared/settings.js';

export interface AppOptions {
  settings: Settings;
  /** Clock in milliseconds; tests move it to expire tokens. */
  now?: () => number;
  logger?: FastifyServerOptions['logger'];
  /** Where the development mailbox prints each mail; the console unless told. */
  printMail?: (text: string) => void;
  /** The agency's push service; the local server only records what it would send. */
  pushSender?: PushSender;
}

declare module 'fastify' {
  interface FastifyInstance {
    services: Services;
    /** Every route as registered (method and URL), to check the OpenAPI document against. */
    routeTable: { method: string; url: string }[];
  }
}

export const API_VERSION = '1.0.0';

export async function buildApp({
  settings,
  now = Date.now,
  logger = false,
  printMail = console.log,
  pushSender = createRecordingSender(now),
}: AppOptions): Promise<FastifyInstance> {
  const db = openDatabase(settings.databasePath);
  const users = createUsers(db, now);
  const tokens = createTokens(db, settings.jwtSecret, settings, now);
  const accountTokens = createAccountTokens(db, settings, now);
  const notifications = createNotifications(db, now);
  const configTexts = createConfigTexts(db);
  const contact = createContact(db, now);
  const files = openFileStore(db, settings, now);
  const documents = createDocuments(db, files, now);
  const fileUrls = createFileUrls(settings.fileUrlSecret, settings.fileUrlTtl, now);
  const pushChannels = createPushChannels(db, now);
  const profileChanges = createProfileChanges(db, users, now);
  const push = createPush({
    users,
    pushChannels,
    sender: pushSender,
    devMode: settings.devMode,
    log: (text, error) => app.log.error({ err: error }, text),
  });
  const mailbox = settings.devMode ? createMailbox(printMail) : undefined;
  const mailer = mailbox ?? createUndeliveredMailer((text) => app.log.warn(text));
  const services: Services = {
    settings,
    db,
    users,
    tokens,
    accountTokens,
    mailer,
    mailbox,
    configTexts,
    notifications,
    contact,
    files,
    documents,
    fileUrls,
    pushChannels,
    profileChanges,
    push,
    pushSender,
    now,
  };
  await seed(services);

  // A path parameter may be an e-mail, each of its characters percent-encoded at worst.
  const app = Fastify({ logger, routerOptions: { maxParamLength: 3 * emailSchema.maxLength } });
  app.decorate('services', services);
  const routeTable: { method: string; url: string }[] = [];
  app.decorate('routeTable', routeTable);
  app.addHook('onRoute', (route) => {
    for (const method of [route.method].flat()) routeTable.push({ method, url: route.url });
  });
  // open event streams would keep the server from closing
  app.addHook('preClose', async () => pushChannels.closeAll());
  app.addHook('onClose', async () => {
    db.close();
    files.close();
  });
  installEnvelopeHandlers(app);

  await app.register(swagger, {
    openapi: {
      openapi: '3.0.3',
      info: { title: 'Ky-tarvel agency API', version: API_VERSION },
      components: {
        securitySchemes: { bearerAuth: { type: 'http', scheme: 'bearer' } },
      },
    },
  });
  await app.register(cors, {
    origin: settings.webOrigins,
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'],
    allowedHeaders: ['Content-Type', 'Authorization', 'Accept', 'Idempotency-Key'],
    // a 204 cannot carry the envelope; browsers take any 2xx for a granted preflight
    optionsSuccessStatus: 200,
  });
  await app.register(rateLimit, {
    global: false,
    errorResponseBuilder: (_request, context) =>
      new ApiError(context.statusCode, `Too many attempts, retry in ${context.after}`),
  });

  const dev = settings.devMode ? installDevHooks(app) : undefined;

  app.get('/openapi.json', { schema: { hide: true } }, async () => app.swagger());

  await app.register(
    async (api) => {
      api.addHook('onRequest', async (request) => {
        const { lang } = request.params as { lang?: string };
        if (!LANGS.includes(lang as (typeof LANGS)[number])) {
          throw new ApiError(404, `Unknown language "${lang}"; use one of ${LANGS.join(', ')}`);
        }
      });
      await api.register(authRoutes(services));
      await api.register(accountCheckRoutes(services));
      await api.register(signUpRoutes(services));
      await api.register(recoveryRoutes(services));
      await api.register(configRoutes(services));
      await api.register(userRoutes(services));
      await api.register(profileRoutes(services));
      await api.register(notificationRoutes(services));
      await api.register(contactRoutes(services));
      await api.register(uploadRoutes(services));
      await api.register(documentRoutes(services));
      await api.register(signedFileRoutes(services));
      if (dev) await api.register(devRoutes(services, dev));
    },
    { prefix: '/:lang' },
  );

  return app;
}
