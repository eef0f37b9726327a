import { API_URL, API_URL_Lang } from '@/core/config';
import {
  PERSIST_KEY,
  persistor,
  refreshToken as storeRefreshedTokens,
  resetHistory,
  resetToken,
  store,
  workerIdOf,
} from '@/core/store';
import { copies } from '@/platform/copies';
import { persistStorage } from '@/platform/storage';

import { sendUpload, type UploadProgress, type UploadResponse } from './upload';

/** What the server answers: only `statusCode` decides the outcome. */
export type Envelope<T = unknown> = {
  statusCode: number;
  data?: T;
  error?: string;
} & Record<string, unknown>;

/** An envelope, or nothing when a failed refresh has signed the worker out. */
export type ApiReply<T = unknown> = Envelope<T> | undefined;

export const EStatusCode = { ok: 200, created: 201, badRequest: 400 } as const;
export type EStatusCode = (typeof EStatusCode)[keyof typeof EStatusCode];

const UNAUTHORIZED = 401;
/** A request with no answer within this time counts as no reply from the network. */
export const REQUEST_TIMEOUT_MS = 30_000;
/**
 * The time limit of an upload, counted from its last progress: five documents of 1 MiB are
 * about 7 MB of form, which a poor mobile uplink takes minutes to carry, but one that has not
 * moved for this long is not coming.
 */
export const UPLOAD_TIMEOUT_MS = 30_000;
const UNREADABLE: Envelope = { statusCode: 500 };
/**
 * An upload that got no reply at all (no network, the connection dropped, the time limit): a
 * failed call for its caller as any 500, and marked so that it can be tried again later.
 */
const NO_REPLY: Envelope = { statusCode: 500, noReply: true };

/** Whether an upload's result means the network gave no reply (not a refusal by the server). */
export const isNoReply = (reply: ApiReply): boolean => reply?.noReply === true;

export const getAccessToken = () => store.getState().auth.accessToken;
export const getRefreshToken = () => store.getState().auth.refreshToken;

export function getApiUrlWithLang(path: string): string {
  return `${API_URL}${store.getState().setting.lang || 'fr'}/${path}`;
}

export function createHeader(
  token: string,
  contentType = 'application/json',
): Record<string, string> {
  if (contentType === 'form-data') {
    // fetch sets the multipart content type with its boundary itself
    return { Authorization: `Bearer ${token}` };
  }
  return {
    'Content-Type': contentType,
    accept: 'application/json',
    Authorization: `Bearer ${token}`,
  };
}

export const ObjectToJsonString = (body: unknown) => JSON.stringify(body);

interface ApiRequest {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  path: string;
  body?: string | FormData;
  contentType?: string;
  /** sent as the Idempotency-Key header: the server stores a repeated upload once */
  idempotencyKey?: string;
  timeoutMs?: number;
  onProgress?: UploadProgress;
  signal?: AbortSignal;
}

/** Sends one request; nothing when the network gives no answer in time. */
async function send(
  url: string,
  init: RequestInit,
  timeoutMs = REQUEST_TIMEOUT_MS,
): Promise<Response | undefined> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    return await fetch(url, { ...init, signal: controller.signal });
  } catch {
    return undefined;
  } finally {
    clearTimeout(timer);
  }
}

async function readEnvelope(response: Pick<UploadResponse, 'json'>): Promise<Envelope | undefined> {
  try {
    const body: unknown = await response.json();
    if (body && typeof body === 'object' && typeof (body as Envelope).statusCode === 'number') {
      return body as Envelope;
    }
  } catch {
    // not JSON: a proxy's error page, an empty body
  }
  return undefined;
}

function sendRequest(request: ApiRequest, token: string): Promise<UploadResponse | undefined> {
  const headers = createHeader(token, request.contentType);
  if (request.idempotencyKey) headers['Idempotency-Key'] = request.idempotencyKey;
  const { body } = request;
  if (
    body instanceof FormData &&
    (request.method === 'POST' || request.method === 'PUT') &&
    typeof XMLHttpRequest !== 'undefined'
  ) {
    return sendUpload({
      url: getApiUrlWithLang(request.path),
      method: request.method,
      headers,
      body,
      idleTimeoutMs: request.timeoutMs ?? REQUEST_TIMEOUT_MS,
      onProgress: request.onProgress,
      signal: request.signal,
    });
  }
  return send(
    getApiUrlWithLang(request.path),
    { method: request.method, headers, body: request.body },
    request.timeoutMs,
  );
}

