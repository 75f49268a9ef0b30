import { isJsonObject } from '../models/record';
import { reachability } from '../platform/reachability';
import { logText, maskText } from '../utils/log_mask';
import { NavigatorUtil } from '../utils/navigator_util';
import { SaveDataTool } from '../utils/save_data_tool';
import { VTLog } from '../utils/vt_log';
import { Api } from './api';
import { ApiUrl } from './api_url';
import { CONNECT_TIMEOUT_MS, RECEIVE_TIMEOUT_MS } from './time_outs';

export enum MethodType {
  GET = 'GET',
  DELETE = 'DELETE',
  POST = 'POST',
  PATCH = 'PATCH',
}

/** Time-outs of the main client, read whenever its base options are made (tests shorten them). */
export const HttpSettings = {
  connectTimeoutMs: CONNECT_TIMEOUT_MS,
  receiveTimeoutMs: RECEIVE_TIMEOUT_MS,
};

/** Codes of the client's own, beside HTTP statuses. */
export const HttpErrorCode = {
  noNetwork: -1,
  connectTimeout: -2,
  noAnswer: 666,
  patchFailed: 0,
} as const;

export const NO_NETWORK_MESSAGE = '请检查网络';
export const CONNECT_TIMEOUT_MESSAGE = '连接服务器超时';
export const RECEIVE_TIMEOUT_MESSAGE = '接收数据超时';
export const NO_ANSWER_MESSAGE = '无法连接服务器';
export const BAD_JSON_MESSAGE = '返回数据格式错误';
export const badStatusMessage = (status: number) => `请求失败（状态码 ${status}）`;

const JSON_CONTENT_TYPE = 'application/json;charset=UTF-8';
const SUCCESS_STATUSES = new Set([200, 201, 204]);

/** What GET, POST and DELETE hand the success callback; pages read `data`, the decoded JSON. */
export interface HttpAnswer {
  statusCode: number;
  headers: Record<string, string>;
  data: unknown;
}

export type ErrorCallBack = (code: number, message: string) => void;
type ParamMap = Record<string, unknown>;

export interface RequestOptions {
  params?: ParamMap;
  errorCallBack?: ErrorCallBack;
}

interface BaseOptions {
  connectTimeoutMs: number;
  receiveTimeoutMs: number;
  baseUrl: string;
  headers: Record<string, string>;
}

type FailureKind = 'connectTimeout' | 'noAnswer' | 'badStatus';

/** A failure of the main client: a time-out, a lost connection or a status outside 200 to 299. */
class ClientFailure extends Error {
  constructor(
    message: string,
    readonly kind: FailureKind,
    readonly answer?: HttpAnswer,
  ) {
    super(message);
  }
}

/**
 * The one client of the REST service. GET, POST and DELETE go over the main client (shared
 * headers, time-outs, cancel token); PATCH goes over a plain client with headers of its own.
 *
 * Time-outs over `fetch`, which does not tell when the connection itself is up: the connect
 * time-out runs from the start of the request until the answer's status line and headers have
 * arrived (code -2); the receive time-out runs from then until the whole body has been read
 * (code 666, like a connection that is refused or lost).
 */
export class HttpClient {
  static _instance: HttpClient | undefined;

  private _cancelToken = new AbortController();
  private _options: BaseOptions = freshOptions();

  _init(): void {
    this._cancelToken = new AbortController();
    this.resetHeader();
  }

  /** The shared header map of GET, POST and DELETE. */
  get headers(): Readonly<Record<string, string>> {
    return this._options.headers;
  }

  resetHeader(): void {
    this._options = freshOptions();
  }

  /** Writes the authorisation headers of the token now held into the shared map; never removes one. */
  _mergeAuthorization(): void {
    const merged: Record<string, string> = {};
    const token = SaveDataTool.token;
    if (token) {
      merged.Authorization = `Token mobile:${token}`;
      merged.CONTENTTYPE = JSON_CONTENT_TYPE;
      Object.assign(this._options.headers, merged);
    }
    print(`当前 headers: ${logText(merged)}`);
  }

