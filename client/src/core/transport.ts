/** One HTTP exchange as the API client sends it. */
export type Outgoing = {
  method: string;
  headers: Record<string, string>;
  body?: string | FormData;
  signal: AbortSignal;
};

/** What a transport can tell of a request before its answer: the body going out, then gone. */
export type Progress = {
  /** Some more of the body went out. */
  uploading(): void;
  /** The body is out, or the answer started: from now on the server has the request. */
  delivered(): void;
};

/** Sends a request and resolves with the whole answer; rejects on a network failure or an abort. */
export type Transport = (url: string, req: Outgoing, progress: Progress) => Promise<Response>;

/**
 * fetch shows nothing of the upload, so a body counts as delivered once handed over: a change
 * sent this way is never cut by the client.
 */
export function fetchTransport(fetchImpl: typeof fetch): Transport {
  return (url, req, progress) => {
    if (req.body != null) progress.delivered();
    return fetchImpl(url, req);
  };
}

/** XMLHttpRequest's readyState once the answer's headers are in. */
const HEADERS_RECEIVED = 2;

/** Statuses whose answer has no body (a Response refuses one). */
const NULL_BODY = new Set([101, 204, 205, 304]);

function parseHeaders(raw: string): Headers {
  const headers = new Headers();
  for (const line of raw.split(/\r?\n/)) {
    const at = line.indexOf(':');
    if (at > 0) headers.append(line.slice(0, at).trim(), line.slice(at + 1).trim());
  }
  return headers;
}

/**
 * XMLHttpRequest reports the upload's progress and the arrival of the answer's headers, on the web
 * and on React Native alike, which is as close as either lets the app watch a request reach the
 * server.
 */
export const xhrTransport: Transport = (url, req, progress) =>
  new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open(req.method, url);
    for (const [name, value] of Object.entries(req.headers)) xhr.setRequestHeader(name, value);
    xhr.upload.onprogress = (e) => (e.lengthComputable && e.loaded >= e.total ? progress.delivered() : progress.uploading());
    xhr.upload.onload = () => progress.delivered();
    xhr.onreadystatechange = () => {
      if (xhr.readyState >= HEADERS_RECEIVED) progress.delivered();
    };
    xhr.onload = () => {
      const body = NULL_BODY.has(xhr.status) ? null : xhr.responseText;
      resolve(new Response(body, { status: xhr.status, headers: parseHeaders(xhr.getAllResponseHeaders()) }));
    };
    xhr.onerror = () => reject(new TypeError('Network request failed'));
    xhr.onabort = () => reject(new TypeError('Request aborted'));
    req.signal.addEventListener('abort', () => xhr.abort());
    xhr.send(req.body ?? null);
  });
