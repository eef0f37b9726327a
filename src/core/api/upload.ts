/** How far an upload has gone: bytes of the body sent, of `total`. */
export type UploadProgress = (sent: number, total: number) => void;

export interface UploadRequest {
  url: string;
  method: 'POST' | 'PUT';
  headers: Record<string, string>;
  body: FormData;
  /** given up when nothing has moved (bytes sent or received) for this long */
  idleTimeoutMs: number;
  onProgress?: UploadProgress;
  /** stops the upload (a sign-out, another worker): it then ends as one without a reply */
  signal?: AbortSignal;
}

/** The little of a reply that the client reads. */
export interface UploadResponse {
  status: number;
  json(): Promise<unknown>;
}

/**
 * Sends a multipart body with XMLHttpRequest, which (unlike fetch) reports the bytes sent as
 * they go, on the web and in React Native alike. The time limit restarts at every sign of
 * progress: a slow link that keeps moving is never cut off. Nothing when no reply arrives (no
 * network, the connection dropped, nothing moved for the limit).
 */
export function sendUpload(request: UploadRequest): Promise<UploadResponse | undefined> {
  return new Promise((resolve) => {
    if (request.signal?.aborted) return resolve(undefined);
    const xhr = new XMLHttpRequest();
    let timer: ReturnType<typeof setTimeout> | undefined;
    let done = false;
    const stop = () => xhr.abort();
    const finish = (response: UploadResponse | undefined) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      request.signal?.removeEventListener('abort', stop);
      resolve(response);
    };
    request.signal?.addEventListener('abort', stop);
    const stillMoving = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        xhr.abort();
        finish(undefined);
      }, request.idleTimeoutMs);
    };

    xhr.open(request.method, request.url);
    for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);
    xhr.upload.onprogress = (event) => {
      stillMoving();
      if (event.lengthComputable) request.onProgress?.(event.loaded, event.total);
    };
    xhr.onprogress = stillMoving;
    xhr.onload = () => {
      const text = String(xhr.responseText ?? '');
      // status 0: the request never reached a server (refused, or blocked on the way)
      if (xhr.status === 0) return finish(undefined);
      finish({ status: xhr.status, json: async () => JSON.parse(text) as unknown });
    };
    xhr.onerror = () => finish(undefined);
    xhr.onabort = () => finish(undefined);
    xhr.ontimeout = () => finish(undefined);
    stillMoving();
    xhr.send(request.body);
  });
}