  get(url: string, callBack?: (answer: HttpAnswer) => void, options: RequestOptions = {}): void {
    void this._request(url, callBack, { method: MethodType.GET, ...toRequest(options) });
  }

  post(url: string, callBack?: (answer: HttpAnswer) => void, options: RequestOptions = {}): void {
    void this._request(url, callBack, { method: MethodType.POST, ...toRequest(options) });
  }

  /** The success callback receives the decoded JSON value itself, or undefined for an empty body. */
  patch(url: string, callBack?: (value: unknown) => void, options: RequestOptions = {}): void {
    void this._request(url, callBack, { method: MethodType.PATCH, ...toRequest(options) });
  }

  delete(
    url: string,
    callBack?: (answer: HttpAnswer) => void,
    options: { errorCallBack?: ErrorCallBack } = {},
  ): void {
    void this._request(url, callBack, { method: MethodType.DELETE, errorCallback: options.errorCallBack });
  }

  async _request(
    url: string,
    // biome-ignore lint/suspicious/noExplicitAny: PATCH and the other methods hand different values
    callBack: ((value: any) => void) | undefined,
    request: { method: MethodType; params?: ParamMap; errorCallback?: ErrorCallBack },
  ): Promise<void> {
    const { method, params, errorCallback } = request;
    try {
      if ((await connectivity()) === 'none') {
        this._handError(errorCallback, HttpErrorCode.noNetwork, NO_NETWORK_MESSAGE, undefined, url);
        return;
      }
      if (url === ApiUrl.login()) {
        this.resetHeader();
        print(`登录的时候清除请求头: ${logText(this._options.headers)}`);
      }
      if (method === MethodType.PATCH) {
        void this._patch(url, callBack, params, errorCallback);
        return;
      }
      let answer: HttpAnswer;
      try {
        answer = await this._send(method, url, params);
      } catch (error) {
        this._reportFailure(error, url, params, errorCallback);
        return;
      }
      try {
        this._logAnswer(url, params, answer);
        callBack?.(answer);
      } catch (error) {
        VTLog.error(`${errorText(error)} ${url}`);
        this._handError(errorCallback, answer.statusCode, errorText(error), undefined, url);
      }
    } catch (error) {
      VTLog.error(`请求处理失败: ${errorText(error)} ${url}`);
    }
  }

  private async _send(method: MethodType, url: string, params: ParamMap | undefined): Promise<HttpAnswer> {
    const options = this._options;
    const headers: Record<string, string> = { ...options.headers };
    let body: string | undefined;
    if (method === MethodType.POST && params !== undefined) {
      body = JSON.stringify(params);
      headers['Content-Type'] = JSON_CONTENT_TYPE;
    }
    const target = method === MethodType.POST ? url : withQuery(url, params);
    const controller = new AbortController();
    const cancel = () => controller.abort();
    this._cancelToken.signal.addEventListener('abort', cancel, { once: true });
    let timer = setTimeout(cancel, options.connectTimeoutMs);
    try {
      const response = await fetch(target, { method, headers, body, signal: controller.signal }).catch(() => {
        throw controller.signal.aborted
          ? new ClientFailure(CONNECT_TIMEOUT_MESSAGE, 'connectTimeout')
          : new ClientFailure(NO_ANSWER_MESSAGE, 'noAnswer');
      });
      clearTimeout(timer);
      timer = setTimeout(cancel, options.receiveTimeoutMs);
      const text = await response.text().catch(() => {
        throw new ClientFailure(
          controller.signal.aborted ? RECEIVE_TIMEOUT_MESSAGE : NO_ANSWER_MESSAGE,
          'noAnswer',
        );
      });
      const answer: HttpAnswer = {
        statusCode: response.status,
        headers: headersOf(response),
        data: decodeJson(text),
      };
      if (response.status < 200 || response.status > 299) {
        throw new ClientFailure(badStatusMessage(response.status), 'badStatus', answer);
      }
      return answer;
    } finally {
      clearTimeout(timer);
      this._cancelToken.signal.removeEventListener('abort', cancel);
    }
  }

