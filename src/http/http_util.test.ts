// @vitest-environment node
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Connectivity, setReachability } from '../platform/reachability';
import { MemoryTokenStore, setSecureTokenStore } from '../platform/secure_token_store';
import { MemorySettingsStore, setSettingsStore } from '../platform/settings_store';
import { MASK } from '../utils/log_mask';
import { NavigatorUtil } from '../utils/navigator_util';
import { SaveDataTool } from '../utils/save_data_tool';
import { Api } from './api';
import { ApiUrl } from './api_url';
import {
  badStatusMessage,
  CONNECT_TIMEOUT_MESSAGE,
  HttpSettings,
  HttpUtil,
  NO_ANSWER_MESSAGE,
  RECEIVE_TIMEOUT_MESSAGE,
} from './http_util';

// Vitest hoists this call above the imports, so http_util receives the same two mocks as this
// test. A 401 or 403 then navigates nowhere and is only counted, or given an effect by the test's
// own implementation.
vi.mock('../utils/navigator_util', () => ({
  NavigatorUtil: { toLogin: vi.fn(), showNoAccessAlert: vi.fn() },
}));

/** One request as the server saw it. */
interface Seen {
  method: string;
  url: string;
  /**
   * Node lower-cases incoming header names, so the shared map's `Authorization` and `CONTENTTYPE`
   * are looked up here as `authorization` and `contenttype`.
   */
  headers: IncomingMessage['headers'];
  body: string;
}

type Handler = (req: IncomingMessage, res: ServerResponse, body: string) => void;

let server: Server;
let base: string;
/**
 * Looked up anew for every request, so a test can swap the answer between two sends. beforeEach
 * puts back a 200 with an empty object.
 */
let handler: Handler;
let seen: Seen[];

/**
 * An undefined body gives an empty answer without a content type, and a string goes out exactly as
 * written, which lets a case send '<html>' as a body that is not JSON. Anything else is
 * serialised, so [1, 2] arrives as a JSON list.
 */
function reply(status: number, body?: unknown, contentType = 'application/json'): Handler {
  return (_req, res) => {
    if (body === undefined) {
      res.writeHead(status);
      res.end();
      return;
    }
    res.writeHead(status, { 'content-type': contentType });
    res.end(typeof body === 'string' ? body : JSON.stringify(body));
  };
}

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.setEncoding('utf8');
    req.on('data', (chunk) => {
      body += chunk;
    });
    // The request is recorded only once its body is complete, and before the handler runs. When an
    // answer reaches the client, its entry in `seen` is therefore already there.
    req.on('end', () => {
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      handler(req, res, body);
    });
  });
  // Port 0 lets the system pick a free port. The number can be read from address() only after
  // listening has begun, hence the wait before `base` is built.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/`;
});

