// Device management: the gateway tree, renames and group changes confirmed by push, lamp switching
// and levels applied at once, the checks of names, levels and lamps, and per-company access.

import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { GatewayTreeModel } from '../../src/models/gateway_tree_model';
import { LampInfoModel } from '../../src/models/lamp_info_model';
import { LightSenseModel } from '../../src/models/light_sense_model';
import { UNGROUPED_GROUP_NO } from '../db/lamp_groups';
import { EMPTY_GROUP_NAME, NAMED_WITH_SPACES_REMOTE } from '../db/seeds/devices';
import { isoTime } from '../security';
import {
  type addOtherCompany,
  type demoStore,
  eventually,
  type pushClient,
  startSignedIn,
  type TestService,
  trxOf,
} from '../test_support/service_fixture';

/**
 * Shared by all tests of the file and filled once in beforeAll. Renames, moves and new groups stay
 * in the database, so later tests see what earlier ones left.
 */
let t: TestService;
let token: string;
let device: ReturnType<typeof pushClient>;
let demo: ReturnType<typeof demoStore>;
let other: Awaited<ReturnType<typeof addOtherCompany>>;
beforeAll(async () => {
  // The short delay keeps the many confirmed writes quick. It also sets the scale for the fixed
  // waits of 60 and 80 ms further down, which must stay longer than it.
  ({ t, device, token, demo, other } = await startSignedIn({ confirmDelayMs: 30 }));
  const now = isoTime();
  // The sensor that the rename, name check and reading tests share. Its lux of 300 is the value
  // expected at the end of the file.
  t.db
    .prepare(
      "INSERT INTO light_sensors (id, gateway_id, organization_id, name, mac, surplus_electricity, online, lux, created_time, position) VALUES ('LS-T1', ?, ?, '窗边光感', 'LS-T1', 70, 1, 300, ?, 0)",
    )
    .run(demo.gateway.id, demo.store.id, now);
  // This sensor and the lamp below give the other company rows that really exist, so the 403 cases
  // are about ownership and not about unknown ids.
  t.db
    .prepare(
      "INSERT INTO light_sensors (id, gateway_id, organization_id, name, mac, created_time, position) VALUES ('LS-OTHER', ?, ?, '别家光感', 'LS-OTHER', ?, 0)",
    )
    .run(other.gateway, other.store, now);
  t.db
    .prepare(
      "INSERT INTO lamps (id, gateway_id, organization_id, group_id, name, type_code, created_time) VALUES ('LAMP-OTHER', ?, ?, ?, '别家灯', '0102', ?)",
    )
    .run(other.gateway, other.store, other.group, now);
  // Adds a motor when the gateway has none, because the tree test expects a curtain list that is
  // not empty.
  if (!t.db.prepare('SELECT 1 FROM curtain_motors WHERE gateway_id = ?').get(demo.gateway.id))
    t.db
      .prepare(
        "INSERT INTO curtain_motors (id, gateway_id, organization_id, name, mac, online, percent, created_time, position) VALUES ('CM-T1', ?, ?, '窗帘一', 'CM-T1', 1, 50, ?, 0)",
      )
      .run(demo.gateway.id, demo.store.id, now);
});
afterAll(async () => {
  device.push.close();
  await t.close();
});
// Shortens the array in place, so the object that collects the pushes stays the same one from test
// to test.
afterEach(() => {
  device.messages.length = 0;
});

const row = <T>(sql: string, ...params: unknown[]) => t.db.prepare(sql).get(...params) as T;
const rows = <T>(sql: string, ...params: unknown[]) => t.db.prepare(sql).all(...params) as T[];

/**
 * Without an argument the gateway key is left out of the body and the trees of the whole store
 * come back; with one, just that gateway's tree. The status is checked here so that callers can go
 * straight to the body.
 */
async function tree(gateway?: string) {
  const answer = await t.api('lighting/gateway/tree/', {
    method: 'POST',
    body: { organization: demo.store.id, ...(gateway ? { gateway } : {}) },
    token,
  });
  expect(answer.status).toBe(200);
  return answer;
}

/** Sends a gateway write, checks it changes nothing before its push, and waits for the push. */
async function confirmed(path: string, method: string, body: unknown, unchanged: () => unknown) {
  // The reader runs before the request and again right after the answer. Both results are compared
  // by value, so it may return a name, a count or a fresh array. The second read has to fall
  // within the confirm delay.
  const before = unchanged();
  const answer = await t.api(path, { method, body, token });
  expect(answer.status).toBe(200);
  // The answer to a delayed write holds the trx and nothing else; the new state is found in the
  // database once the push with that trx has arrived.
  expect(Object.keys(answer.body)).toEqual(['trx']);
  expect(unchanged()).toEqual(before);
  await eventually(() => device.messages.some((payload) => trxOf(payload) === answer.body.trx));
}

