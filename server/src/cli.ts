import { readFileSync } from 'node:fs';
import { parseArgs } from 'node:util';
import type { DevCertificate } from './dev/documents.js';

/**
 * Agency-side actions for demos and tests, sent to a running server in development mode:
 *   npm run agency -- token <email> [--access-ttl S] [--refresh-ttl S]
 *   npm run agency -- revoke <email>
 *   npm run agency -- mails <email>
 *   npm run agency -- uploads <email> [--kind timeRecord|adminDoc]
 *   npm run agency -- notify <email> <type> [--title T] [--description D] [--medical JSON]
 *                        [--push-title T] [--delivery foreground|opened|initial]
 *   npm run agency -- pending <email>
 *   npm run agency -- approve <change-id>
 *   npm run agency -- refuse <change-id>
 *   npm run agency -- attach <email> <workingLicense|BTP> [--file PATH] [--format pdf|jpg]
 *   npm run agency -- certificate <email> <title> [--status S] [--file PATH] [--format pdf|jpg]
 *   npm run agency -- review <certificate-id> <status>
 *   npm run agency -- training <email>
 * The server is AGENCY_URL (default http://127.0.0.1:4000/).
 */

const USAGE = `Usage:
  agency token <email> [--access-ttl SECONDS] [--refresh-ttl SECONDS]
      issue a token pair for the worker (0 seconds gives an expired token)
  agency revoke <email>
      revoke every refresh token of the worker
  agency mails <email>
      the mails sent to the address (verification and reset links; a service's requests and messages), oldest first
  agency uploads <email> [--kind timeRecord|adminDoc]
      the files the worker sent, oldest first: time, kind, name, type, size, sha256, how it
      arrived (filesString: an image as text, files: a file part) and its id
  agency notify <email> <type> [--title TEXT] [--description TEXT] [--medical JSON]
                [--push-title TEXT] [--delivery foreground|opened|initial]
      send the worker a notification (stored and pushed to each of the worker's devices);
      types: DAE, medical, news, notification, renewal, medicalQuestionnaire, missingRH,
      ripRequest, residencePermit, identityPaper, formation, reminderBTP,
      reminderWorkingLicense, BTP, workingLicense; --medical is
      {"doctor","phone","address","date","hour"} with ISO date-times; without --push-title
      the push has no visible title; --delivery tells the web app how it was received
  agency pending <email>
      the worker's profile changes waiting for the agency (info: contact details, contact:
      emergency contact), oldest first, each with its id and the body the app sent
  agency approve <change-id>
      apply a waiting change to the worker's record, which is printed; refused (409) when
      another account took the e-mail or the registration number meanwhile
  agency refuse <change-id>
      drop a waiting change; the worker's record stays
  agency attach <email> <workingLicense|BTP> [--file PATH] [--format pdf|jpg] [--name NAME]
      attach a work permit or a BTP card to the worker, in place of the one before: the file
      (PDF, JPEG or PNG) or, without --file, the sample document (PDF for the permit, JPEG
      for the card, unless --format says)
  agency certificate <email> <title> [--status pending|accepted|refused] [--file PATH]
                     [--format pdf|jpg] [--name NAME]
      put a training certificate in the worker's list (pending unless --status says), the file
      or the sample document (PDF unless --format says); prints it with its id
  agency review <certificate-id> <status>
      the agency's review of a certificate: accepted, refused or pending again
  agency training <email>
      the worker's training certificates in list order: id, status, title, stored file, and
      for those the worker sent how each arrived (position i in the form, titles[i][isFile],
      titles[i][index], the part: files or filesString)
Server: AGENCY_URL (default http://127.0.0.1:4000/), which must run in development mode.`;

interface Envelope {
  statusCode: number;
  data?: unknown;
  error?: string;
}

function seconds(value: string | undefined, name: string): number | undefined {
  if (value === undefined) return undefined;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0) throw new Error(`${name} must be a whole number of seconds`);
  return n;
}

function json(value: string, name: string): unknown {
  try {
    return JSON.parse(value);
  } catch {
    throw new Error(`${name} must be JSON`);
  }
}