  private _logAnswer(url: string, params: ParamMap | undefined, answer: HttpAnswer): void {
    // Building these lines costs a tap real time on a phone: production builds skip them.
    if (!VTLog.verbose) return;
    print(`请求url: ${maskText(url)}`);
    print(`请求头: ${logText(this._options.headers)}`);
    if (params !== undefined) print(`请求参数: ${logText(params)}`);
    VTLog.e(`返回参数: ${JSON.stringify(logText(answer.data))}`);
  }

  private _reportFailure(
    error: unknown,
    url: string,
    params: ParamMap | undefined,
    errorCallback: ErrorCallBack | undefined,
  ): void {
    const failure = error instanceof ClientFailure ? error : new ClientFailure(NO_ANSWER_MESSAGE, 'noAnswer');
    const answer = failure.answer ?? { statusCode: HttpErrorCode.noAnswer, headers: {}, data: undefined };
    const code = failure.kind === 'connectTimeout' ? HttpErrorCode.connectTimeout : answer.statusCode;
    VTLog.warn(`请求异常: ${failure.message} ${url}`);
    if (VTLog.verbose) {
      print(`请求异常url: ${maskText(url)}`);
      print(`请求头: ${logText(this._options.headers)}`);
      print(`params:${logText(params)}`);
      VTLog.e('------------------\n');
      VTLog.e(logText(answer.data));
      VTLog.e('------------------\n');
    }
    this._handError(errorCallback, code, failure.message, answer.data, url);
  }

  private async _patch(
    url: string,
    callBack: ((value: unknown) => void) | undefined,
    params: ParamMap | undefined,
    errorCallback: ErrorCallBack | undefined,
  ): Promise<void> {
    // The same time-outs as the main client: a PATCH that never answers must not keep the page
    // waiting behind its progress indicator.
    const controller = new AbortController();
    const cancel = () => controller.abort();
    let timer = setTimeout(cancel, HttpSettings.connectTimeoutMs);
    try {
      const headers: Record<string, string> = { 'Content-Type': JSON_CONTENT_TYPE };
      const token = SaveDataTool.token;
      if (token) headers.Authorization = `Token mobile:${token}`;
      const response = await fetch(url, {
        method: 'PATCH',
        headers,
        body: JSON.stringify(params ?? {}),
        signal: controller.signal,
      }).catch(() => {
        throw new Error(controller.signal.aborted ? CONNECT_TIMEOUT_MESSAGE : NO_ANSWER_MESSAGE);
      });
      clearTimeout(timer);
      timer = setTimeout(cancel, HttpSettings.receiveTimeoutMs);
      const bytes = await response.arrayBuffer().catch(() => {
        throw new Error(controller.signal.aborted ? RECEIVE_TIMEOUT_MESSAGE : NO_ANSWER_MESSAGE);
      });
      clearTimeout(timer);
      const status = response.status;
      const body = decodeBody(bytes, response.headers.get('content-type'));
      if (body === '') {
        print(`返回参数: ${body} ${body.length}`);
        if (status >= 200 && status <= 299) callBack?.(undefined);
        else notify(errorCallback, status, badStatusMessage(status));
        return;
      }
      const value = parseJson(body);
      if (VTLog.verbose) {
        print(`请求url: ${maskText(url)}`);
        print(`请求头: ${logText(this._options.headers)}`);
        if (params !== undefined) print(`请求参数: ${logText(params)}`);
        print(`patch 返回参数: ${logText(value)}`);
      }
      const detail = detailOf(value);
      if (detail !== undefined) {
        notify(errorCallback, status, detail);
        return;
      }
      if (SUCCESS_STATUSES.has(status)) callBack?.(value);
      else notify(errorCallback, status, badStatusMessage(status));
    } catch (error) {
      print(`${maskText(errorText(error))} ${maskText(url)}`);
      this._handError(errorCallback, HttpErrorCode.patchFailed, errorText(error), undefined, url);
    } finally {
      clearTimeout(timer);
    }
  }

