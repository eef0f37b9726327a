/** Multipart bodies for `inject`, encoded by the platform's own FormData as a browser would. */

export type FormEntry =
  [name: string, text: string] | [name: string, bytes: Uint8Array, filename: string, type?: string];

export interface EncodedForm {
  payload: Buffer;
  headers: Record<string, string>;
}

export async function encodeForm(entries: readonly FormEntry[]): Promise<EncodedForm> {
  const form = new FormData();
  for (const [name, value, filename, type] of entries) {
    if (typeof value === 'string') form.append(name, value);
    else
      form.append(
        name,
        // a copy: Blob takes only bytes over a plain ArrayBuffer
        new Blob([new Uint8Array(value)], { type: type ?? 'application/octet-stream' }),
        filename,
      );
  }
  const request = new Request('http://localhost/', { method: 'POST', body: form });
  return {
    payload: Buffer.from(await request.arrayBuffer()),
    headers: { 'content-type': request.headers.get('content-type')! },
  };
}

/** A body written by hand, for what FormData cannot produce. */
export function rawForm(boundary: string, text: string): EncodedForm {
  return {
    payload: Buffer.from(text.replace(/\n/g, '\r\n')),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}