/**
 * Ordering by rowid gives insertion order, which a change of group does not alter. Index 0
 * therefore stays the same lamp while the group's content does, and lists read from two groups can
 * be compared directly.
 */
const lampsOf = (groupId: string) =>
  rows<{ id: string }>('SELECT id FROM lamps WHERE group_id = ? ORDER BY rowid', groupId).map((r) => r.id);
/**
 * Group numbers repeat from one gateway to the next, so a number identifies a group only together
 * with its gateway.
 */
const groupOf = (gatewayId: string, no: number) =>
  row<{ id: string; name: string }>(
    'SELECT id, name FROM lamp_groups WHERE gateway_id = ? AND no = ?',
    gatewayId,
    no,
  );

describe('gateway tree', () => {
  // The gateways come in a fixed order with the demo gateway first; the checks on single devices
  // below look at that first tree.
  it('lists every gateway of the store with its six lists, read by the app', async () => {
    const answer = await tree();
    const trees = (answer.body as unknown[]).map((json) => GatewayTreeModel.fromJson(json));
    expect(trees.map((tree) => tree.gateway?.internalId)[0]).toBe(demo.gateway.id);
    expect(trees).toHaveLength(3);
    // Both key lists are sorted, so the order is free but the set is exact: the gateway and six
    // lists. A gateway without devices of some kind still has to send that list.
    for (const json of answer.body as Record<string, unknown>[])
      expect(Object.keys(json).sort()).toEqual(
        [
          'gateway',
          'group_list',
          'sensor_list',
          'remote_list',
          'panel_list',
          'light_sensor_list',
          'electricmachinery_list',
        ].sort(),
      );
    const first = trees[0];
    expect(first.panelList!.length).toBeGreaterThanOrEqual(2);
    expect(first.remoteList!.map((remote) => remote.name)).toContain(NAMED_WITH_SPACES_REMOTE);
    // LS-T1 is a light sensor, so senseList holds the light sensors, while sensorList is a
    // separate list.
    expect(first.senseList!.map((sensor) => sensor.id)).toContain('LS-T1');
    expect(first.electricList!.length).toBeGreaterThan(0);
  });

  it('lists groups by number, the ungrouped one first, each with its lamps; the empty group has none', async () => {
    const [first] = (await tree(demo.gateway.id)).body as unknown[];
    const groups = GatewayTreeModel.fromJson(first).groupList!;
    const numbers = groups.map((group) => group.no!);
    // The order follows from the numbers: the ungrouped group has the lowest one, so sorting by
    // number puts it first.
    expect(numbers[0]).toBe(UNGROUPED_GROUP_NO);
    // The spread copies the list, since sort would otherwise reorder the very array it is compared
    // with.
    expect(numbers).toEqual([...numbers].sort((a, b) => a - b));
    // A group that was left out would give undefined here and fail, so an empty group has to be
    // listed and has to carry an empty list.
    expect(groups.find((group) => group.name === EMPTY_GROUP_NAME)?.lampList).toEqual([]);
    expect(groups[0].lampList.length).toBeGreaterThan(0);
  });

  it('"gateway" picks one tree; the third gateway is unnamed, offline, with one panel and one sensor', async () => {
    const gateways = rows<{ id: string }>(
      'SELECT id FROM gateways WHERE organization_id = ? ORDER BY position',
      demo.store.id,
    );
    // The third as a gateway reports itself before it has been given a name.
    t.db.prepare('UPDATE gateways SET name = NULL WHERE id = ?').run(gateways[2].id);
    const answer = await tree(gateways[2].id);
    expect(answer.body).toHaveLength(1);
    const third = GatewayTreeModel.fromJson(answer.body[0]);
    expect(third.gateway?.name).toBeUndefined();
    expect(third.gateway?.online).toBe(false);
    expect(third.panelList).toHaveLength(1);
    expect(third.sensorList).toHaveLength(1);
    expect(row('SELECT COUNT(*) AS n FROM areas WHERE gateway_id = ?', gateways[2].id)).toEqual({ n: 0 });
  });

  // Reads the seeded rows directly and not through the API. It has to run before the lamp tests,
  // which overwrite on_off and color_temperature.
  it('the seeded lamps vary: on and off, one at 2720 K, working 12.5 and 3 hours', () => {
    const lamps = rows<{ on_off: number; color_temperature: number; work_time: number }>(
      'SELECT on_off, color_temperature, work_time FROM lamps WHERE gateway_id = ?',
      demo.gateway.id,
    );
    expect(new Set(lamps.map((lamp) => lamp.on_off))).toEqual(new Set([0, 1]));
    expect(lamps.some((lamp) => lamp.color_temperature === 2720)).toBe(true);
    // Comparing sets ignores how many lamps share a value, yet a third working time on this
    // gateway would fail.
    expect(new Set(lamps.map((lamp) => lamp.work_time))).toEqual(new Set([12.5, 3]));
  });
});

