// Requests that a client cannot be trusted with: names that show nothing or are not well-formed
// text, a made-up or missing Host header, and requests too broken to route. Each gets a 4xx with a Chinese
// "detail", nothing is written, and the service keeps serving. Keys a write does not take are
// ignored: nothing of them is stored with the pending write.

import net from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { MAX_BODY_DEPTH } from '../app';
import { isoTime, newId } from '../security';
import {
  DEMO,
  type demoStore,
  eventually,
  type pushClient,
  startSignedIn,
  type TestService,
  trxOf,
} from '../test_support/service_fixture';

/**
 * One service, token and device serve the whole file, so the cases share a database. Several
 * expect an empty pending_writes table, which means a case has to wait until its own write is
 * finished.
 */
let t: TestService;
let token: string;
let device: ReturnType<typeof pushClient>;
let demo: ReturnType<typeof demoStore>;
beforeAll(async () => {
  // Long enough to read a pending write before its gateway is done.
  ({ t, device, token, demo } = await startSignedIn({ confirmDelayMs: 400 }));
});
afterAll(async () => {
  device.push.close();
  await t.close();
});

const attributes = {
  on_attribute: { brightness: 50, color_temperature: 4000, gradient_time: 1 },
  off_attribute: { brightness: 0, color_temperature: 4000, gradient_time: 1 },
};

/** Every path that takes a name, and how to count what it stores. */
const namePaths = [
  {
    // Paths and bodies are functions because the table is built while the tests are collected,
    // before beforeAll has filled in the demo ids.
    path: () => `lighting/area/${demo.area.id}/`,
    method: 'PATCH',
    body: (name: string) => ({ name }),
  },
  {
    path: () => 'lighting/area/',
    method: 'POST',
    body: (name: string) => ({ name, organization: demo.store.id, gateway: demo.gateway.id }),
  },
  {
    path: () => `lighting/scene/${demo.scene.id}/`,
    method: 'PATCH',
    body: (name: string) => ({ name }),
  },
  {
    path: () => 'lighting/scene/',
    method: 'POST',
    body: (name: string) => ({ name, area: demo.area.id, ...attributes }),
  },
  {
    path: () => `lighting/main_control/${demo.mainControl.id}/`,
    method: 'PATCH',
    body: (name: string) => ({ name }),
  },
  {
    path: () => 'lighting/main_control/',
    method: 'POST',
    body: (name: string) => ({ name, organization: demo.store.id, ...attributes }),
  },
  { path: () => `lighting/gateway/${demo.gateway.id}/`, method: 'PATCH', body: (name: string) => ({ name }) },
  { path: () => `lighting/lamp/${firstId('lamps')}/`, method: 'PATCH', body: (name: string) => ({ name }) },
  {
    path: () => `lighting/group/${firstId('lamp_groups', 'AND no > 0')}/`,
    method: 'PATCH',
    body: (name: string) => ({ name }),
  },
  {
    path: () => 'lighting/group/',
    method: 'POST',
    body: (name: string) => ({ name, gateway: demo.gateway.id }),
  },
];

/** The first row of a table on the demo store's first gateway. */
function firstId(table: 'lamps' | 'lamp_groups', where = ''): string {
  // A table name cannot be a bound parameter, so it is written into the SQL and its type allows
  // just two names; the gateway id is bound.
  return (
    t.db
      .prepare(`SELECT id FROM ${table} WHERE gateway_id = ? ${where} ORDER BY rowid`)
      .get(demo.gateway.id) as {
      id: string;
    }
  ).id;
}
/**
 * The first name shows a character but ends in half a surrogate pair, so it is refused as
 * malformed. The others are well-formed but show nothing, and trimming would not empty them all:
 * U+200B and U+3164, which Unicode counts as a letter, are not white space.
 */
const badNames = [
  { name: '灯\ud800', detail: /包含无效字符/ },
  { name: '\u0000\u0000', detail: /不能为空/ },
  { name: '\u200b\u200d\ufeff', detail: /不能为空/ },
  { name: '   ', detail: /不能为空/ },
  { name: '\u3164', detail: /不能为空/ },
  { name: '\u115f\u2800', detail: /不能为空/ },
  { name: '\u034f\u17b4\u180b\ufe0f', detail: /不能为空/ },
  { name: '\u{e0100}\u2065\ufff0', detail: /不能为空/ },
];
/**
 * 10 routes with 8 names each give 80 cases.
 */
const cases = namePaths.flatMap((route) => badNames.map((bad) => ({ ...route, ...bad })));

/**
 * UNION ALL keeps equal names, so a new row that repeats an existing name changes the snapshot
 * too. The count covers a write that was accepted but still waits for its gateway.
 */
