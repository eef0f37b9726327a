// The e-mailed links carry their token in the address (kyt://ResetPassword/<token>, on the web
// the page's own path) and signed file addresses their signature: live secrets that reports,
// like anything else sent away, leave out.
const SECRETS: [RegExp, string][] = [
  [/\b(ResetPassword|validUserAccount)\/[^/?#\s"'\\]+/g, '$1/[token]'],
  [/([?&]signature=)[^&#\s"'\\]+/g, '$1[removed]'],
];

export function withoutSecrets(text: string): string {
  return SECRETS.reduce(
    (result, [pattern, replacement]) => result.replace(pattern, replacement),
    text,
  );
}

/**
 * Takes the secrets out of every text of a report (address, transaction, breadcrumbs, spans),
 * in place. The reporter's own bookkeeping, which it never sends, is left alone.
 */
export function withoutSecretsIn<T>(report: T): T {
  const seen = new WeakSet<object>();
  const walk = (value: unknown): unknown => {
    if (typeof value === 'string') return withoutSecrets(value);
    if (!value || typeof value !== 'object' || seen.has(value)) return value;
    seen.add(value);
    if (Array.isArray(value)) {
      value.forEach((item, i) => (value[i] = walk(item)));
      return value;
    }
    if (Object.getPrototypeOf(value) !== Object.prototype) return value;
    const record = value as Record<string, unknown>;
    for (const key of Object.keys(record)) {
      if (key !== 'sdkProcessingMetadata') record[key] = walk(record[key]);
    }
    return value;
  };
  return walk(report) as T;
}
