import type { ErrorCallBack } from '../http/http_util';

/** One request a test's code sent, answered by the test with `succeed` or `fail`. */
export interface SentRequest {
  method: 'GET' | 'POST' | 'PATCH' | 'DELETE';
  url: string;
  params: Record<string, unknown> | undefined;
  /** Answers with `data`: the answer object for GET, POST and DELETE, the value itself for PATCH. */
  succeed(data?: unknown): void;
  fail(code: number, message: string): void;
}

interface Options {
  params?: Record<string, unknown>;
  errorCallBack?: ErrorCallBack;
}

/** Requests in the order they were sent; tests answer them in any order. */
export const sentRequests: SentRequest[] = [];

function record(
  method: SentRequest['method'],
  url: string,
  callBack: ((value: unknown) => void) | undefined,
  options: Options = {},
): void {
  sentRequests.push({
    method,
    url,
    params: options.params,
    succeed(data) {
      const value = method === 'PATCH' ? data : { statusCode: 200, headers: {}, data };
      try {
        callBack?.(value);
      } catch (error) {
        // As the real client: a failing success callback reaches the error callback.
        options.errorCallBack?.(200, String(error));
      }
    },
    fail(code, message) {
      options.errorCallBack?.(code, message);
    },
  });
}

const client = {
  get: (url: string, cb?: (v: unknown) => void, o?: Options) => record('GET', url, cb, o),
  post: (url: string, cb?: (v: unknown) => void, o?: Options) => record('POST', url, cb, o),
  patch: (url: string, cb?: (v: unknown) => void, o?: Options) => record('PATCH', url, cb, o),
  delete: (url: string, cb?: (v: unknown) => void, o?: Options) => record('DELETE', url, cb, o),
};

/** Stands in for the REST client module: `new HttpUtil()` and `HttpUtil()` yield the recording client. */
export const fakeHttpModule = {
  HttpUtil: function HttpUtil() {
    return client;
  },
};

/** The last request sent whose URL ends with `path`; fails the test when there is none. */
export function lastRequest(path: string, method?: SentRequest['method']): SentRequest {
  const found = [...sentRequests]
    .reverse()
    .find((r) => r.url.split('?')[0].endsWith(path) && (method === undefined || r.method === method));
  if (!found)
    throw new Error(`no ${method ?? ''} request to ${path}; sent: ${sentRequests.map((r) => r.url)}`);
  return found;
}

/** A paged answer holding `results`. */
export function page(results: unknown[]): Record<string, unknown> {
  return { count: results.length, next: null, previous: null, results };
}

export function resetRequests(): void {
  sentRequests.length = 0;
}