const snapshot = () => ({
  names: t.db
    .prepare(
      `SELECT name FROM areas UNION ALL SELECT name FROM scenes UNION ALL SELECT name FROM gateways
       UNION ALL SELECT name FROM lamps UNION ALL SELECT name FROM lamp_groups`,
    )
    .all(),
  pending: t.db.prepare('SELECT COUNT(*) AS n FROM pending_writes').get(),
});

describe('a name', () => {
  it.each(cases)(
    '$method $name on $path is refused and nothing is written',
    async ({ path, method, body, name, detail }) => {
      const before = snapshot();
      const answer = await t.api(path(), { method, body: body(name), token });
      expect(answer.status).toBe(400);
      expect(answer.body.detail).toMatch(detail);
      expect(snapshot()).toEqual(before);
    },
  );
});

/** Sends a request as it is written and answers everything the service sent until it closed. */
function exchange(request: string): Promise<string> {
  return new Promise<string>((resolve, reject) => {
    // A bare socket sends the text unchanged, where an HTTP client might correct or reject it. The
    // answer is complete only when the connection closes, so a request either asks for that or
    // relies on the service to do it.
    const socket = net.connect(Number(new URL(t.service.url).port), '127.0.0.1');
    let text = '';
    socket.on('data', (chunk) => {
      text += String(chunk);
    });
    socket.on('close', () => resolve(text));
    socket.on('error', reject);
    socket.write(request);
  });
}

/**
 * "HTTP/1.1 400 Bad Request" split at its spaces has 400 at index 1.
 */
const statusOf = (answer: string) => Number(answer.split(' ')[1]);
/**
 * The first empty line ends the headers, and 4 skips its two line ends. The rest is parsed as it
 * stands, so it has to be JSON sent without chunk sizes.
 */
const bodyOf = (answer: string) => JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4));

describe('a Host header', () => {
  it.each(['[', 'a b', '%zz', 'example.com:99999', '::1', 'evil.example'])(
    '"%s" does not change the page links and never answers 500',
    async (host) => {
      const answer = await exchange(
        `GET /api/lighting/area/?organization=${demo.store.id}&page_size=1 HTTP/1.1\r\nHost: ${host}\r\n` +
          `Authorization: Token mobile:${token}\r\nConnection: close\r\n\r\n`,
      );
      const status = statusOf(answer);
      expect(status).not.toBe(500);
      // Both outcomes are accepted: such a Host may be refused with 400, but if the request is
      // answered, its next link must be a bare path with no host in it.
      if (status === 200) {
        const body = bodyOf(answer);
        expect(body.next).toBe(`/api/lighting/area/?organization=${demo.store.id}&page_size=1&page=2`);
        expect(body.next).not.toContain(host);
      } else {
        expect(status).toBe(400);
      }
    },
  );
});