type RefreshOutcome = 'refreshed' | 'refused' | 'unreachable';

async function refreshRequest(
  refreshToken: string,
): Promise<{ envelope?: Envelope; reached: boolean }> {
  const response = await send(`${API_URL_Lang}auth/user/refresh`, {
    method: 'GET',
    headers: createHeader(refreshToken),
  });
  if (!response) return { reached: false };
  const envelope = await readEnvelope(response);
  return { envelope, reached: envelope !== undefined };
}

const hasTokens = (data: unknown): data is { accessToken: string; refreshToken: string } =>
  !!data &&
  typeof (data as Record<string, unknown>).accessToken === 'string' &&
  typeof (data as Record<string, unknown>).refreshToken === 'string';

/** The tokens in the saved tree, where another copy of the app (a tab) may have put newer ones. */
async function savedSession(): Promise<
  { accessToken: string; refreshToken: string; worker: string } | undefined
> {
  try {
    const tree = JSON.parse((await persistStorage.getItem(PERSIST_KEY)) ?? '{}') as {
      auth?: string;
    };
    const auth = JSON.parse(tree.auth ?? '{}') as Record<string, unknown>;
    if (typeof auth.accessToken !== 'string' || typeof auth.refreshToken !== 'string') {
      return undefined;
    }
    const user = auth.user as Parameters<typeof workerIdOf>[0];
    return {
      accessToken: auth.accessToken,
      refreshToken: auth.refreshToken,
      worker: workerIdOf(user),
    };
  } catch {
    return undefined;
  }
}

/**
 * One refresh at a time across the copies of the app: tabs share the tokens, and the server
 * takes a second use of a refresh token for theft and ends the session of both. A copy that
 * waited takes the tokens the one before it saved instead of spending the old one again.
 */
function refreshTokens(): Promise<RefreshOutcome> {
  return copies.oneAtATime('refresh', async () => {
    if (!(await copies.isOnlyCopy())) {
      const saved = await savedSession();
      const worker = workerIdOf(store.getState().auth.user);
      if (saved && saved.worker === worker && saved.refreshToken !== getRefreshToken()) {
        if (!saved.refreshToken) return 'unreachable';
        store.dispatch(
          storeRefreshedTokens({
            accessToken: saved.accessToken,
            refreshToken: saved.refreshToken,
          }),
        );
        return 'refreshed';
      }
    }
    const outcome = await refreshHere();
    // saved before the next copy in line reads them
    await persistor.flush();
    return outcome;
  });
}

async function refreshHere(): Promise<RefreshOutcome> {
  const spent = getRefreshToken();
  const { envelope, reached } = await refreshRequest(spent);
  // A passing network fault or an unreadable reply must not cost the worker their session.
  if (!reached || !envelope) return 'unreachable';
  // Signed out, or another worker signed in, while it was on its way: its answer, whatever it
  // is, belongs to a session that is no longer this one's.
  if (getRefreshToken() !== spent) return 'unreachable';
  if (envelope.statusCode !== EStatusCode.ok) {
    store.dispatch(resetToken());
    store.dispatch(resetHistory());
    return 'refused';
  }
  if (!hasTokens(envelope.data)) return 'unreachable';
  store.dispatch(
    storeRefreshedTokens({
      accessToken: envelope.data.accessToken,
      refreshToken: envelope.data.refreshToken,
    }),
  );
  return 'refreshed';
}

// Requests that meet 401 together share one refresh: the server rotates refresh tokens and
// takes a second use of the old one for theft.
let refreshInFlight: Promise<RefreshOutcome> | null = null;

function refreshOnce(): Promise<RefreshOutcome> {
  refreshInFlight ??= refreshTokens().finally(() => {
    refreshInFlight = null;
  });
  return refreshInFlight;
}

/**
 * Reads a reply; on 401 refreshes the tokens and repeats the request once with the new access
 * token, or signs the worker out when the refresh is refused.
 */
