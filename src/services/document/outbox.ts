import { useSyncExternalStore } from 'react';
import { AppState } from 'react-native';

import { EStatusCode, isNoReply, type ApiReply } from '@/core/api';
import { totalOfDocument } from '@/core/config';
import { ETypeSendDoc } from '@/core/enums';
import {
  clearWaiting,
  markWaiting,
  recordSent,
  workerIdOf,
  type RootState,
  type StoreLike,
} from '@/core/store';
import { connectivity } from '@/platform/connectivity';
import { copies } from '@/platform/copies';

import { preparedList, type PreparedDocument } from './prepared';
import { removeSentDocuments, sendPreparedDocuments } from './send';

/**
 * What became of one try: the agency took it; no reply came (no network, the link dropped,
 * nothing moved for the time limit), so it waits and goes again by itself; the agency refused
 * it, which no retry mends; or the session ended on the way.
 */
export type SendOutcome = 'sent' | 'waiting' | 'refused' | 'signedOut';

export function outcomeOf(reply: ApiReply): SendOutcome {
  if (reply === undefined) return 'signedOut';
  if (reply.statusCode === EStatusCode.created) return 'sent';
  return isNoReply(reply) ? 'waiting' : 'refused';
}

const FIRST_RETRY_MS = 2_000;
const LONGEST_RETRY_MS = 120_000;

/**
 * The wait before retry `attempt` (0 for the first): doubling from 2 s up to 2 min, each drawn
 * in the last quarter below its bound, so that phones that lost the same mast do not all come
 * back in the same second.
 */
export function retryDelayMs(attempt: number, random: () => number = Math.random): number {
  const bound = Math.min(LONGEST_RETRY_MS, FIRST_RETRY_MS * 2 ** Math.max(0, attempt));
  return Math.round(bound * (0.75 + 0.25 * random()));
}

/** How far the sending of a kind has gone, in bytes of its form. */
export interface SendProgress {
  sent: number;
  total: number;
}

/** What the worker is told when a sending ends; the screen that shows the list has its own. */
export interface SendFeedback {
  sent(kind: ETypeSendDoc, count: number): void;
  refused(kind: ETypeSendDoc): void;
}

const progress = new Map<ETypeSendDoc, SendProgress>();
const progressListeners = new Set<() => void>();

function setProgress(kind: ETypeSendDoc, value: SendProgress | undefined) {
  if (value) progress.set(kind, value);
  else progress.delete(kind);
  progressListeners.forEach((listener) => listener());
}

const onProgressChange = (listener: () => void) => {
  progressListeners.add(listener);
  return () => void progressListeners.delete(listener);
};

/** The progress of the kind's sending while it is on its way (0 of 0 before the first bytes). */
export function useSendProgress(kind: ETypeSendDoc): SendProgress | undefined {
  return useSyncExternalStore(
    onProgressChange,
    () => progress.get(kind),
    () => undefined,
  );
}

/** Whether the worker's list of that kind waits for the network. */
export const isWaiting = (state: RootState, kind: ETypeSendDoc): boolean => {
  const workerId = workerIdOf(state.auth.user);
  return state.outbox.waiting.some((w) => w.kind === kind && w.workerId === workerId);
};

interface Running {
  store: StoreLike;
  fallback: SendFeedback;
  stop: () => void;
}

let running: Running | undefined;
const screens = new Map<ETypeSendDoc, SendFeedback>();
const inFlight = new Map<ETypeSendDoc, { controller: AbortController; workerId: string }>();
const timers = new Map<ETypeSendDoc, ReturnType<typeof setTimeout>>();
const attempts = new Map<ETypeSendDoc, number>();
const overLimit = new Set<ETypeSendDoc>();

const ownList = (state: RootState, kind: ETypeSendDoc, workerId: string) =>
  preparedList(state, kind).filter((d) => d.workerId === workerId);

function forget(kind: ETypeSendDoc) {
  clearTimeout(timers.get(kind));
  timers.delete(kind);
  attempts.delete(kind);
  overLimit.delete(kind);
}

/** Stops every sending on its way and every retry to come (a sign-out, another worker). */
function stopAll() {
  inFlight.forEach(({ controller }) => controller.abort());
  inFlight.clear();
  [...timers.keys()].forEach(forget);
}

const feedbackOf = (kind: ETypeSendDoc, run: Running) => screens.get(kind) ?? run.fallback;

/**
 * Sends the signed-in worker's prepared list of that kind now, under the list's own key, and
 * acts on the outcome: sent lists leave and are recorded, a list without reply waits and goes
 * again after a back-off, a refused one stays and the worker is told. One sending of a kind at
 * a time, across the tabs of the web app too. Nothing happens while the outbox is not running
 * (signed out).
 */