describe('a Host header on a loopback listen', () => {
  const listStores = (host: string) =>
    exchange(
      `GET /api/organization/organization/ HTTP/1.1\r\nHost: ${host}\r\n` +
        `Authorization: Token mobile:${token}\r\nConnection: close\r\n\r\n`,
    );

  it.each([
    'localhost',
    'LocalHost',
    'localhost:8080',
    '127.0.0.1',
    '127.0.0.1:1234',
    '127.9.9.9',
    '[::1]',
    '[::1]:80',
  ])('"%s" names this machine and is answered', async (host) => {
    const answer = await listStores(host);
    expect(statusOf(answer)).toBe(200);
    expect(bodyOf(answer).results.map((store: { id: string }) => store.id)).toContain(demo.store.id);
  });

  it.each([
    'evil.example',
    'evil.example:8080',
    '127.0.0.1.evil.example',
    'localhost.evil',
    'localhost.',
    'shop.localhost',
    '',
    '[::2]',
    '[::1',
    '::1',
    '10.0.0.2',
    '0.0.0.0:8080',
    'localhost:80:80',
    'localhost:http',
  ])('"%s" is another name: 400 with a detail', async (host) => {
    // The list holds near misses: names that begin or end like a loopback name, a trailing dot,
    // IPv6 addresses lacking a bracket, a doubled port and a port that is not a number.
    const answer = await listStores(host);
    expect(statusOf(answer)).toBe(400);
    expect(bodyOf(answer).detail).toMatch(/Host.*[\u4e00-\u9fff]/);
  });

  it('signs nobody in under another name, with the right password', async () => {
    // Counting the rows shows that no token was made; the answer alone would not reveal one that
    // was stored but not sent.
    const tokens = () => t.db.prepare('SELECT COUNT(*) AS n FROM auth_tokens').get();
    const before = tokens();
    const body = JSON.stringify({ username: DEMO.username, password: DEMO.password, platform: 'mobile' });
    // Only the host name is wrong: port, password and length are right. Content-Length counts
    // bytes, which differ from characters as soon as the text is not plain ASCII.
    const answer = await exchange(
      `POST /api/identity/auth/login/ HTTP/1.1\r\nHost: rebound.example:${new URL(t.service.url).port}\r\n` +
        `Content-Type: application/json\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
    expect(statusOf(answer)).toBe(400);
    expect(answer).not.toContain('token');
    expect(tokens()).toEqual(before);
  });

  it.each([
    { host: 'localhost', opens: true },
    { host: '[::1]:9', opens: true },
    { host: 'rebound.example', opens: false },
  ])('opens the push channel to "$host": $opens', async ({ host, opens }) => {
    // The connection goes to the real address and only the Host header is replaced.
    const socket = new WebSocket(`${t.service.url.replace(/^http/, 'ws')}/api/push/ws`, {
      headers: { host },
    });
    // ws leaves a refused upgrade to the unexpected-response listener once there is one, and the
    // promise then settles only when the socket closes. A service that answered 400 but kept the
    // connection would make the test time out.
    const outcome = await new Promise<number | 'open'>((resolve, reject) => {
      socket.on('open', () => resolve('open'));
      // A refused upgrade is answered and its connection closed by the service.
      socket.on('unexpected-response', (_request, response) =>
        response.socket.once('close', () => resolve(response.statusCode ?? 0)),
      );
      socket.on('error', reject);
    });
    socket.terminate();
    expect(outcome).toBe(opens ? 'open' : 400);
  });
});

describe('a request too broken to route', () => {
  it.each([
    {
      what: 'a 20 kB query',
      request: `GET /api/lighting/area/?q=${'x'.repeat(20_000)} HTTP/1.1\r\nHost: a\r\n\r\n`,
      status: 431,
    },
    { what: 'a garbage request line', request: 'HELLO THERE\r\n\r\n', status: 400 },
    { what: 'a header without a colon', request: 'GET / HTTP/1.1\r\nHost a\r\n\r\n', status: 400 },
    {
      what: 'an HTTP/1.1 request without Host',
      request: 'GET /api/lighting/area/ HTTP/1.1\r\n\r\n',
      status: 400,
    },
  ])('$what is answered $status with a detail, and the connection is closed', async ({ request, status }) => {
    // None of these requests asks for the connection to be closed, so the exchange ends only when
    // the service closes it. The 20,000 characters exceed Node's default limit of 16 KiB for
    // headers, hence 431.
    const answer = await exchange(request);
    expect(statusOf(answer)).toBe(status);
    expect(answer).toMatch(/connection: close/i);
    expect(bodyOf(answer).detail).toMatch(/[\u4e00-\u9fff]/);
    // An ordinary request afterwards shows that the broken one did not stop the service.
    expect((await t.api('organization/organization/', { token })).status).toBe(200);
  });
});

/** Stands in the body for the text of the keys a write does not take. */
const UNKNOWN = '"@unknown@"';

/** The three writes that keep what they apply in a pending write, each with `UNKNOWN` in its body. */
const keptWrites = [
  {
    write: 'a scene rename',
    method: 'PATCH',
    // Bodies are raw JSON text, with marks for ids known only once the service runs. UNKNOWN
    // includes its quotes, so replacing it can put in any JSON value, not just a string.
    path: () => `lighting/scene/${demo.scene.id}/`,
    body: `{"name":" 改名场景 ","extra":${UNKNOWN}}`,
    status: 200,
    sent: ['name'],
    // The name in the body has spaces around it and the expected one has none, so trimming is
    // checked too.
    stored: () => t.db.prepare('SELECT name FROM scenes WHERE id = ?').get(demo.scene.id),
    expected: { name: '改名场景' },
  },
  {
    write: 'a schedule create',
    method: 'POST',
    path: () => 'lighting/schedule_area/',
    body: `{"area":"@area@","scene":"@scene@","on_time":{"hour":6,"min":15},"off_time":{"hour":22,"min":0},
            "repetition_rule":[2,4],"type":0,"extra":${UNKNOWN}}`,
    status: 201,
    sent: ['off_time', 'on_time', 'repetition_rule', 'scene', 'type'],
    // Takes the task with the highest no. Rows added by scheduleTask stay in this area with no 99,
    // so a created task is sure to show here only if it gets a higher one.
    stored: () =>
      t.db
        .prepare(
          'SELECT on_hour, on_min, off_hour, off_min, repetition_rule, type FROM schedule_tasks WHERE area_id = ? ORDER BY no DESC',
        )
        .get(demo.area.id),
    expected: { on_hour: 6, on_min: 15, off_hour: 22, off_min: 0, repetition_rule: '[2,4]', type: 0 },
  },
  {
    write: 'a schedule edit',
    method: 'PATCH',
    // Calling path() inserts a task and sets lastTask, which stored() reads. So path() must run
    // before stored(), and once for each case.
    path: () => `lighting/schedule_area/${scheduleTask()}/`,
    body: `{"on_time":{"hour":9,"min":45,"extra":${UNKNOWN}}}`,
    status: 200,
    sent: ['on_time'],
    // Only on_time is sent, so the expected off time is still the 18:00 of the inserted row.
    stored: () =>
      t.db
        .prepare('SELECT on_hour, on_min, off_hour, off_min FROM schedule_tasks WHERE id = ?')
        .get(lastTask),
    expected: { on_hour: 9, on_min: 45, off_hour: 18, off_min: 0 },
  },
];

let lastTask = '';
/** A task of the demo area made for one case, on at 8:00 and off at 18:00. */
function scheduleTask(): string {
  lastTask = newId();
  t.db
    .prepare(
      `INSERT INTO schedule_tasks (id, area_id, scene_id, no, on_hour, on_min, off_hour, off_min, repetition_rule, type, created_time)
       VALUES (?, ?, ?, 99, 8, 0, 18, 0, '[1]', 1, ?)`,
    )
    .run(lastTask, demo.area.id, demo.scene.id, isoTime());
  return lastTask;
}

/**
 * The text has 60,000 characters against the 500 allowed for a kept payload below, so it would
 * show by its length alone.
 */
const unknownKeys = [
  { what: 'a 60 kB text', text: JSON.stringify('x'.repeat(60_000)) },
  { what: 'a key nested a little', text: '{"a":{"b":[{"c":1}]}}' },
];
/**
 * nested(2) gives {"a":{"a":0}}, two objects deep.
 */
const nested = (depth: number) => `${'{"a":'.repeat(depth)}0${'}'.repeat(depth)}`;

describe('a body nested deeper than any request of the app', () => {
  it.each(keptWrites.flatMap((write) => [5000, MAX_BODY_DEPTH].map((depth) => ({ ...write, depth }))))(
    'a key nested $depth deep in $write: 400 with a detail, nothing kept',
    async ({ method, path, body, stored, depth }) => {
      const where = path();
      const before = stored();
      const rawBody = body
        .replace('@area@', demo.area.id)
        .replace('@scene@', demo.scene.id)
        .replace(UNKNOWN, nested(depth));
      // The nested value sits inside the body object, so at MAX_BODY_DEPTH the whole body goes one
      // level beyond that number, or two inside on_time. That case checks the edge of the limit.
      const answer = await t.api(where, { method, rawBody, token });
      expect(answer.status).toBe(400);
      expect(answer.body).toEqual({ detail: '请求体嵌套层数过多' });
      expect(t.db.prepare('SELECT COUNT(*) AS n FROM pending_writes').get()).toEqual({ n: 0 });
      expect(stored()).toEqual(before);
    },
  );
});

describe('keys a write does not take', () => {
  it.each(keptWrites.flatMap((write) => unknownKeys.map((unknown) => ({ ...write, ...unknown }))))(
    '$what in $write: the write is kept without them and carried out',
    async ({ method, path, body, text, status, sent, stored, expected }) => {
      const rawBody = body
        .replace('@area@', demo.area.id)
        .replace('@scene@', demo.scene.id)
        .replace(UNKNOWN, text);
      const answer = await t.api(path(), { method, rawBody, token });
      expect(answer.status, JSON.stringify(answer.body)).toBe(status);
      // Must be read before the wait below, as the row is gone once the write is carried out.
      const pending = t.db
        .prepare('SELECT payload FROM pending_writes WHERE trx = ?')
        .get(answer.body.trx) as {
        payload: string;
      };
      expect(pending.payload.length).toBeLessThan(500);
      expect(pending.payload).not.toContain('extra');
      // For a schedule create the area is not among the kept body's keys, though the request names
      // it.
      expect(Object.keys(JSON.parse(pending.payload).body).sort()).toEqual(sent);
      // The device's message with this trx marks the write as done. Checking the stored values any
      // earlier could read the old ones.
      await eventually(() => device.messages.some((payload) => trxOf(payload) === answer.body.trx));
      expect(stored()).toEqual(expected);
      expect(t.db.prepare('SELECT COUNT(*) AS n FROM pending_writes').get()).toEqual({ n: 0 });
    },
  );
});
