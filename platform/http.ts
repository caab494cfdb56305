import { fetchFor } from '@/platform/fetch';

/** Time allowed for a whole request, response body included, unless the caller says otherwise. */
export const REQUEST_TIMEOUT_MS = 12000;

/**
 * How a request treats a response that redirects: "follow" takes it (the final address is in
 * the response), "error" fails the request. Every caller states one.
 */
export type RedirectPolicy = 'follow' | 'error';

export type HttpRequest = {
  method?: string;
  headers?: HeadersInit;
  body?: string | FormData;
  redirect: RedirectPolicy;
  timeoutMs?: number;
  /** The caller's own cancellation, beside the time-out. */
  signal?: AbortSignal;
  /** The most bytes of body read; a longer body fails the request with `too-large`. */
  maxBytes?: number;
  /** The request may outlive the page that sends it (a browser's page going away). */
  keepalive?: boolean;
};

export type HttpFailureKind = 'timeout' | 'cancelled' | 'unreachable' | 'redirected' | 'not-json' | 'too-large';

/** What the HTTP layer fails with; `kind` says why. */
export type HttpFailure = Error & { kind: HttpFailureKind };

const FAILURE_MESSAGES: Record<HttpFailureKind, string> = {
  timeout: 'Request timed out',
  cancelled: 'Request cancelled',
  unreachable: 'Network request failed',
  redirected: 'The server responded with a redirect',
  'not-json': 'The response is not JSON',
  'too-large': 'The response is larger than allowed',
};

function httpFailure(kind: HttpFailureKind): HttpFailure {
  const failure = new Error(FAILURE_MESSAGES[kind]) as HttpFailure;
  failure.name = 'HttpFailure';
  failure.kind = kind;
  return failure;
}

export function isHttpFailure(error: unknown): error is HttpFailure {
  return error instanceof Error && error.name === 'HttpFailure' && typeof (error as HttpFailure).kind === 'string';
}

export type TextResponse = {
  status: number;
  /** A status from 200 to 299. */
  ok: boolean;
  headers: Headers;
  /** The address that responded, after any redirects followed. */
  url: string;
  text: string;
};

export type JsonResponse = Omit<TextResponse, 'text'> & { body: unknown };

const isSuccess = (status: number) => status >= 200 && status <= 299;

// Should a client follow a redirect all the same and not say so, the redirect shows only as
// another origin in the address that responded. (A native stack may write the same address
// with other escapes, so only the origin is compared.)
const originOf = (address: string) => /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i.exec(address)?.[0].toLowerCase();

// Asked not to follow, a browser responds with an opaque redirect and Node with the 3xx itself.
function wasRedirected(response: Response, requested: string): boolean {
  if (response.type === 'opaqueredirect' || response.redirected) return true;
  if (response.status >= 300 && response.status <= 399 && response.headers.has('Location')) return true;
  return response.url !== '' && response.url !== undefined && originOf(response.url) !== originOf(requested);
}

const utf8Length = (text: string) => new TextEncoder().encode(text).byteLength;

// A body read chunk by chunk stops at the limit, so an endless or huge one is never held whole.
// A client without a readable body (React Native's own fetch) gives the text, measured after.
async function bodyText(response: Response, maxBytes: number | undefined): Promise<string> {
  if (maxBytes === undefined) return response.text();
  if (Number(response.headers.get('Content-Length')) > maxBytes) throw httpFailure('too-large');
  const reader = response.body?.getReader();
  if (!reader) {
    const text = await response.text();
    if (utf8Length(text) > maxBytes) throw httpFailure('too-large');
    return text;
  }
  const decoder = new TextDecoder();
  let read = 0;
  let text = '';
  for (let chunk = await reader.read(); !chunk.done; chunk = await reader.read()) {
    read += chunk.value.byteLength;
    if (read > maxBytes) {
      await reader.cancel().catch(() => undefined);
      throw httpFailure('too-large');
    }
    text += decoder.decode(chunk.value, { stream: true });
  }
  return text + decoder.decode();
}

/**
 * One request with its body read as text, within the time-out. Fails with an `HttpFailure`
 * when no response can be had; any status is a response.
 */
export async function fetchText(url: string, request: HttpRequest): Promise<TextResponse> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, request.timeoutMs ?? REQUEST_TIMEOUT_MS);
  const outer = request.signal;
  const cancel = () => controller.abort();
  if (outer?.aborted) controller.abort();
  outer?.addEventListener('abort', cancel);
  try {
    const response = await fetchFor(request.redirect, request.maxBytes !== undefined)(url, {
      method: request.method ?? 'GET',
      headers: request.headers,
      body: request.body,
      redirect: request.redirect === 'error' ? 'manual' : 'follow',
      signal: controller.signal,
      ...(request.keepalive ? { keepalive: true } : {}),
    });
    if (request.redirect === 'error' && wasRedirected(response, url)) throw httpFailure('redirected');
    const text = await bodyText(response, request.maxBytes);
    return { status: response.status, ok: isSuccess(response.status), headers: response.headers, url: response.url || url, text };
  } catch (error) {
    if (isHttpFailure(error)) throw error;
    if (timedOut) throw httpFailure('timeout');
    if (controller.signal.aborted) throw httpFailure('cancelled');
    throw httpFailure('unreachable');
  } finally {
    clearTimeout(timer);
    outer?.removeEventListener('abort', cancel);
    // Nothing of this request may go on after it, such as an unread body.
    controller.abort();
  }
}

export type JsonRequest = HttpRequest & {
  /**
   * What a body that is not JSON reads as: "fail" fails a successful response with `not-json`
   * (an error response's body then reads as nothing); "empty-record" reads it as `{}`.
   */
  invalidJson?: 'fail' | 'empty-record';
};

function parseJson(text: string): { value: unknown } | undefined {
  try {
    return { value: JSON.parse(text) };
  } catch {
    return undefined;
  }
}

/** One request whose response is JSON: `Accept: application/json` unless the caller sets its own. */
export async function fetchJson(url: string, request: JsonRequest): Promise<JsonResponse> {
  const headers = new Headers(request.headers);
  if (!headers.has('Accept')) headers.set('Accept', 'application/json');
  const { text, ...response } = await fetchText(url, { ...request, headers });
  const parsed = parseJson(text);
  if (parsed !== undefined) return { ...response, body: parsed.value };
  if (request.invalidJson === 'empty-record') return { ...response, body: {} };
  if (response.ok) throw httpFailure('not-json');
  return { ...response, body: undefined };
}