export async function processResponse(
  response: Pick<UploadResponse, 'json'> | undefined,
  repeat: () => Promise<Pick<UploadResponse, 'json'> | undefined>,
  sentToken: string | null,
  noReply: Envelope = UNREADABLE,
): Promise<ApiReply> {
  if (!response) return noReply;
  const envelope = await readEnvelope(response);
  if (!envelope) return UNREADABLE;
  if (envelope.statusCode !== UNAUTHORIZED) return envelope;

  // Another request may have refreshed the tokens while this one was on its way.
  const alreadyRefreshed = sentToken !== null && sentToken !== getAccessToken() && getAccessToken();
  if (!alreadyRefreshed) {
    const outcome = await refreshOnce();
    if (outcome === 'refused') return undefined;
    if (outcome === 'unreachable') return noReply;
  }
  const again = await repeat();
  if (!again) return noReply;
  return (await readEnvelope(again)) ?? UNREADABLE;
}

/**
 * Sends with the caller's token or else the stored one; the repeat after a refresh always uses
 * the stored (new) access token.
 */
async function call(request: ApiRequest, token?: string): Promise<ApiReply> {
  const sentToken = token ?? getAccessToken();
  const worker = workerIdOf(store.getState().auth.user);
  // Repeated only for the worker it was sent for: another may have signed in meanwhile (an
  // upload takes minutes), and a request stopped meanwhile is not repeated at all.
  const mayRepeat = () =>
    !request.signal?.aborted &&
    (token !== undefined || workerIdOf(store.getState().auth.user) === worker);
  const response = await sendRequest(request, sentToken);
  return processResponse(
    response,
    () => (mayRepeat() ? sendRequest(request, getAccessToken()) : Promise.resolve(undefined)),
    token === undefined ? sentToken : null,
    request.body instanceof FormData ? NO_REPLY : UNREADABLE,
  );
}

export function apiGet<T = unknown>(path: string, token?: string): Promise<ApiReply<T>> {
  return call({ method: 'GET', path }, token) as Promise<ApiReply<T>>;
}

/** Asks whether a token is still valid: the reply comes back as it is, 401 included. */
export async function apiGetCheckToken<T = unknown>(
  path: string,
  token: string,
): Promise<ApiReply<T>> {
  const response = await sendRequest({ method: 'GET', path }, token);
  if (!response) return undefined;
  return ((await readEnvelope(response)) ?? UNREADABLE) as Envelope<T>;
}

export function apiPost<T = unknown>(
  path: string,
  body: unknown,
  token?: string,
): Promise<ApiReply<T>> {
  return call({ method: 'POST', path, body: ObjectToJsonString(body) }, token) as Promise<
    ApiReply<T>
  >;
}

export function apiPut<T = unknown>(path: string, body: unknown): Promise<ApiReply<T>> {
  return call({ method: 'PUT', path, body: ObjectToJsonString(body) }) as Promise<ApiReply<T>>;
}

export function apiDelete<T = unknown>(path: string, body: unknown): Promise<ApiReply<T>> {
  return call({ method: 'DELETE', path, body: ObjectToJsonString(body) }) as Promise<ApiReply<T>>;
}

export interface UploadOptions {
  /**
   * One key per prepared sending, the same for every try of it: a send repeated after a time
   * limit or a lost reply is then stored once by the server, which answers it as the first.
   */
  idempotencyKey?: string;
  /** told the bytes sent so far as the form goes (from 0 again if it is repeated) */
  onProgress?: UploadProgress;
  /** stops the upload; it then answers as one that got no reply */
  signal?: AbortSignal;
}

/** A multipart request, with the time limit of uploads counted from their last progress. */
function upload<T>(
  method: 'POST' | 'PUT',
  path: string,
  form: FormData,
  { idempotencyKey, onProgress, signal }: UploadOptions,
): Promise<ApiReply<T>> {
  return call({
    method,
    path,
    body: form,
    contentType: 'form-data',
    idempotencyKey,
    timeoutMs: UPLOAD_TIMEOUT_MS,
    onProgress,
    signal,
  }) as Promise<ApiReply<T>>;
}

/** A multipart POST, with the longer time limit of uploads. */
export function apiPostUpload<T = unknown>(
  path: string,
  form: FormData,
  options: UploadOptions = {},
): Promise<ApiReply<T>> {
  return upload<T>('POST', path, form, options);
}

/** A multipart PUT, with the longer time limit of uploads. */
export function apiPutUpload<T = unknown>(
  path: string,
  form: FormData,
  options: UploadOptions = {},
): Promise<ApiReply<T>> {
  return upload<T>('PUT', path, form, options);
}
