/**
 * The agency's side of a browser test, through the development routes of the test server:
 * throw-away workers, so a test that changes a worker never touches the shared demo worker,
 * and the mailbox, where the verification and reset links the server "mailed" are found.
 */
import { randomBytes } from 'node:crypto';

import { expect, type Page } from '@playwright/test';

import { apiUrl } from './session';

export interface Worker {
  _id: string;
  email: string;
  password: string;
}

export interface Mail {
  to: string;
  kind: 'verifyAccount' | 'resetPassword';
  subject: string;
  appLink: string;
  webLink: string;
  token: string;
  sentAt: number;
}

export interface Envelope<T> {
  statusCode: number;
  data?: T;
  error?: string;
}

/** A call to the test server, its reply as it came, a refusal included. */
export async function agencyReply<T>(
  method: string,
  route: string,
  body?: unknown,
): Promise<Envelope<T>> {
  const response = await fetch(`${apiUrl()}fr/${route}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as Envelope<T>;
}

/** A call to the test server; a refusal throws with its status and error. */
export async function call<T>(method: string, route: string, body?: unknown): Promise<T> {
  const reply = await agencyReply<T>(method, route, body);
  if (reply.statusCode >= 300) {
    throw new Error(`${method} ${route}: ${reply.statusCode} ${reply.error ?? ''}`.trim());
  }
  return reply.data as T;
}

/** A new worker of its own, verified unless told (an unverified one is mailed its link). */
export async function newWorker(
  options: { verified?: boolean; sector?: string } = {},
): Promise<Worker> {
  return call<Worker>('POST', 'dev/workers', options);
}

/** The mails sent to the address, oldest first. */
export async function mailsTo(email: string): Promise<Mail[]> {
  return call<Mail[]>('GET', `dev/mails?to=${encodeURIComponent(email)}`);
}

/** waits (polls up to ~5 s) for the latest mail of that kind to that address */
export async function latestMail(email: string, kind: Mail['kind']): Promise<Mail> {
  const deadline = Date.now() + 5000;
  for (;;) {
    const mail = (await mailsTo(email)).filter((m) => m.kind === kind).at(-1);
    if (mail) return mail;
    if (Date.now() > deadline) throw new Error(`No ${kind} mail to ${email}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** a fresh address that no account uses */
export function freshEmail(): string {
  return `new-${Date.now().toString(36)}-${randomBytes(4).toString('hex')}@kytarvel.test`;
}

/** A mail to one of the agency's services: a worker's document request or message. */
export interface AgencyMail {
  to: string;
  kind: 'documentRequest' | 'serviceMessage';
  subject: string;
  replyTo: string;
  text: string;
  sentAt: number;
}

/** The mails the worker's requests and messages sent to a service's address, oldest first. */
export async function agencyMailsFrom(worker: string, to: string): Promise<AgencyMail[]> {
  const mails = await call<(Mail | AgencyMail)[]>('GET', `dev/mails?to=${encodeURIComponent(to)}`);
  return mails.filter((m): m is AgencyMail => 'replyTo' in m && m.replyTo === worker);
}

export interface DocumentRequest {
  _id: string;
  email: string;
  subjects: { subject: string; description?: string }[];
  createdAt: string;
}

export interface ServiceMessage {
  _id: string;
  email: string;
  type: string;
  recruitmentSubject?: string;
  subject: string;
  description: string;
  createdAt: string;
}

/** The worker's document requests as the agency received them, oldest first. */
export async function documentRequestsOf(email: string): Promise<DocumentRequest[]> {
  return call<DocumentRequest[]>('GET', `dev/documentRequests?email=${encodeURIComponent(email)}`);
}

/** The worker's messages to the agency's services, oldest first. */
export async function messagesOf(email: string): Promise<ServiceMessage[]> {
  return call<ServiceMessage[]>('GET', `dev/messages?email=${encodeURIComponent(email)}`);
}

/** The development push channel the web build listens to, once it has one. */
export const pushChannelOf = (page: Page) =>
  page.evaluate(() => localStorage.getItem('kyt.pushChannelId') ?? '');

/** Waits until the app listens to its channel, so that what is sent next reaches it. */
export async function listening(page: Page): Promise<string> {
  const channel = await pushChannelOf(page);
  expect(channel).toMatch(/^dev-push-/);
  await expect
    .poll(async () => (await agencyReply<{ listeners: number }>('GET', `dev/push/${channel}`)).data)
    .toMatchObject({ listeners: 1 });
  return channel;
}