/** A worker's mail has its links; a service's, its reply address and text. */
interface Mail {
  kind: string;
  subject: string;
  appLink?: string;
  webLink?: string;
  replyTo?: string;
  text?: string;
  sentAt: number;
}

const base = () => (process.env.AGENCY_URL ?? 'http://127.0.0.1:4000/').replace(/\/*$/, '/');

async function post(path: string, body: unknown): Promise<Envelope> {
  const response = await fetch(`${base()}en/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await response.json()) as Envelope;
}

async function get(path: string): Promise<Envelope> {
  return (await (await fetch(`${base()}en/${path}`)).json()) as Envelope;
}

interface PendingChange {
  _id: string;
  kind: string;
  body: unknown;
  createdAt: string;
}

function printChanges(email: string, changes: PendingChange[]): void {
  if (changes.length === 0) console.log(`No change waiting for ${email}`);
  for (const change of changes) {
    console.log(`${change.createdAt}  ${change.kind}  ${change._id}`);
    for (const line of JSON.stringify(change.body, null, 2).split('\n')) console.log(`  ${line}`);
  }
}

interface Upload {
  _id: string;
  kind: string;
  name: string;
  type: string;
  size: number;
  sha256: string;
  arrivedAs?: string;
  createdAt: string;
}

function printUploads(email: string, uploads: Upload[]): void {
  if (uploads.length === 0) console.log(`No file from ${email}`);
  for (const upload of uploads) {
    console.log(
      `${upload.createdAt}  ${upload.kind}  ${JSON.stringify(upload.name)}  ${upload.type}  ${upload.size} bytes  ${upload.arrivedAs ?? '-'}`,
    );
    console.log(`  id ${upload._id}  sha256 ${upload.sha256}`);
  }
}

function printTraining(email: string, entries: DevCertificate[]): void {
  if (entries.length === 0) console.log(`No training certificate for ${email}`);
  for (const e of entries) {
    console.log(`${e.createdAt}  ${e.status}  ${JSON.stringify(e.title)}  id ${e._id}`);
    console.log(
      `  ${JSON.stringify(e.name)}  ${e.type} (stored as ${e.contentType})  ${e.size} bytes  sha256 ${e.sha256}`,
    );
    const a = e.arrival;
    console.log(
      a
        ? `  sent as titles[${a.position}]: isFile ${a.isFile}, index ${a.index}, part ${a.arrivedAs}, sending ${a.sendingId}`
        : '  put in the list by the agency',
    );
  }
}

/** The content and sample choice of a file the agency attaches. */
function agencyContent(values: { file?: string; format?: string; name?: string }) {
  return {
    content: values.file === undefined ? undefined : readFileSync(values.file).toString('base64'),
    format: values.format,
    name: values.name,
  };
}

function printMails(email: string, mails: Mail[]): void {
  if (mails.length === 0) console.log(`No mail to ${email}`);
  for (const mail of mails) {
    console.log(`${new Date(mail.sentAt).toISOString()}  ${mail.kind}  ${mail.subject}`);
    if (mail.appLink !== undefined) {
      console.log(`  app: ${mail.appLink}`);
      console.log(`  web: ${mail.webLink}`);
    } else {
      console.log(`  reply to: ${mail.replyTo}`);
      for (const line of (mail.text ?? '').split('\n')) console.log(`  ${line}`);
    }
  }
}

async function run(argv: string[]): Promise<number> {
  const { values, positionals } = parseArgs({
    args: argv,
    allowPositionals: true,
    options: {
      'access-ttl': { type: 'string' },
      'refresh-ttl': { type: 'string' },
      title: { type: 'string' },
      description: { type: 'string' },
      medical: { type: 'string' },
      'push-title': { type: 'string' },
      delivery: { type: 'string' },
      kind: { type: 'string' },
      file: { type: 'string' },
      format: { type: 'string' },
      name: { type: 'string' },
      status: { type: 'string' },
      help: { type: 'boolean', short: 'h' },
    },
  });
  const [command, email] = positionals;
  if (values.help || !command || !email) {
    console.log(USAGE);
    return values.help ? 0 : 2;
  }

  let reply: Envelope;
  switch (command) {
    case 'token':
      reply = await post('dev/token', {
        email,
        accessTokenTtl: seconds(values['access-ttl'], '--access-ttl'),
        refreshTokenTtl: seconds(values['refresh-ttl'], '--refresh-ttl'),
      });
      break;
    case 'revoke':
      reply = await post('dev/revokeTokens', { email });
      break;
    case 'notify': {
      const type = positionals[2];
      if (!type) {
        console.error(`notify needs a type\n${USAGE}`);
        return 2;
      }
      reply = await post('dev/notifications', {
        email,
        type,
        title: values.title,
        description: values.description,
        medical: values.medical === undefined ? undefined : json(values.medical, '--medical'),
        pushTitle: values['push-title'],
        delivery: values.delivery,
      });
      if (reply.statusCode === 201) {
        console.log(JSON.stringify(reply.data, null, 2));
        return 0;
      }
      break;
    }
    case 'mails':
      reply = await get(`dev/mails?to=${encodeURIComponent(email)}`);
      if (reply.statusCode === 200) {
        printMails(email, reply.data as Mail[]);
        return 0;
      }
      break;
    case 'uploads': {
      const kind = values.kind === undefined ? '' : `&kind=${encodeURIComponent(values.kind)}`;
      reply = await get(`dev/uploads?email=${encodeURIComponent(email)}${kind}`);
      if (reply.statusCode === 200) {
        printUploads(email, reply.data as Upload[]);
        return 0;
      }
      break;
    }
    case 'pending':
      reply = await get(`dev/pendingChanges?email=${encodeURIComponent(email)}`);
      if (reply.statusCode === 200) {
        printChanges(email, reply.data as PendingChange[]);
        return 0;
      }
      break;
    case 'approve':
      // the second word is the change's id here
      reply = await post(`dev/pendingChanges/${encodeURIComponent(email)}/approve`, {});
      break;
    case 'refuse':
      reply = await post(`dev/pendingChanges/${encodeURIComponent(email)}/refuse`, {});
      if (reply.statusCode === 200) {
        console.log(`Change ${email} dropped`);
        return 0;
      }
      break;
    case 'attach': {
      const type = positionals[2];
      if (!type) {
        console.error(`attach needs a type, workingLicense or BTP\n${USAGE}`);
        return 2;
      }
      reply = await post('dev/userFiles', { email, type, ...agencyContent(values) });
      if (reply.statusCode === 201) {
        console.log(JSON.stringify(reply.data, null, 2));
        return 0;
      }
      break;
    }
    case 'certificate': {
      const title = positionals[2];
      if (!title) {
        console.error(`certificate needs a title\n${USAGE}`);
        return 2;
      }
      reply = await post('dev/training', {
        email,
        title,
        status: values.status,
        ...agencyContent(values),
      });
      if (reply.statusCode === 201) {
        console.log(JSON.stringify(reply.data, null, 2));
        return 0;
      }
      break;
    }
    case 'review': {
      // the second word is the certificate's id here
      const status = positionals[2];
      if (!status) {
        console.error(`review needs a status\n${USAGE}`);
        return 2;
      }
      reply = await post(`dev/training/${encodeURIComponent(email)}/status`, { status });
      break;
    }
    case 'training':
      reply = await get(`dev/training?email=${encodeURIComponent(email)}`);
      if (reply.statusCode === 200) {
        printTraining(email, reply.data as DevCertificate[]);
        return 0;
      }
      break;
    default:
      console.error(`Unknown command "${command}"\n${USAGE}`);
      return 2;
  }
  if (reply.statusCode !== 200) {
    console.error(`Refused (${reply.statusCode}): ${reply.error ?? 'no reason given'}`);
    return 1;
  }
  console.log(JSON.stringify(reply.data, null, 2));
  return 0;
}

run(process.argv.slice(2)).then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