describe('renames', () => {
  // Paths and ids are functions because this table is built before beforeAll has filled demo and
  // the database. They are evaluated inside the test, and for the lamp both run the same query and
  // so name the same row.
  it.each([
    {
      name: 'gateway',
      path: () => `lighting/gateway/${demo.gateway.id}/`,
      table: 'gateways',
      id: () => demo.gateway.id,
    },
    {
      name: 'light sensor',
      path: () => 'lighting/light_sensor/LS-T1/',
      table: 'light_sensors',
      id: () => 'LS-T1',
    },
    {
      name: 'lamp',
      path: () => `lighting/lamp/${lampsOf(groupOf(demo.gateway.id, 1).id)[0]}/`,
      table: 'lamps',
      id: () => lampsOf(groupOf(demo.gateway.id, 1).id)[0],
    },
    {
      name: 'group',
      path: () => `lighting/group/${groupOf(demo.gateway.id, 1).id}/`,
      table: 'lamp_groups',
      id: () => groupOf(demo.gateway.id, 1).id,
    },
  ])(
    'a $name is renamed to the trimmed name only after the delay, then pushed',
    async ({ path, table, id }) => {
      const nameOf = () => row<{ name: string }>(`SELECT name FROM ${table} WHERE id = ?`, id()).name;
      // The typed name has two spaces on each side, and the stored one is expected without them.
      // Until the push, the reader must still give the old name.
      await confirmed(path(), 'PATCH', { name: '  新的名字  ' }, nameOf);
      expect(nameOf()).toBe('新的名字');
    },
  );

  // Three spaces get the same answer as an empty name, so trimming comes before the check for
  // emptiness. The last name is ten numerals plus one more character, 11 units against a limit of
  // 10.
  it.each([
    { name: 'empty', typed: '', detail: '名称不能为空' },
    { name: 'spaces only', typed: '   ', detail: '名称不能为空' },
    { name: '11 units', typed: '一二三四五六七八九十壹', detail: '名称长度不能超过10' },
  ])('a device name that is $name answers 400 "$detail"', async ({ typed, detail }) => {
    const answer = await t.api('lighting/light_sensor/LS-T1/', {
      method: 'PATCH',
      body: { name: typed },
      token,
    });
    expect(answer.status).toBe(400);
    expect(answer.body.detail).toBe(detail);
  });

  it('a group name over 10 answers the group text; the ungrouped group is never renamed or deleted', async () => {
    const named = groupOf(demo.gateway.id, 1);
    const long = await t.api(`lighting/group/${named.id}/`, {
      method: 'PATCH',
      body: { name: 'A'.repeat(11) },
      token,
    });
    // Groups have their own wording for the same limit; a device name of that length answers with
    // a different text.
    expect(long.body.detail).toBe('灯组名长度不能超过10');
    const ungrouped = groupOf(demo.gateway.id, UNGROUPED_GROUP_NO);
    // Both requests would be valid on a numbered group, so the refusal comes from the group
    // itself. Removed and deleted lamps fall back to this group, which therefore has to stay.
    for (const method of ['PATCH', 'DELETE']) {
      const answer = await t.api(`lighting/group/${ungrouped.id}/`, {
        method,
        body: method === 'PATCH' ? { name: '改名' } : undefined,
        token,
      });
      expect(answer.status).toBe(400);
    }
    // Reading the name also shows that the row still exists, since a deleted group would leave
    // nothing to read it from.
    expect(groupOf(demo.gateway.id, UNGROUPED_GROUP_NO).name).toBe('未分组');
  });
});