export async function sendNow(kind: ETypeSendDoc): Promise<SendOutcome | undefined> {
  const run = running;
  if (!run || inFlight.has(kind)) return undefined;
  const state = run.store.getState();
  const workerId = workerIdOf(state.auth.user);
  if (!state.auth.accessToken || !workerId) return undefined;
  const documents = ownList(state, kind, workerId);
  if (documents.length === 0) {
    run.store.dispatch(clearWaiting({ kind, workerId }));
    forget(kind);
    return undefined;
  }
  clearTimeout(timers.get(kind));
  timers.delete(kind);
  // over the limit (a document added while it waited): it still waits, and goes once the
  // worker has taken the list back within the limit
  if (documents.length > totalOfDocument) {
    overLimit.add(kind);
    return undefined;
  }
  overLimit.delete(kind);

  const controller = new AbortController();
  inFlight.set(kind, { controller, workerId });
  setProgress(kind, { sent: 0, total: 0 });
  let outcome: SendOutcome | undefined;
  try {
    await copies.runAlone(`send-${kind}`, async () => {
      const reply = await sendPreparedDocuments(kind, documents, {
        signal: controller.signal,
        onProgress: (sent, total) => setProgress(kind, { sent, total }),
      });
      if (!controller.signal.aborted) outcome = outcomeOf(reply);
    });
  } finally {
    if (inFlight.get(kind)?.controller === controller) inFlight.delete(kind);
    setProgress(kind, undefined);
  }
  // stopped, or left to another tab that sends the same list right now
  if (!outcome || running !== run) return outcome;
  settle(run, kind, workerId, documents, outcome);
  return outcome;
}

function settle(
  run: Running,
  kind: ETypeSendDoc,
  workerId: string,
  documents: PreparedDocument[],
  outcome: SendOutcome,
) {
  const { store } = run;
  switch (outcome) {
    case 'sent':
      forget(kind);
      store.dispatch(clearWaiting({ kind, workerId }));
      store.dispatch(
        recordSent({ kind, workerId, at: new Date().toISOString(), count: documents.length }),
      );
      removeSentDocuments(store, kind, documents);
      feedbackOf(kind, run).sent(kind, documents.length);
      return;
    case 'waiting': {
      store.dispatch(markWaiting({ kind, workerId }));
      const attempt = attempts.get(kind) ?? 0;
      attempts.set(kind, attempt + 1);
      timers.set(
        kind,
        setTimeout(() => void sendNow(kind), retryDelayMs(attempt)),
      );
      return;
    }
    case 'refused':
      forget(kind);
      store.dispatch(clearWaiting({ kind, workerId }));
      feedbackOf(kind, run).refused(kind);
      return;
    case 'signedOut':
      // the worker is taken to sign-in; what waited is theirs and goes when they are back
      return;
  }
}

/** Sends again at once every list of the signed-in worker that waits for the network. */
export function retryWaiting() {
  const run = running;
  if (!run) return;
  const state = run.store.getState();
  const workerId = workerIdOf(state.auth.user);
  state.outbox.waiting
    .filter((w) => w.workerId === workerId)
    .forEach((w) => {
      attempts.delete(w.kind);
      void sendNow(w.kind);
    });
}

/**
 * Runs the outbox for the signed-in worker: what waits goes now, when the connection comes
 * back, when the app comes back to the foreground, and after each back-off. Gives the function
 * that stops it (sign-out), which also stops what is on its way.
 */
export function startOutbox(store: StoreLike, fallback: SendFeedback): () => void {
  running?.stop();
  const signedIn = () => {
    const { auth } = store.getState();
    return auth.accessToken ? workerIdOf(auth.user) : '';
  };
  let worker = signedIn();
  const unsubscribers = [
    connectivity.onReconnect(retryWaiting),
    (() => {
      const subscription = AppState.addEventListener('change', (status) => {
        if (status === 'active') retryWaiting();
      });
      return () => subscription.remove();
    })(),
    store.subscribe(() => {
      const now = signedIn();
      // never a sending of one worker under another's token
      if (now !== worker) {
        worker = now;
        stopAll();
        return;
      }
      overLimit.forEach((kind) => {
        if (ownList(store.getState(), kind, now).length <= totalOfDocument) void sendNow(kind);
      });
    }),
  ];
  const run: Running = {
    store,
    fallback,
    stop: () => {
      unsubscribers.forEach((unsubscribe) => unsubscribe());
      stopAll();
      if (running === run) running = undefined;
    },
  };
  running = run;
  retryWaiting();
  return run.stop;
}

/**
 * The feedback of the screen that shows the list of that kind, while it is shown; elsewhere
 * the outbox's own (a toast). Gives the function that takes it back.
 */
export function presentSendsOf(kind: ETypeSendDoc, feedback: SendFeedback): () => void {
  screens.set(kind, feedback);
  return () => {
    if (screens.get(kind) === feedback) screens.delete(kind);
  };
}
