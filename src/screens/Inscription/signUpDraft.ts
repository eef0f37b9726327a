import { useEffect, useRef, useState } from 'react';

import type { FormState } from '@/core/form';
import { useLatest } from '@/core/hooks';
import { signUpDraftStore, type SavedValues } from '@/screens/shared/signUp/signUpDraftStore';

import {
  inscriptionReducer,
  initialInscriptionState,
  type InscriptionState,
  type UrgenceField,
  type UserInfoField,
} from './inscriptionState';

/**
 * What a restart must not lose of steps 1 to 4: every value typed or chosen there except the
 * passwords, which never leave the screen's memory.
 */
export interface SignUpDraft {
  email: string;
  userInfo: Partial<Record<UserInfoField, string>>;
  contact: Partial<Record<UrgenceField, string>>;
  /** the confirmed birth date (ms), when one was */
  birthDate?: number;
}

function valuesOf<F extends string>(form: FormState<F>): Partial<Record<F, string>> {
  const values: Partial<Record<F, string>> = {};
  for (const key of Object.keys(form) as F[]) {
    const value = form[key].value;
    if (typeof value === 'string') values[key] = value;
  }
  return values;
}

function draftOfState(state: InscriptionState): SignUpDraft {
  const userInfo = valuesOf(state.formUserInfo);
  return {
    email: state.form.email.value ?? '',
    userInfo,
    contact: valuesOf(state.formUserUrgenceInfo),
    ...(userInfo.birthday ? { birthDate: state.birthDate.getTime() } : {}),
  };
}

const NOTHING_TYPED = JSON.stringify(draftOfState(initialInscriptionState(new Date(0))));

/** The draft of the screen's state; none while nothing has been typed or chosen. */
function draftOf(state: InscriptionState): SignUpDraft | undefined {
  const draft = draftOfState(state);
  return JSON.stringify(draft) === NOTHING_TYPED ? undefined : draft;
}

/** The values of `raw` under the keys `form` has, texts only; anything else is left behind. */
function knownValues<F extends string>(raw: unknown, form: FormState<F>) {
  const values: Partial<Record<F, string>> = {};
  if (typeof raw !== 'object' || raw === null) return values;
  for (const key of Object.keys(form) as F[]) {
    const value = (raw as Record<string, unknown>)[key];
    if (typeof value === 'string') values[key] = value;
  }
  return values;
}

/** The draft in values read back from the device; none when they do not make one. */
function draftFrom(values: SavedValues | undefined): SignUpDraft | undefined {
  if (!values || typeof values.email !== 'string') return undefined;
  const empty = initialInscriptionState(new Date(0));
  const draft: SignUpDraft = {
    email: values.email,
    userInfo: knownValues(values.userInfo, empty.formUserInfo),
    contact: knownValues(values.contact, empty.formUserUrgenceInfo),
  };
  if (typeof values.birthDate === 'number' && Number.isFinite(values.birthDate)) {
    draft.birthDate = values.birthDate;
  }
  return draft;
}

/**
 * Keeps the screen's steps 1 to 4 as a draft while the worker types, and gives back the kept
 * one once, when the screen opens with nothing typed yet. Gives the screen the clear it calls
 * when the sign-up is done or given up.
 */
export function useSignUpDraft(
  state: InscriptionState,
  restore: (draft: SignUpDraft) => void,
): () => void {
  const latest = useLatest(state);
  // no save before the kept draft is read: the empty form would remove it
  const [loaded, setLoaded] = useState(false);
  // what the storage holds, as far as this screen knows
  const kept = useRef('null');
  const cleared = useRef(false);
  const restoreRef = useLatest(restore);

  useEffect(() => {
    let live = true;
    void signUpDraftStore.load().then((values) => {
      const draft = draftFrom(values);
      if (!live) return;
      kept.current = JSON.stringify(draft ?? null);
      // what the worker typed meanwhile wins over an older draft
      if (draft && !draftOf(latest.current)) {
        restoreRef.current(draft);
        const restored = inscriptionReducer(latest.current, { type: 'restoreDraft', draft });
        kept.current = JSON.stringify(draftOf(restored) ?? null);
      }
      setLoaded(true);
    });
    return () => {
      live = false;
    };
  }, [latest, restoreRef]);

  const draft = draftOf(state);
  const current = JSON.stringify(draft ?? null);
  useEffect(() => {
    if (!loaded || cleared.current || current === kept.current) return;
    kept.current = current;
    signUpDraftStore.save(draft ? { ...draft } : undefined);
    // `current` stands for `draft`
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [loaded, current]);

  return () => {
    cleared.current = true;
    void signUpDraftStore.clear();
  };
}