describe('lamps', () => {
  // Looked up on each call and not stored, because demo is not yet set when this block is
  // collected. The first lamp by rowid in group 2 is the same one each time as long as that group
  // keeps its lamps.
  const lampId = () => lampsOf(groupOf(demo.gateway.id, 2).id)[0];
  const state = () =>
    row<{ on_off: number; brightness: number; color_temperature: number }>(
      'SELECT on_off, brightness, color_temperature FROM lamps WHERE id = ?',
      lampId(),
    );

  it('one lamp is read by the app with its attribute and working hours', async () => {
    const answer = await t.api(`lighting/lamp/${lampId()}/`, { token });
    const lamp = LampInfoModel.fromJson(answer.body);
    expect(lamp.id).toBe(lampId());
    expect(lamp.attribute?.factoryName).toBe('凡特照明');
    expect(typeof lamp.workTime).toBe('number');
  });

  it('switches at once', async () => {
    // The column holds 1 for true and 0 for false. Asking for both in turn means that an answer
    // without a stored change fails at one of the two steps, whatever state the lamp was in.
    for (const onOff of [true, false]) {
      const answer = await t.api(`lighting/lamp/${lampId()}/on_off/`, {
        method: 'POST',
        body: { onOff },
        token,
      });
      expect(answer.status).toBe(200);
      expect(state().on_off).toBe(onOff ? 1 : 0);
    }
  });

  // The outermost accepted values: brightness from 0 to 100 and temperature from 2700 to 6500,
  // both ends included. The as const keeps field as a literal type, so that state()[field]
  // type-checks.
  it.each([
    { name: 'brightness 0', body: { brightness: 0 }, field: 'brightness', value: 0 },
    { name: 'brightness 100', body: { brightness: 100 }, field: 'brightness', value: 100 },
    { name: 'temperature 2700', body: { color_temperature: 2700 }, field: 'color_temperature', value: 2700 },
    { name: 'temperature 6500', body: { color_temperature: 6500 }, field: 'color_temperature', value: 6500 },
  ] as const)('sets $name at once', async ({ body, field, value }) => {
    const answer = await t.api(`lighting/lamp/${lampId()}/lighting_param/`, {
      method: 'POST',
      body: { ...body, gradient_time: '0' },
      token,
    });
    expect(answer.status).toBe(200);
    // Read straight after the answer with no push to wait for, because levels, unlike names, are
    // not delayed.
    expect(state()[field]).toBe(value);
  });

  // Each value is one step outside an accepted bound. In the last case gradient_time is sent
  // alone, so a transition time without a brightness or temperature is not a valid request.
  it.each([
    { name: 'brightness 101', body: { brightness: 101 } },
    { name: 'brightness -1', body: { brightness: -1 } },
    { name: 'temperature 2699', body: { color_temperature: 2699 } },
    { name: 'temperature 6501', body: { color_temperature: 6501 } },
    { name: 'no level', body: {} },
  ])('refuses $name with 400 and changes nothing', async ({ body }) => {
    // All three columns are kept, so a refused brightness that altered the temperature or the
    // switch would be noticed as well.
    const before = state();
    const answer = await t.api(`lighting/lamp/${lampId()}/lighting_param/`, {
      method: 'POST',
      body: { ...body, gradient_time: '0' },
      token,
    });
    expect(answer.status).toBe(400);
    expect(typeof answer.body.detail).toBe('string');
    expect(state()).toEqual(before);
  });
});

