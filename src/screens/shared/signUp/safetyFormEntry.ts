import type { SafetyForm, SafetyFormItem } from '@/services/account';

export interface SafetyFormEntry {
  /** the reply holds an entry for the language */
  found: boolean;
  /** its statements as the reply gave them, unchecked */
  items: SafetyFormItem[] | undefined;
  /** its document's file name, when it names one */
  file: string | undefined;
}

/** The entry of `lang` in a questionnaire reply: read by the sign-up and the document holder. */
export function safetyFormEntry(data: SafetyForm | undefined, lang: string): SafetyFormEntry {
  const entry = data && typeof data === 'object' ? data[lang] : undefined;
  return {
    found: entry !== undefined && entry !== null && typeof entry === 'object',
    items: entry?.lang,
    file: typeof entry?.file === 'string' && entry.file !== '' ? entry.file : undefined,
  };
}