  /** The single place where a failure of GET, POST, DELETE (and a failed PATCH) reaches the page. */
  _handError(
    errorCallback: ErrorCallBack | undefined,
    code: number,
    message: string,
    data: unknown,
    url: string,
  ): void {
    print(`<net> errorMsg : ${maskText(message)}`);
    const isLogin = url === ApiUrl.login();
    if (code === 401 && !isLogin) {
      SaveDataTool.logout();
      NavigatorUtil.toLogin();
      return;
    }
    if (code === 403 && !isLogin) {
      NavigatorUtil.showNoAccessAlert();
      notify(errorCallback, 403, '');
      return;
    }
    if (code === 401 || code === 403) {
      notify(errorCallback, code, message);
      return;
    }
    notify(errorCallback, code, detailOf(data) ?? message);
  }
}

/** `HttpUtil()` and `new HttpUtil()` both yield the one client. */
interface HttpUtilFactory {
  (): HttpClient;
  new (): HttpClient;
  _httpInstance(): HttpClient;
}

/**
 * The one REST client, created on first use. Obtain it right before each request: every call
 * writes the authorisation headers of the token then held into the shared header map.
 */
function obtainClient(): HttpClient {
  if (!HttpClient._instance) {
    HttpClient._instance = new HttpClient();
    HttpClient._instance._init();
  }
  HttpClient._instance._mergeAuthorization();
  return HttpClient._instance;
}

// A plain function that returns an object gives that object to `new` as well.
export const HttpUtil = Object.assign(
  function HttpUtil() {
    return obtainClient();
  },
  { _httpInstance: obtainClient },
) as unknown as HttpUtilFactory;

function freshOptions(): BaseOptions {
  return {
    connectTimeoutMs: HttpSettings.connectTimeoutMs,
    receiveTimeoutMs: HttpSettings.receiveTimeoutMs,
    baseUrl: Api.HostUrl,
    headers: {},
  };
}

function toRequest(options: RequestOptions): { params?: ParamMap; errorCallback?: ErrorCallBack } {
  return { params: options.params, errorCallback: options.errorCallBack };
}

/** A reachability check that fails leaves the request to find out for itself. */
async function connectivity(): Promise<string> {
  try {
    return await reachability().check();
  } catch {
    return 'unknown';
  }
}

/** A detailed line of the request log (development builds only). */
function print(line: string): void {
  if (VTLog.verbose) console.log(line);
}

function notify(errorCallback: ErrorCallBack | undefined, code: number, message: string): void {
  if (!errorCallback) return;
  try {
    errorCallback(code, message);
  } catch (error) {
    VTLog.error(`错误回调失败: ${errorText(error)}`);
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The text form of an answer's "detail", when it is a JSON object that carries one. */
function detailOf(data: unknown): string | undefined {
  if (!isJsonObject(data) || data.detail === undefined || data.detail === null) return undefined;
  return typeof data.detail === 'string' ? data.detail : JSON.stringify(data.detail);
}

/** Main-client answers: JSON when the body is JSON, the text as it came otherwise, null when empty. */
function decodeJson(text: string): unknown {
  if (text === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new Error(BAD_JSON_MESSAGE);
  }
}

function decodeBody(bytes: ArrayBuffer, contentType: string | null): string {
  const charset = /charset=([^;\s]+)/i.exec(contentType ?? '')?.[1]?.replace(/"/g, '') ?? 'utf-8';
  try {
    return new TextDecoder(charset).decode(bytes);
  } catch {
    return new TextDecoder('utf-8').decode(bytes);
  }
}

function headersOf(response: Response): Record<string, string> {
  const headers: Record<string, string> = {};
  response.headers.forEach((value, key) => {
    headers[key] = value;
  });
  return headers;
}

/** Appends `params` as query parameters; a URL that already has a query joins them with "&". */
function withQuery(url: string, params: ParamMap | undefined): string {
  if (!params) return url;
  const search = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined) continue;
    for (const item of Array.isArray(value) ? value : [value]) {
      search.append(key, item === null ? '' : typeof item === 'object' ? JSON.stringify(item) : String(item));
    }
  }
  const query = search.toString();
  if (query === '') return url;
  return `${url}${url.includes('?') ? '&' : '?'}${query}`;
}