describe('lamp groups', () => {
  const groupsOf = (gatewayId: string) =>
    rows<{ id: string; no: number; name: string }>(
      'SELECT id, no, name FROM lamp_groups WHERE gateway_id = ? ORDER BY no',
      gatewayId,
    );

  it('a new group takes the highest number plus one, after the push', async () => {
    // The highest number is taken before the request, because afterwards the new group would be
    // counted in. If the highest were 5, the new group would get 5 + 1 = 6.
    const top = Math.max(...groupsOf(demo.gateway.id).map((group) => group.no));
    await confirmed(
      'lighting/group/',
      'POST',
      { name: ' 新灯组 ', gateway: demo.gateway.id },
      () => groupsOf(demo.gateway.id).length,
    );
    // The name was sent with a space on each side, so finding it in this form also shows that it
    // was trimmed.
    const created = groupsOf(demo.gateway.id).find((group) => group.name === '新灯组');
    expect(created?.no).toBe(top + 1);
  });

  it('on a gateway with only the ungrouped group the first new group is number 1', async () => {
    // The third gateway by position is used because it starts with the ungrouped group alone. The
    // exact list expected below depends on that, so no earlier test may add a group there.
    const third = rows<{ id: string }>(
      'SELECT id FROM gateways WHERE organization_id = ? ORDER BY position',
      demo.store.id,
    )[2];
    await confirmed(
      'lighting/group/',
      'POST',
      { name: '第一组', gateway: third.id },
      () => groupsOf(third.id).length,
    );
    expect(groupsOf(third.id).map((group) => group.no)).toEqual([UNGROUPED_GROUP_NO, 1]);
  });

  // One chain on one group: two lamps go in, the first is taken out, and the group is deleted
  // while the second is still inside. Each step starts from the state the previous one left.
  it('moves lamps into a group, takes one out to the ungrouped group, and deletes the group', async () => {
    const ungrouped = groupOf(demo.gateway.id, UNGROUPED_GROUP_NO).id;
    const target = groupsOf(demo.gateway.id).find((group) => group.name === EMPTY_GROUP_NAME)!;
    // Needs at least two ungrouped lamps; with fewer, the second lamp would be undefined in the
    // steps below.
    const moving = lampsOf(ungrouped).slice(0, 2);
    await confirmed(
      'lighting/lamp/move_into_group/',
      'POST',
      { group_no: target.no, gateway: demo.gateway.id, lamp_list: moving },
      () => lampsOf(target.id),
    );
    // The group was empty, and both lists are ordered by rowid, so the result equals the moved
    // lamps in the same order.
    expect(lampsOf(target.id)).toEqual(moving);
    await confirmed(
      'lighting/lamp/remove_from_group/',
      'POST',
      { group_no: target.no, gateway: demo.gateway.id, lamp_list: [moving[0]] },
      () => lampsOf(target.id),
    );
    expect(lampsOf(target.id)).toEqual([moving[1]]);
    expect(lampsOf(ungrouped)).toContain(moving[0]);
    await confirmed(`lighting/group/${target.id}/`, 'DELETE', undefined, () => lampsOf(target.id));
    expect(row('SELECT COUNT(*) AS n FROM lamp_groups WHERE id = ?', target.id)).toEqual({ n: 0 });
    // Deleting a group does not delete its lamps: the one that was still inside is found in the
    // ungrouped group afterwards.
    expect(lampsOf(ungrouped)).toContain(moving[1]);
  });

  it('a lamp of another gateway in the list answers 400 and nothing moves', async () => {
    const second = rows<{ id: string }>(
      'SELECT id FROM gateways WHERE organization_id = ? ORDER BY position',
      demo.store.id,
    )[1];
    const target = groupOf(demo.gateway.id, 1);
    // A lamp that could be moved is listed together with one that could not. If the list were
    // handled lamp by lamp, this one would end up in the group and the comparison at the end would
    // fail.
    const mine = lampsOf(groupOf(demo.gateway.id, UNGROUPED_GROUP_NO).id)[0];
    const foreign = lampsOf(groupOf(second.id, UNGROUPED_GROUP_NO).id)[0];
    const before = lampsOf(target.id);
    const answer = await t.api('lighting/lamp/move_into_group/', {
      method: 'POST',
      body: { group_no: 1, gateway: demo.gateway.id, lamp_list: [mine, foreign] },
      token,
    });
    expect(answer.status).toBe(400);
    // The message names the lamp that does not belong to the gateway.
    expect(answer.body.detail).toContain(foreign);
    // No push is expected after a refusal, so the test waits longer than the 30 ms confirm delay,
    // in case a write had been scheduled all the same.
    await new Promise((resolve) => setTimeout(resolve, 80));
    expect(lampsOf(target.id)).toEqual(before);
  });

  // Creating a group uses the group's own texts for both limits, the same wording for the length
  // as a group rename.
  it.each([
    { name: 'empty', typed: '', detail: '灯组名不能为空' },
    { name: '11 units', typed: '一二三四五六七八九十壹', detail: '灯组名长度不能超过10' },
  ])('a new group named $name answers 400 "$detail"', async ({ typed, detail }) => {
    const answer = await t.api('lighting/group/', {
      method: 'POST',
      body: { name: typed, gateway: demo.gateway.id },
      token,
    });
    expect(answer.status).toBe(400);
    expect(answer.body.detail).toBe(detail);
  });
});

