// Bad input gets a clear 4xx with a Chinese "detail"; nothing is half-written; the service keeps running.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BODY_LIMIT_BYTES } from '../app';
import {
  demoStore,
  type pushClient,
  startService,
  startSignedIn,
  type TestService,
} from '../test_support/service_fixture';

let t: TestService;
let token: string;
let device: ReturnType<typeof pushClient>;
let demo: ReturnType<typeof demoStore>;
// One service and one database serve the whole file and the cases run against them in turn, so a
// case that changed a record would change what the later ones meet.
beforeAll(async () => {
  ({ t, device, token, demo } = await startSignedIn());
});
afterAll(async () => {
  device.push.close();
  await t.close();
});

/**
 * One character from U+4E00 to U+9FFF is enough for a match, so a detail may mix Chinese with
 * digits or Latin names.
 */
const CHINESE = /[\u4e00-\u9fff]/;
/**
 * An attribute set that is accepted as it stands. The scene cases spread it and spoil a single
 * value, which ties the 400 to that value.
 */
const good = { brightness: 50, color_temperature: 4000, gradient_time: 1 };

type Case = {
  name: string;
  method: string;
  /**
   * A function because `cases` is built while the file loads, before `beforeAll` has filled
   * `demo`; a plain string with `demo.scene.id` in it would throw at that point.
   */
  path: () => string;
  /**
   * Called at request time for the same reason. `api` turns the result into JSON, while `rawBody`
   * goes out as written, which is how malformed JSON can be sent; with neither, the request has no
   * body and no Content-Type.
   */
  body?: () => unknown;
  rawBody?: string;
  status: number;
};
const cases: Case[] = [
  { name: 'malformed JSON', method: 'POST', path: () => 'lighting/area/', rawBody: '{"name": ', status: 400 },
  {
    name: 'a body that is not an object',
    method: 'POST',
    path: () => 'lighting/area/',
    rawBody: '[1, 2]',
    status: 400,
  },
  { name: 'a missing body', method: 'POST', path: () => 'lighting/scene/x/on_off/', status: 400 },
  {
    name: 'a text where a boolean belongs',
    method: 'POST',
    // A real scene, so that the wrong type of `on_off` is answered and not an unknown id with 404.
    path: () => `lighting/scene/${demo.scene.id}/on_off/`,
    body: () => ({ on_off: 'true' }),
    status: 400,
  },
  {
    name: 'a number where a text belongs',
    method: 'POST',
    path: () => 'lighting/area/',
    body: () => ({ organization: demo.store.id, name: 12, gateway: demo.gateway.id }),
    status: 400,
  },
  {
    name: 'a missing key',
    method: 'POST',
    path: () => 'lighting/area/',
    body: () => ({ organization: demo.store.id, name: '新区域' }),
    status: 400,
  },
  {
    name: 'a brightness above 100',
    method: 'POST',
    path: () => 'lighting/scene/',
    body: () => ({
      name: '过亮',
      on_attribute: { ...good, brightness: 101 },
      off_attribute: good,
      area: demo.area.id,
    }),
    status: 400,
  },
  {
    name: 'a fractional colour temperature',
    method: 'POST',
    path: () => 'lighting/scene/',
    body: () => ({
      name: '色温',
      on_attribute: good,
      off_attribute: { ...good, color_temperature: 3000.5 },
      area: demo.area.id,
    }),
    status: 400,
  },
  {
    name: 'a main-control attribute text that is not JSON',
    method: 'POST',
    path: () => 'lighting/main_control/',
    // Main-control attribute sets travel as JSON texts inside the JSON body. This body is well
    // formed and `'{'` is a valid string in it; only parsing that string a second time fails.
    body: () => ({
      name: '坏参数',
      on_attribute: '{',
      off_attribute: JSON.stringify(good),
      organization: demo.store.id,
    }),
    status: 400,
  },
  {
    name: 'a page that is not a number',
    method: 'GET',
    path: () => `lighting/area/?organization=${demo.store.id}&page=x`,
    status: 400,
  },
  { name: 'a missing store', method: 'GET', path: () => 'lighting/area/', status: 400 },
  { name: 'an unknown area', method: 'GET', path: () => 'lighting/area/unknown/', status: 404 },
  {
    name: 'an unknown scene switched',
    method: 'POST',
    path: () => 'lighting/scene/unknown/on_off/',
    body: () => ({ on_off: true }),
    status: 404,
  },
  { name: 'an unknown area deleted', method: 'DELETE', path: () => 'lighting/area/unknown/', status: 404 },
  {
    name: 'an unknown group bound',
    method: 'POST',
    path: () => 'lighting/group/post_area/',
    // The unknown id is in the body and not in the path, so 400 is expected where an unknown area
    // in the path gives 404.
    body: () => ({ area: demo.area.id, group_id_list: ['unknown'] }),
    status: 400,
  },
  { name: 'an unknown path', method: 'GET', path: () => 'lighting/nothing/', status: 404 },
  { name: 'an address that cannot be decoded', method: 'GET', path: () => 'lighting/area/%zz/', status: 400 },
  { name: 'a plain request to the push channel', method: 'GET', path: () => 'push/ws', status: 426 },
  {
    name: 'an oversized body',
    method: 'POST',
    // The wrapping `{"name":""}` adds 11 bytes to a text that already fills the limit, so the body
    // is 11 bytes too long.
    path: () => 'lighting/area/',
    rawBody: JSON.stringify({ name: 'x'.repeat(BODY_LIMIT_BYTES) }),
    status: 413,
  },
];