afterAll(async () => {
  // close() calls back only when the open connections have ended. Sockets that fetch keeps alive
  // would hold it up, so they are cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

let network: Connectivity;
let logs: string[];

beforeEach(async () => {
  seen = [];
  handler = reply(200, {});
  network = 'wifi';
  // The closure reads `network` at each check, so a test changes the connection by assigning the
  // variable, without installing a new reachability object.
  setReachability({ check: async () => network });
  setSettingsStore(new MemorySettingsStore());
  setSecureTokenStore(new MemoryTokenStore());
  await SaveDataTool.initSharedPreferences();
  SaveDataTool.token = '';
  Api.HostUrl = base;
  HttpSettings.connectTimeoutMs = 10_000;
  HttpSettings.receiveTimeoutMs = 10_000;
  // The client outlives each test, and so would an Authorization header in its map. This must
  // follow the assignments above, because resetHeader copies the time-outs and the base URL into
  // fresh options at the moment it runs.
  HttpUtil().resetHeader();
  // `send` leaves behind an implementation that resolves the promise of an earlier request. The
  // reset drops it and also sets the call counts back to zero.
  vi.mocked(NavigatorUtil.toLogin).mockReset();
  vi.mocked(NavigatorUtil.showNoAccessAlert).mockReset();
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    logs.push(args.join(' '));
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

type Method = 'get' | 'post' | 'delete' | 'patch';

/**
 * Signing out is an outcome of its own because a 401 away from sign-in runs neither callback.
 */
type Outcome =
  | { kind: 'success'; value: unknown }
  | { kind: 'error'; code: number; message: string }
  | { kind: 'signedOut' };

/** Sends one request and settles with the first callback (or the sign-out) it leads to. */
function send(method: Method, url: string, params?: Record<string, unknown>): Promise<Outcome> {
  return new Promise((resolve) => {
    // Without this hook a 401 away from sign-in would leave the promise pending until the test
    // times out, since _handError returns after toLogin without notifying the page.
    vi.mocked(NavigatorUtil.toLogin).mockImplementation(() => resolve({ kind: 'signedOut' }));
    const success = (value: unknown) => resolve({ kind: 'success', value });
    const errorCallBack = (code: number, message: string) => resolve({ kind: 'error', code, message });
    const client = HttpUtil();
    // delete() takes no parameters in its options, so `params` is dropped for that method; the
    // other three share one signature.
    if (method === 'delete') client.delete(url, success, { errorCallBack });
    else client[method](url, success, { params, errorCallBack });
  });
}

/** Lets every pending answer and callback run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

describe('statuses of GET, POST and DELETE', () => {
  const methods = ['get', 'post', 'delete'] as const;
  // Ten rows for each of three methods give 30 tests. 202 succeeds here because _send accepts
  // everything from 200 to 299, whereas _patch has a fixed set of 200, 201 and 204.
  const cases = methods.flatMap((method) => [
    { name: `${method}: 200 hands over the answer`, method, status: 200, body: { a: 1 }, login: false },
    { name: `${method}: 204 hands over the answer`, method, status: 204, body: undefined, login: false },
    { name: `${method}: 202 counts as success`, method, status: 202, body: { a: 1 }, login: false },
    { name: `${method}: 400 with detail`, method, status: 400, body: { detail: '名称重复' }, login: false },
    { name: `${method}: 500 without detail`, method, status: 500, body: { x: 1 }, login: false },
    { name: `${method}: 404 with a non-object body`, method, status: 404, body: [1, 2], login: false },
    { name: `${method}: 401 elsewhere`, method, status: 401, body: { detail: '过期' }, login: false },
    { name: `${method}: 401 at sign-in`, method, status: 401, body: { detail: '密码错误' }, login: true },
    { name: `${method}: 403 elsewhere`, method, status: 403, body: { detail: '无权' }, login: false },
    { name: `${method}: 403 at sign-in`, method, status: 403, body: { detail: '无权' }, login: true },
  ]);

  // Follows the order of the checks in _handError. The server's detail counts only when the status
  // is neither 401 nor 403: a 400 with '名称重复' yields that text, a 403 elsewhere yields an empty
  // message, and a 401 at sign-in yields the generic status text although the body has a detail.
  function expected(status: number, body: unknown, login: boolean): Outcome | 'answer' {
    if (status >= 200 && status < 300) return 'answer';
    if (status === 401 && !login) return { kind: 'signedOut' };
    if (status === 403 && !login) return { kind: 'error', code: 403, message: '' };
    if (status === 401 || status === 403)
      return { kind: 'error', code: status, message: badStatusMessage(status) };
    const detail = (body as { detail?: string } | undefined)?.detail;
    if (!Array.isArray(body) && detail) return { kind: 'error', code: status, message: detail };
    return { kind: 'error', code: status, message: badStatusMessage(status) };
  }

  it.each(cases)('$name', async ({ method, status, body, login }) => {
    await SaveDataTool.saveToken('tok-1');
    handler = reply(status, body);
    const outcome = await send(method, login ? ApiUrl.login() : ApiUrl.area());
    const want = expected(status, body, login);
    if (want === 'answer') {
      // decodeJson turns an empty body into null, so the 204 row expects null where its own body
      // is undefined. toMatchObject leaves the answer's headers unchecked.
      expect(outcome).toMatchObject({ kind: 'success', value: { statusCode: status, data: body ?? null } });
    } else {
      expect(outcome).toEqual(want);
    }
    const signedOut = want !== 'answer' && want.kind === 'signedOut';
    // _handError logs out before it calls toLogin, so the token is already gone when the outcome
    // settles. A failed sign-in clears only the shared headers and keeps the token.
    expect(SaveDataTool.token).toBe(signedOut ? undefined : 'tok-1');
    expect(NavigatorUtil.showNoAccessAlert).toHaveBeenCalledTimes(status === 403 && !login ? 1 : 0);
  });

  it('a 401 elsewhere clears the token and the store choice and never calls the error callback', async () => {
    await SaveDataTool.saveToken('tok-1');
    SaveDataTool.saveOrganization('org-9');
    handler = reply(401, { detail: '过期' });
    const errorCallBack = vi.fn();
    HttpUtil().get(ApiUrl.area(), undefined, { errorCallBack });
    await vi.waitFor(() => expect(NavigatorUtil.toLogin).toHaveBeenCalledTimes(1));
    // That a callback does not run can only be seen after waiting. The pause gives a late one time
    // to arrive before the check.
    await settle();
    expect(errorCallBack).not.toHaveBeenCalled();
    // After a sign-out the stored value reads as an empty string, while the token held in memory
    // is undefined.
    expect(SaveDataTool.getValue('token')).toBe('');
    expect(SaveDataTool.getSelectedOrganization()).toBe('');
  });

  it('the no-access alert is shown before the error callback runs', async () => {
    handler = reply(403, {});
    const order: string[] = [];
    vi.mocked(NavigatorUtil.showNoAccessAlert).mockImplementation(() => order.push('alert'));
    await new Promise<void>((resolve) =>
      HttpUtil().get(ApiUrl.area(), undefined, {
        errorCallBack: () => {
          order.push('callback');
          resolve();
        },
      }),
    );
    expect(order).toEqual(['alert', 'callback']);
  });

  it('a success callback that throws reaches the error callback with the status and the failure text', async () => {
    handler = reply(201, { id: 'a' });
    const outcome = await new Promise<Outcome>((resolve) =>
      HttpUtil().post(
        ApiUrl.area(),
        () => {
          // _request runs the callback inside its own try block, after the answer has arrived. The
          // failure is therefore reported with the answer's status, here 201, so an error callback
          // can receive a code from the success range.
          throw new Error('页面处理失败');
        },
        { errorCallBack: (code, message) => resolve({ kind: 'error', code, message }) },
      ),
    );
    expect(outcome).toEqual({ kind: 'error', code: 201, message: '页面处理失败' });
  });
});

describe('PATCH answers', () => {
  // _patch reports bad statuses straight to the error callback and bypasses _handError, which is
  // why 401 and 403 neither sign out nor show the alert. It looks for a detail before it looks at
  // the status, so even a 200 carrying one is an error. An empty body is settled before any
  // parsing.
  const cases: { name: string; status: number; body?: unknown; want: Outcome }[] = [
    {
      name: '200 with an object hands over the object',
      status: 200,
      body: { id: 'a' },
      want: { kind: 'success', value: { id: 'a' } },
    },
    {
      name: '200 with an empty body hands over nothing',
      status: 200,
      want: { kind: 'success', value: undefined },
    },
    {
      name: '200 with a list calls back with the list',
      status: 200,
      body: [1, 2],
      want: { kind: 'success', value: [1, 2] },
    },
    {
      name: '400 with detail',
      status: 400,
      body: { detail: '参数错误' },
      want: { kind: 'error', code: 400, message: '参数错误' },
    },
    {
      name: '401 with detail does not sign out',
      status: 401,
      body: { detail: '过期' },
      want: { kind: 'error', code: 401, message: '过期' },
    },
    {
      name: '403 with detail shows no alert',
      status: 403,
      body: { detail: '无权' },
      want: { kind: 'error', code: 403, message: '无权' },
    },
    {
      name: '200 with detail is an error',
      status: 200,
      body: { detail: '网关离线' },
      want: { kind: 'error', code: 200, message: '网关离线' },
    },
    {
      name: '500 with an empty body is an error',
      status: 500,
      want: { kind: 'error', code: 500, message: badStatusMessage(500) },
    },
    {
      name: '409 with an object without detail names the status',
      status: 409,
      body: { a: 1 },
      want: { kind: 'error', code: 409, message: badStatusMessage(409) },
    },
    {
      name: 'a body that is not JSON fails with code 0',
      status: 200,
      body: '<html>',
      want: { kind: 'error', code: 0, message: '返回数据格式错误' },
    },
  ];

  it.each(cases)('$name', async ({ status, body, want }) => {
    await SaveDataTool.saveToken('tok-1');
    handler = reply(status, body);
    const errorCallBack = vi.fn();
    const success = vi.fn();
    const outcome = await new Promise<Outcome>((resolve) => {
      success.mockImplementation((value: unknown) => resolve({ kind: 'success', value }));
      errorCallBack.mockImplementation((code: number, message: string) =>
        resolve({ kind: 'error', code, message }),
      );
      HttpUtil().patch(ApiUrl.updateArea('a1'), success, { params: { name: 'x' }, errorCallBack });
    });
    await settle();
    expect(outcome).toEqual(want);
    // The promise keeps only the first callback, so the sum of both counts, taken after the pause,
    // is what shows that a second one did not follow.
    expect(success.mock.calls.length + errorCallBack.mock.calls.length).toBe(1);
    expect(NavigatorUtil.toLogin).not.toHaveBeenCalled();
    expect(NavigatorUtil.showNoAccessAlert).not.toHaveBeenCalled();
    expect(SaveDataTool.token).toBe('tok-1');
  });

  it('sends a UTF-8 JSON body with its own headers', async () => {
    await SaveDataTool.saveToken('tok-1');
    await send('patch', ApiUrl.updateArea('a1'), { name: '教室一' });
    expect(seen[0].method).toBe('PATCH');
    expect(JSON.parse(seen[0].body)).toEqual({ name: '教室一' });
    expect(seen[0].headers['content-type']).toBe('application/json;charset=UTF-8');
    expect(seen[0].headers.authorization).toBe('Token mobile:tok-1');
    // Obtaining the client has just written CONTENTTYPE into the shared map. Its absence here
    // shows that PATCH builds its own headers and takes nothing from that map.
    expect(seen[0].headers.contenttype).toBeUndefined();
  });

  it('without a token sends no authorisation header', async () => {
    await send('patch', ApiUrl.updateArea('a1'), { name: 'x' });
    expect(seen[0].headers.authorization).toBeUndefined();
  });

  it('a success callback that throws reaches the error callback with code 0 and the failure text', async () => {
    handler = reply(200, { id: 'a' });
    const outcome = await new Promise<Outcome>((resolve) =>
      HttpUtil().patch(
        ApiUrl.updateArea('a1'),
        () => {
          // For PATCH the callback runs inside the same try block as the request itself, so a
          // throw ends as code 0 and the status 200 is lost. POST keeps the status in the same
          // situation.
          throw new Error('页面处理失败');
        },
        { params: {}, errorCallBack: (code, message) => resolve({ kind: 'error', code, message }) },
      ),
    );
    expect(outcome).toEqual({ kind: 'error', code: 0, message: '页面处理失败' });
  });

  it('a refused connection fails with code 0', async () => {
    Api.HostUrl = 'http://127.0.0.1:1/api/';
    expect(await send('patch', ApiUrl.updateArea('a1'), {})).toEqual({
      kind: 'error',
      code: 0,
      message: NO_ANSWER_MESSAGE,
    });
  });
});

describe('authorisation headers', () => {
  it('HttpUtil() and new HttpUtil() yield the one client', () => {
    expect(new HttpUtil()).toBe(HttpUtil());
    expect(HttpUtil._httpInstance()).toBe(HttpUtil());
  });

  it('are merged when the client is obtained while a token is held', async () => {
    await SaveDataTool.saveToken('tok-1');
    await send('get', ApiUrl.area());
    expect(seen[0].headers.authorization).toBe('Token mobile:tok-1');
    expect(seen[0].headers.contenttype).toBe('application/json;charset=UTF-8');
  });

  it('are absent without a token, never "Token mobile:undefined"', async () => {
    // The other tests start from an empty string; undefined is the value a sign-out leaves.
    // _mergeAuthorization has to treat both as no token.
    SaveDataTool.token = undefined;
    await send('get', ApiUrl.area());
    expect(seen[0].headers.authorization).toBeUndefined();
  });

  // Merging adds headers but does not remove any, so after the sign-out the second request still
  // carries 'old'. The sign-in request replaces the whole map and goes out without the header; the
  // next HttpUtil() call then merges 'new'.
  it('survive a sign-out, leave at the next sign-in request and come back with the new token', async () => {
    await SaveDataTool.saveToken('old');
    await send('get', ApiUrl.area());
    SaveDataTool.logout();
    await send('get', ApiUrl.organization());
    await send('post', ApiUrl.login(), { username: 'u', password: 'p' });
    await SaveDataTool.saveToken('new');
    await send('get', ApiUrl.area());
    expect(seen.map((request) => request.headers.authorization)).toEqual([
      'Token mobile:old',
      'Token mobile:old',
      undefined,
      'Token mobile:new',
    ]);
  });

  it('a token stored after the client was obtained applies from the next one', async () => {
    const client = HttpUtil();
    await SaveDataTool.saveToken('late');
    // The first request must finish before the next client is obtained. Headers are copied from
    // the shared map only after the reachability check, so an overlapping HttpUtil() call would
    // put 'late' into this request too.
    await new Promise((resolve) => client.get(ApiUrl.area(), resolve));
    await send('get', ApiUrl.area());
    expect(seen.map((request) => request.headers.authorization)).toEqual([undefined, 'Token mobile:late']);
  });
});

describe('requests', () => {
  it('a GET without parameters has no query', async () => {
    await send('get', ApiUrl.area());
    expect(seen[0].url).toBe('/api/lighting/area/');
  });

  it('GET parameters join a URL that already has a query with "&"', async () => {
    await send('get', ApiUrl.sceneItem('s 1'), { page: 1, name: '教室' });
    // The server sees only the path and query, so `base` supplies the scheme and host needed for
    // parsing. Joined with a second "?" instead of "&", the parameters would be swallowed and
    // `expand` would read 'area?page=1'.
    const url = new URL(seen[0].url, base);
    expect(url.pathname).toBe('/api/lighting/scene/s%201/');
    expect(Object.fromEntries(url.searchParams)).toEqual({ expand: 'area', page: '1', name: '教室' });
  });

  it('POST sends the parameters as a JSON body', async () => {
    await send('post', ApiUrl.sceneOnOff('1'), { on_off: true });
    expect(seen[0].headers['content-type']).toMatch(/^application\/json/);
    expect(JSON.parse(seen[0].body)).toEqual({ on_off: true });
  });

  it('DELETE sends no body', async () => {
    handler = reply(204);
    await send('delete', ApiUrl.deleteArea('7'));
    expect(seen[0]).toMatchObject({ method: 'DELETE', url: '/api/lighting/area/7/', body: '' });
  });

  // The reachability check comes before the branch for PATCH, so PATCH also fails with -1 here and
  // not with its usual 0.
  it.each(['get', 'post', 'delete', 'patch'] as const)(
    '%s without a network connection fails with -1 and sends nothing',
    async (method) => {
      network = 'none';
      expect(await send(method, ApiUrl.area())).toEqual({ kind: 'error', code: -1, message: '请检查网络' });
      expect(seen).toHaveLength(0);
    },
  );

  it('a sign-in without a network connection fails before the headers are reset', async () => {
    await SaveDataTool.saveToken('old-token');
    HttpUtil();
    network = 'none';
    expect(await send('post', ApiUrl.login(), { username: 'u' })).toEqual({
      kind: 'error',
      code: -1,
      message: '请检查网络',
    });
    expect(HttpUtil().headers.Authorization).toBe('Token mobile:old-token');
    // In _request this line is logged right after the sign-in reset, so its absence shows that the
    // request ended at the network check, before the map was replaced.
    expect(logs.some((line) => line.startsWith('登录的时候清除请求头'))).toBe(false);

    // The logout stops further merging but leaves the old header in the shared map. That the next
    // sign-in goes out without it is therefore the work of the reset.
    SaveDataTool.logout();
    network = 'wifi';
    await send('post', ApiUrl.login(), { username: 'u' });
    expect(seen[0].headers.authorization).toBeUndefined();
  });

  it('a mobile connection sends the request', async () => {
    network = 'mobile';
    expect(await send('get', ApiUrl.area())).toMatchObject({ kind: 'success' });
  });

  it('a refused connection fails with 666', async () => {
    Api.HostUrl = 'http://127.0.0.1:1/api/';
    expect(await send('get', ApiUrl.area())).toEqual({
      kind: 'error',
      code: 666,
      message: NO_ANSWER_MESSAGE,
    });
  });
});

describe('time-outs', () => {
  it('no answer headers within the connect time-out fails with -2', async () => {
    HttpSettings.connectTimeoutMs = 100;
    // The main client works from time-outs copied into its options, so a changed setting takes
    // effect only after a reset.
    HttpUtil().resetHeader();
    handler = () => {};
    expect(await send('get', ApiUrl.area())).toEqual({
      kind: 'error',
      code: -2,
      message: CONNECT_TIMEOUT_MESSAGE,
    });
  });

  it('a body that stops arriving fails with 666 after the receive time-out', async () => {
    HttpSettings.receiveTimeoutMs = 100;
    HttpUtil().resetHeader();
    // The headers arrive, which ends the connect time-out and starts the receive time-out of 100
    // ms. The unfinished body then makes the read fail, and the code is 666 even though the status
    // line said 200.
    handler = (_req, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.write('{"results": [');
    };
    expect(await send('post', ApiUrl.area(), {})).toEqual({
      kind: 'error',
      code: 666,
      message: RECEIVE_TIMEOUT_MESSAGE,
    });
  });

  it.each([
    {
      name: 'no answer headers',
      timeout: 'connectTimeoutMs',
      stall: () => {},
      message: CONNECT_TIMEOUT_MESSAGE,
    },
    {
      name: 'a body that stops arriving',
      timeout: 'receiveTimeoutMs',
      stall: (_req: IncomingMessage, res: ServerResponse) => {
        res.writeHead(200, { 'content-type': 'application/json' });
        res.write('{"id": ');
      },
      message: RECEIVE_TIMEOUT_MESSAGE,
    },
  ] as const)(
    'a PATCH with $name gives up after the same time-out, with code 0',
    async ({ timeout, stall, message }) => {
      // _patch reads HttpSettings directly on every request, so no reset is needed here.
      HttpSettings[timeout] = 100;
      handler = stall;
      expect(await send('patch', ApiUrl.updateArea('a1'), { name: 'x' })).toEqual({
        kind: 'error',
        code: 0,
        message,
      });
    },
  );

  it('a slow but complete answer within both time-outs succeeds', async () => {
    HttpSettings.connectTimeoutMs = 300;
    HttpSettings.receiveTimeoutMs = 300;
    HttpUtil().resetHeader();
    handler = (_req, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.write('{"a":');
      // 150 ms lies within the 300 ms allowed for the body. That limit starts afresh once the
      // headers have arrived, so time spent waiting for them does not shorten it.
      setTimeout(() => res.end('1}'), 150);
    };
    expect(await send('get', ApiUrl.area())).toMatchObject({ kind: 'success', value: { data: { a: 1 } } });
  });
});

describe('logs', () => {
  it('never carry the token or a password, in headers, parameters or answers', async () => {
    await SaveDataTool.saveToken('secret-token-1');
    handler = reply(200, { token: 'secret-token-2', user: { password: 'pw-in-answer' } });
    await send('post', ApiUrl.login(), { username: 'u', password: 'pw-typed' });
    await send('get', ApiUrl.area(), { token: 'secret-token-1' });
    // A failed answer is logged by _reportFailure and a PATCH by _patch, each with its own lines,
    // so both need a request of their own besides the successful ones above.
    handler = reply(400, { detail: 'x', token: 'secret-token-3' });
    await send('post', ApiUrl.area(), { password: 'pw-typed' });
    await send('patch', ApiUrl.updateArea('1'), { password: 'pw-typed' });
    const text = logs.join('\n');
    // Guards the loop below: with nothing logged, every check for a missing secret would pass
    // without proving anything.
    expect(text).toContain(MASK);
    for (const secret of ['secret-token-1', 'secret-token-2', 'secret-token-3', 'pw-in-answer', 'pw-typed']) {
      expect(text).not.toContain(secret);
    }
  });

  // The URLs are functions because this table is built while tests are collected, before
  // beforeEach points Api.HostUrl at the local server. Built at once, they would start with the
  // production base.
  it.each([
    { name: 'the check', url: () => ApiUrl.checkGateway() },
    { name: 'the network request', url: () => ApiUrl.syncGateway() },
  ])("never carry a gateway's fingerprint from the answer of $name", async ({ url }) => {
    handler = reply(200, [
      { gateway: 'VTA1', fingerprint: '0123456789abcdef0123456789abcdef', is_success: true, message: '' },
    ]);
    await send('post', url(), { mac_list: ['VTA1'], organization: 's1' });
    const text = logs.join('\n');
    // The gateway's name has to stay readable while its fingerprint does not. Finding it also
    // shows that the log was not empty.
    expect(text).toContain('VTA1');
    expect(text).not.toContain('0123456789abcdef');
  });
});