describe('another company', () => {
  // The values sent are ones the service would otherwise accept, such as brightness 10, so that
  // the 403 comes from ownership. Paths and bodies are functions because other is filled in
  // beforeAll.
  it.each([
    {
      name: 'tree of its store',
      method: 'POST',
      path: () => 'lighting/gateway/tree/',
      body: () => ({ organization: other.store }),
    },
    {
      name: 'tree of its gateway',
      method: 'POST',
      path: () => 'lighting/gateway/tree/',
      // The store is the caller's own and just the gateway is foreign, so checking the
      // organization alone would let this request through.
      body: () => ({ organization: demo.store.id, gateway: other.gateway }),
    },
    {
      name: 'gateway rename',
      method: 'PATCH',
      path: () => `lighting/gateway/${other.gateway}/`,
      body: () => ({ name: '改名' }),
    },
    {
      name: 'light sensor',
      method: 'GET',
      path: () => 'lighting/light_sensor/LS-OTHER/',
      body: () => undefined,
    },
    {
      name: 'light sensor rename',
      method: 'PATCH',
      path: () => 'lighting/light_sensor/LS-OTHER/',
      body: () => ({ name: '改名' }),
    },
    { name: 'lamp', method: 'GET', path: () => 'lighting/lamp/LAMP-OTHER/', body: () => undefined },
    {
      name: 'lamp rename',
      method: 'PATCH',
      path: () => 'lighting/lamp/LAMP-OTHER/',
      body: () => ({ name: '改名' }),
    },
    {
      name: 'lamp switch',
      method: 'POST',
      path: () => 'lighting/lamp/LAMP-OTHER/on_off/',
      body: () => ({ onOff: true }),
    },
    {
      name: 'lamp level',
      method: 'POST',
      path: () => 'lighting/lamp/LAMP-OTHER/lighting_param/',
      body: () => ({ brightness: 10, gradient_time: '0' }),
    },
    {
      name: 'group create',
      method: 'POST',
      path: () => 'lighting/group/',
      // The path names no device here; the owner has to be worked out from the gateway in the
      // body, as in the move and remove cases below.
      body: () => ({ name: '组', gateway: other.gateway }),
    },
    {
      name: 'group rename',
      method: 'PATCH',
      path: () => `lighting/group/${other.group}/`,
      body: () => ({ name: '组' }),
    },
    {
      name: 'group delete',
      method: 'DELETE',
      path: () => `lighting/group/${other.group}/`,
      body: () => undefined,
    },
    {
      name: 'move',
      method: 'POST',
      path: () => 'lighting/lamp/move_into_group/',
      body: () => ({ group_no: 1, gateway: other.gateway, lamp_list: ['LAMP-OTHER'] }),
    },
    {
      name: 'remove',
      method: 'POST',
      path: () => 'lighting/lamp/remove_from_group/',
      body: () => ({ group_no: 1, gateway: other.gateway, lamp_list: ['LAMP-OTHER'] }),
    },
  ])('$name answers 403 and changes nothing', async ({ method, path, body }) => {
    // Covers the lamp, the groups, the gateway and the sensor at once, so one comparison serves
    // every row of the table, including a group that was deleted or added.
    const before = [
      row('SELECT name, on_off, brightness, group_id FROM lamps WHERE id = ?', 'LAMP-OTHER'),
      rows('SELECT id, name FROM lamp_groups WHERE gateway_id = ?', other.gateway),
      row('SELECT name FROM gateways WHERE id = ?', other.gateway),
      row('SELECT name FROM light_sensors WHERE id = ?', 'LS-OTHER'),
    ];
    const answer = await t.api(path(), { method, body: body(), token });
    expect(answer.status).toBe(403);
    // Twice the confirm delay. Renames and group changes apply late, so comparing right after the
    // answer could miss a write that was still pending.
    await new Promise((resolve) => setTimeout(resolve, 60));
    expect([
      row('SELECT name, on_off, brightness, group_id FROM lamps WHERE id = ?', 'LAMP-OTHER'),
      rows('SELECT id, name FROM lamp_groups WHERE gateway_id = ?', other.gateway),
      row('SELECT name FROM gateways WHERE id = ?', other.gateway),
      row('SELECT name FROM light_sensors WHERE id = ?', 'LS-OTHER'),
    ]).toEqual(before);
  });
});

describe('light sensor', () => {
  it('is read by the app', async () => {
    const answer = await t.api('lighting/light_sensor/LS-T1/', { token });
    // The lux still has its inserted value at this point, since the earlier tests change nothing
    // but this sensor's name.
    expect(LightSenseModel.fromJson(answer.body).lux).toBe(300);
  });
});
