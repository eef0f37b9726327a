import type { PushMessage } from './types';

const asText = (value: unknown) => (typeof value === 'string' ? value : JSON.stringify(value));

/**
 * A message as the app reads it, from what a push service handed over: `data` becomes the
 * flat map of texts the server sent (a value of another kind becomes its JSON text), and the
 * visible title is kept when it is a text. Nothing usable gives null.
 */
export function toPushMessage(data: unknown, title?: unknown, body?: unknown): PushMessage | null {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null;
  const texts: Record<string, string> = {};
  for (const [key, value] of Object.entries(data)) {
    if (value !== undefined && value !== null) texts[key] = asText(value);
  }
  if (typeof title !== 'string' || title === '') return { data: texts };
  return {
    data: texts,
    notification: typeof body === 'string' ? { title, body } : { title },
  };
}