describe('bad input', () => {
  it.each(cases)(
    '$name answers $status with a Chinese detail',
    async ({ method, path, body, rawBody, status }) => {
      const answer = await t.api(path(), { method, body: body?.(), rawBody, token });
      expect(answer.status).toBe(status);
      // Exactly one key: an answer that also carried a code or a stack trace would fail here.
      expect(Object.keys(answer.body)).toEqual(['detail']);
      expect(answer.body.detail).toMatch(CHINESE);
    },
  );

  it('leaves the data as it was and the service answering', async () => {
    const areas = t.db.prepare('SELECT COUNT(*) AS n FROM areas').get();
    // `SUM(status)` notices a scene switched on or off, which the row count alone would miss.
    const scenes = t.db.prepare('SELECT COUNT(*) AS n, SUM(status) AS on_count FROM scenes').get();
    // The cases are sent again here, so this test holds when it is run alone. Their answers are
    // not looked at, only the counts afterwards.
    for (const { method, path, body, rawBody } of cases)
      await t.api(path(), { method, body: body?.(), rawBody, token });
    expect(t.db.prepare('SELECT COUNT(*) AS n FROM areas').get()).toEqual(areas);
    expect(t.db.prepare('SELECT COUNT(*) AS n, SUM(status) AS on_count FROM scenes').get()).toEqual(scenes);
    expect((await t.api('organization/organization/', { token })).status).toBe(200);
  });

  it('answers a server fault with a fixed text that hides its cause', async () => {
    // A service of its own, because dropping a table would break the shared one for the other
    // tests.
    const broken = await startService();
    try {
      const brokenToken = await broken.signIn();
      // Has to come before the drop: `demoStore` itself queries `scenes`.
      const store = demoStore(broken.db).store.id;
      broken.db.exec('DROP TABLE scenes');
      const answer = await broken.api(`lighting/main_control/?organization=${store}`, { token: brokenToken });
      expect(answer.status).toBe(500);
      expect(answer.body.detail).toMatch(CHINESE);
      expect(answer.body.detail).not.toMatch(/scenes|table|SQLITE/i);
      // A list that does not need the dropped table still answers, so the fault stayed within its
      // own request.
      expect((await broken.api('organization/organization/', { token: brokenToken })).status).toBe(200);
    } finally {
      await broken.close();
    }
  });
});
