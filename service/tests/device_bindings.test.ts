// Scene bindings of panels and remotes, links and delay of presence sensors, a gateway's areas and
// curtain motors: the stored rows after each push, the button ranges per kind, the checks of pairs
// and values, per-company access, and the app's records reading every answer with exact keys.

import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ElectricItemModel } from '../../src/models/electric_item_model';
import { PanelItemModel } from '../../src/models/panel_item_model';
import type { RecordTable } from '../../src/models/record';
import { ButtonList, RemoteInfoModel, SceneList } from '../../src/models/remote_info_model';
import { SensorModel } from '../../src/models/sensor_model';
import { VTAreaItemModel } from '../../src/models/vt_area_model';
import { SEEDED_SENSOR_DELAY, SENSOR_WITH_DELAY, SENSOR_WITHOUT_DELAY } from '../db/seeds/device_bindings';
import { NAMED_WITH_SPACES_REMOTE } from '../db/seeds/devices';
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
 * One service and one database serve the whole file: they are built once in beforeAll and not
 * reset between tests, so each write stays visible to the tests below it. The order of the blocks
 * matters: the detail answers expect the seeded links that the later binds and unbinds change.
 */
let t: TestService;
let token: string;
let device: ReturnType<typeof pushClient>;
let demo: ReturnType<typeof demoStore>;
let other: Awaited<ReturnType<typeof addOtherCompany>>;
/**
 * Filled in beforeAll, which runs after the it.each tables have been built. The tables below
 * therefore hold functions such as () => ids.panel; a plain ids.panel there would be captured
 * while it is still the empty string.
 */
const ids = { panel: '', remote: '', sensorWithDelay: '', sensorNone: '', otherPanel: '' };
/** Long enough that a loaded machine still reads the rows before the write applies. */
const CONFIRM_DELAY_MS = 200;
const MOTOR = 'CM-B1';
const OTHER_MOTOR = 'CM-OTHER';
/** An area added on the demo gateway that has no scenes yet. */
const AREA_WITHOUT_SCENES = '新开区域';
/** A pair on the lobby panel's button 4 whose scene its area does not have. */
const MISSING_SCENE_PAIR = { buttonId: 4, areaNo: 1, sceneNo: 9 };
/** The pair the lobby panel's button 5 holds, stored a second time. */
const DUPLICATE_PAIR = { buttonId: 5, areaNo: 2, sceneNo: 1 };

/**
 * The type parameter is an unchecked cast, so it has to match the columns that the SQL selects.
 */
const row = <T>(sql: string, ...params: unknown[]) => t.db.prepare(sql).get(...params) as T;
const rows = <T>(sql: string, ...params: unknown[]) => t.db.prepare(sql).all(...params) as T[];
/**
 * The gateway and kind narrow the lookup, so an equal name on another gateway or on another kind
 * of device is not picked up.
 */
const deviceNamed = (kind: string, name: string) =>
  row<{ id: string }>(
    'SELECT id FROM devices WHERE gateway_id = ? AND kind = ? AND name = ?',
    demo.gateway.id,
    kind,
    name,
  ).id;

// startSignedIn has to come first, because the lookups and inserts below use the database and the
// ids of both companies that it returns.
beforeAll(async () => {
  ({ t, device, token, demo, other } = await startSignedIn({ confirmDelayMs: CONFIRM_DELAY_MS }));
  ids.panel = deviceNamed('PANEL', '大堂面板');
  ids.remote = deviceNamed('REMOTE', NAMED_WITH_SPACES_REMOTE);
  ids.sensorWithDelay = deviceNamed('SENSOR', SENSOR_WITH_DELAY);
  ids.sensorNone = deviceNamed('SENSOR', SENSOR_WITHOUT_DELAY);
  const now = isoTime();
  // The other company needs real rows of its own: the 403 cases below are about a device that
  // exists but belongs elsewhere, while an id that is unknown on its path answers 404.
  t.db
    .prepare(
      "INSERT INTO devices (id, kind, gateway_id, organization_id, name, created_time, position) VALUES ('PANEL-OTHER', 'PANEL', ?, ?, '别家面板', ?, 0)",
    )
    .run(other.gateway, other.store, now);
  ids.otherPanel = 'PANEL-OTHER';
  // One statement serves both companies' motors, and each uses its id as its mac too. The opening
  // of 45 is the value the motor's detail answer is expected to carry.
  const insertMotor = t.db.prepare(
    'INSERT INTO curtain_motors (id, gateway_id, organization_id, name, mac, online, percent, created_time, position) VALUES (?, ?, ?, ?, ?, 1, 45, ?, 9)',
  );
  insertMotor.run(MOTOR, demo.gateway.id, demo.store.id, '测试窗帘', MOTOR, now);
  insertMotor.run(OTHER_MOTOR, other.gateway, other.store, '别家窗帘', OTHER_MOTOR, now);
  // The subquery takes the gateway's highest area number plus one, so with areas 1 to 3 the new
  // one would be 4. It cannot collide with a seeded area and sorts last in relation_area.
  t.db
    .prepare(
      `INSERT INTO areas (id, organization_id, gateway_id, no, name, created_time)
       VALUES ('AREA-EMPTY', ?, ?, (SELECT MAX(no) + 1 FROM areas WHERE gateway_id = ?), ?, ?)`,
    )
    .run(demo.store.id, demo.gateway.id, demo.gateway.id, AREA_WITHOUT_SCENES, now);
  // These rows go straight into the table because a bind to a scene that its area lacks is refused
  // with 400, so the API could not create the first pair. The second repeats a pair that is
  // already stored, which leaves two equal rows on button 5.
  const link = t.db.prepare(
    'INSERT INTO device_scene_links (device_id, button_id, area_no, scene_no, position) VALUES (?, ?, ?, ?, 9)',
  );
  for (const pair of [MISSING_SCENE_PAIR, DUPLICATE_PAIR])
    link.run(ids.panel, pair.buttonId, pair.areaNo, pair.sceneNo);
});
afterAll(async () => {
  device.push.close();
  await t.close();
});
// Empties the array in place, so whatever holds a reference to it keeps the same object. Pushes
// from one test are gone before the next one looks for its own trx.
afterEach(() => {
  device.messages.length = 0;
});

/** Sends a gateway write, checks it changes nothing before its push, and waits for the push. */
async function confirmed(path: string, method: string, body: unknown, unchanged: () => unknown) {
  // The state is read before the request and again right after the answer. The second read has to
  // land within the confirm delay, or it would already see the applied write and fail.
  const before = unchanged();
  const answer = await t.api(path, { method, body, token });
  // The second argument is the failure message, so a refused write shows the body with its detail
  // and not just a differing status.
  expect(answer.status, JSON.stringify(answer.body)).toBe(200);
  expect(Object.keys(answer.body)).toEqual(['trx']);
  expect(unchanged()).toEqual(before);
  // The push with the same trx marks the write as applied, which is why callers may read the new
  // rows as soon as this function returns.
  await eventually(() => device.messages.some((payload) => trxOf(payload) === answer.body.trx));
}

/**
 * Gives [area, scene] pairs in stored order, for example [[1, 2], [2, 3]], so expectations check
 * the order as well as the content. Sensor links are read with button 0.
 */
const links = (deviceId: string, buttonId: number) =>
  rows<{ area_no: number; scene_no: number }>(
    'SELECT area_no, scene_no FROM device_scene_links WHERE device_id = ? AND button_id = ? ORDER BY position',
    deviceId,
    buttonId,
  ).map((link) => [link.area_no, link.scene_no]);

// biome-ignore lint/suspicious/noExplicitAny: any record table
const keysOf = (table: RecordTable<any>, leaveOut: string[] = []) =>
  [...new Set(table.rows.map((r) => r.key))].filter((key) => !leaveOut.includes(key)).sort();
/**
 * Compared with keysOf, which also sorts and drops repeated keys, so the order of keys does not
 * matter but one missing or extra key fails the test.
 */
const sorted = (json: object) => Object.keys(json).sort();

// These tests rely on the seeds and the rows from beforeAll as they stand, so they belong before
// the blocks that write.
describe('detail answers', () => {
  it('a panel lists buttons 1 to 5 and a remote keys 22 to 25 in order, read by the app with exact keys', async () => {
    const panel = (await t.api(`lighting/panel/${ids.panel}/`, { token })).body;
    expect(sorted(panel)).toEqual(keysOf(PanelItemModel.table));
    expect(panel.button_list.map((b: { button_id: number }) => b.button_id)).toEqual([1, 2, 3, 4, 5]);
    expect(sorted(panel.button_list[0])).toEqual(keysOf(ButtonList.table));
    // Index 2 is button 3, which holds two seeded links, so there is a first scene whose keys can
    // be read.
    expect(sorted(panel.button_list[2].scene_list[0])).toEqual(keysOf(SceneList.table));
    // Index 4 is button 5 with its duplicated pair: the answer keeps both copies and does not
    // merge them.
    expect(PanelItemModel.fromJson(panel).buttonList?.[4].sceneList).toHaveLength(2);

    const remote = (await t.api(`lighting/remote/${ids.remote}/`, { token })).body;
    expect(sorted(remote)).toEqual(keysOf(RemoteInfoModel.table));
    const read = RemoteInfoModel.fromJson(remote);
    expect(read.buttonList?.map((b) => b.buttonId)).toEqual([22, 23, 24, 25]);
    // Index 2 is key 24. An unbound key still appears, with an empty list, and the remote's bind
    // test later starts from this empty state.
    expect(read.buttonList?.[2].sceneList).toEqual([]);
  });

  it('a sensor carries its links, sensitivity and delay; the seeded ones have one the app offers and none', async () => {
    const delayed = (await t.api(`lighting/sensor/${ids.sensorWithDelay}/`, { token })).body;
    expect(sorted(delayed)).toEqual(keysOf(SensorModel.table));
    expect(SensorModel.fromJson(delayed).delayTime).toBe(SEEDED_SENSOR_DELAY);
    // This line checks the seed itself: the delay must be one of the choices listed here, a
    // narrower set than the values the service accepts.
    expect([1, 3, 5, 10, 15, 30]).toContain(SEEDED_SENSOR_DELAY);
    expect(delayed.sensitivity).not.toBeNull();
    expect(delayed.scene_list.length).toBeGreaterThan(0);
    const none = (await t.api(`lighting/sensor/${ids.sensorNone}/`, { token })).body;
    // toBeNull fails on undefined, so the key has to be present in the answer even when no delay
    // is set.
    expect(none.delay_time).toBeNull();
  });

  it('a curtain motor carries its opening, read by the app with exact keys', async () => {
    const motor = (await t.api(`lighting/electric/${MOTOR}/`, { token })).body;
    expect(sorted(motor)).toEqual(keysOf(ElectricItemModel.table));
    expect(ElectricItemModel.fromJson(motor).percent).toBe(45);
  });

  it('relation_area lists the gateway areas by number with their scenes; an area without scenes has none', async () => {
    const answer = await t.api(`lighting/gateway/${demo.gateway.id}/relation_area/`, { token });
    expect(answer.status).toBe(200);
    const areas = (answer.body as unknown[]).map((json) => VTAreaItemModel.fromJson(json));
    const numbers = areas.map((area) => area.no!);
    // The list is copied before sorting because sort works in place and would otherwise compare
    // the array with itself. The comparator makes it numeric; the default order would put 10
    // before 2.
    expect(numbers).toEqual([...numbers].sort((a, b) => a - b));
    expect(sorted(answer.body[0])).toEqual(keysOf(VTAreaItemModel.table));
    expect(areas[0].scenes?.map((scene) => scene.no)).toEqual([1, 2, 3]);
    // If the area were missing, find would give undefined and the comparison with [] would fail,
    // so this covers both the area's presence and its empty list.
    expect(areas.find((area) => area.name === AREA_WITHOUT_SCENES)?.scenes).toEqual([]);
  });

  // Reads the table directly to pin the starting state that the bind and unbind tests build on:
  // button 3 has one scene in each of two areas, and button 5 has the same pair twice.
  it('the panel holds a pair in two areas, a missing scene and a duplicate', () => {
    expect(links(ids.panel, 3)).toEqual([
      [1, 2],
      [2, 3],
    ]);
    expect(links(ids.panel, MISSING_SCENE_PAIR.buttonId)).toEqual([
      [MISSING_SCENE_PAIR.areaNo, MISSING_SCENE_PAIR.sceneNo],
    ]);
    expect(links(ids.panel, DUPLICATE_PAIR.buttonId)).toEqual([
      [DUPLICATE_PAIR.areaNo, DUPLICATE_PAIR.sceneNo],
      [DUPLICATE_PAIR.areaNo, DUPLICATE_PAIR.sceneNo],
    ]);
  });
});

describe('bindings confirmed by push', () => {
  // Button 3 starts as [1, 2], [2, 3]. Binding scene 3 of area 1 drops [1, 2] and puts the new
  // pair at the end, giving [2, 3], [1, 3]. A button thus keeps one scene per area, and the link
  // of area 2 is not touched.
  it('a bind replaces the area’s old scene on that button and leaves other areas and buttons', async () => {
    const path = `lighting/panel/${ids.panel}/add_update_button_scene/`;
    await confirmed(path, 'POST', { area_no: 1, scene_no: 3, button_id: 3 }, () => links(ids.panel, 3));
    expect(links(ids.panel, 3)).toEqual([
      [2, 3],
      [1, 3],
    ]);
    expect(links(ids.panel, 5)).toHaveLength(2);
  });

  // The request names the pair and not a row, so a single call clears both equal rows. It has to
  // run after the tests that still count two links on button 5.
  it('an unbind removes every copy of the pair', async () => {
    await confirmed(
      `lighting/panel/${ids.panel}/del_button_scene/`,
      'POST',
      { area_no: 2, scene_no: 1, button_id: 5 },
      () => links(ids.panel, 5),
    );
    expect(links(ids.panel, 5)).toEqual([]);
  });

  // In the second call the unchanged reader must still see [[2, 2]] until the push, which shows
  // that an unbind is delayed in the same way as a bind.
  it('a remote binds on key 24 and unbinds it', async () => {
    const base = `lighting/remote/${ids.remote}/`;
    await confirmed(
      `${base}add_update_button_scene/`,
      'POST',
      { area_no: 2, scene_no: 2, button_id: 24 },
      () => links(ids.remote, 24),
    );
    expect(links(ids.remote, 24)).toEqual([[2, 2]]);
    await confirmed(`${base}del_button_scene/`, 'POST', { area_no: 2, scene_no: 2, button_id: 24 }, () =>
      links(ids.remote, 24),
    );
    expect(links(ids.remote, 24)).toEqual([]);
  });

  // A sensor has no buttons, so the bodies carry no button_id and the links are stored under
  // button 0. The list goes from [2, 1] to [2, 1], [1, 1], and removing the link of area 2 leaves
  // [1, 1].
  it('a sensor link replaces the area’s old scene; an unlink removes it', async () => {
    const base = `lighting/sensor/${ids.sensorNone}/`;
    await confirmed(`${base}add_scene_sensor/`, 'POST', { area_no: 2, scene_no: 1 }, () =>
      links(ids.sensorNone, 0),
    );
    expect(links(ids.sensorNone, 0)).toEqual([[2, 1]]);
    await confirmed(`${base}add_scene_sensor/`, 'POST', { area_no: 1, scene_no: 1 }, () =>
      links(ids.sensorNone, 0),
    );
    await confirmed(`${base}del_scene_sensor/`, 'POST', { area_no: 2, scene_no: 1 }, () =>
      links(ids.sensorNone, 0),
    );
    expect(links(ids.sensorNone, 0)).toEqual([[1, 1]]);
  });

  it('a delay and a rename are stored after their push', async () => {
    // Reads both columns together, so each patch is also checked for leaving the other field
    // alone: the delay keeps the seeded name, and the rename keeps the 15 and loses its outer
    // spaces.
    const delay = () =>
      row<{ delay_time: number | null; name: string }>(
        'SELECT delay_time, name FROM devices WHERE id = ?',
        ids.sensorNone,
      );
    await confirmed(`lighting/sensor/${ids.sensorNone}/`, 'PATCH', { delay_time: 15 }, delay);
    expect(delay()).toMatchObject({ delay_time: 15, name: SENSOR_WITHOUT_DELAY });
    await confirmed(`lighting/sensor/${ids.sensorNone}/`, 'PATCH', { name: ' 走廊人感 ' }, delay);
    expect(delay()).toEqual({ delay_time: 15, name: '走廊人感' });
  });

  it.each([
    { kind: 'panel', id: () => ids.panel, table: 'devices' },
    { kind: 'remote', id: () => ids.remote, table: 'devices' },
    { kind: 'electric', id: () => MOTOR, table: 'curtain_motors' },
  ])('a $kind rename is stored after its push', async ({ kind, id, table }) => {
    // A table name cannot be a bound parameter in SQL, so it is interpolated. It comes from the
    // literals in the list above.
    const name = () => row<{ name: string }>(`SELECT name FROM ${table} WHERE id = ?`, id()).name;
    await confirmed(`lighting/${kind}/${id()}/`, 'PATCH', { name: '新名字' }, name);
    expect(name()).toBe('新名字');
  });

  // The scene still exists when the request is checked, so the answer is 200 with a trx, and it is
  // gone when the write is due. The outcome depends on a second check at that moment.
  it('a bind whose scene was deleted before it applied writes nothing and sends no push', async () => {
    const area = row<{ id: string }>('SELECT id FROM areas WHERE gateway_id = ? AND no = 2', demo.gateway.id);
    const scene = row<{ id: string }>(
      "SELECT id FROM scenes WHERE area_id = ? AND no = 3 AND kind = 'AREA'",
      area.id,
    );
    const answer = await t.api(`lighting/panel/${ids.panel}/add_update_button_scene/`, {
      method: 'POST',
      body: { area_no: 2, scene_no: 3, button_id: 2 },
      token,
    });
    expect(answer.status).toBe(200);
    // Has to run within the confirm delay, after the answer and before the write applies. The
    // scene is not restored, so later tests cannot count on scene 3 of area 2.
    t.db.prepare('DELETE FROM scenes WHERE id = ?').run(scene.id);
    // There is no event to wait for when nothing should happen, so the test sleeps for three times
    // the delay, 600 ms, and then looks.
    await new Promise((resolve) => setTimeout(resolve, CONFIRM_DELAY_MS * 3));
    expect(links(ids.panel, 2)).toEqual([]);
    expect(device.messages.some((payload) => trxOf(payload) === answer.body.trx)).toBe(false);
  });
});

describe('refused writes', () => {
  const bind = (kind: string, id: () => string, body: Record<string, unknown>) => ({ kind, id, body });
  // Panels take buttons 1 to 5 and remotes keys 22 to 25. The cases sit just outside those ranges,
  // and panel button 22 is valid for a remote, which shows that the range depends on the kind of
  // device. The last two have a valid button but an area or scene that does not exist.
  it.each([
    { name: 'panel button 0', ...bind('panel', () => ids.panel, { area_no: 1, scene_no: 1, button_id: 0 }) },
    { name: 'panel button 6', ...bind('panel', () => ids.panel, { area_no: 1, scene_no: 1, button_id: 6 }) },
    {
      name: 'panel button 22',
      ...bind('panel', () => ids.panel, { area_no: 1, scene_no: 1, button_id: 22 }),
    },
    { name: 'remote key 1', ...bind('remote', () => ids.remote, { area_no: 1, scene_no: 1, button_id: 1 }) },
    {
      name: 'remote key 26',
      ...bind('remote', () => ids.remote, { area_no: 1, scene_no: 1, button_id: 26 }),
    },
    {
      name: 'an area of another gateway',
      ...bind('panel', () => ids.panel, { area_no: 99, scene_no: 1, button_id: 1 }),
    },
    {
      name: 'a missing scene',
      ...bind('remote', () => ids.remote, { area_no: 1, scene_no: 9, button_id: 22 }),
    },
  ])('a bind with $name answers 400 with a Chinese detail and stores nothing', async ({ kind, id, body }) => {
    // Whole rows on all buttons are compared, so a link that was dropped and written again with
    // another position would show up too.
    const before = rows('SELECT * FROM device_scene_links WHERE device_id = ?', id());
    const answer = await t.api(`lighting/${kind}/${id()}/add_update_button_scene/`, {
      method: 'POST',
      body,
      token,
    });
    expect(answer.status).toBe(400);
    // Asks for at least one character in the Chinese range and leaves the wording open.
    expect(answer.body.detail).toMatch(/[\u4e00-\u9fff]/);
    expect(rows('SELECT * FROM device_scene_links WHERE device_id = ?', id())).toEqual(before);
  });

  it.each([
    {
      name: 'delay 0',
      path: () => `lighting/sensor/${ids.sensorWithDelay}/`,
      method: 'PATCH',
      body: { delay_time: 0 },
    },
    {
      name: 'delay 61',
      path: () => `lighting/sensor/${ids.sensorWithDelay}/`,
      method: 'PATCH',
      body: { delay_time: 61 },
    },
    {
      name: 'an empty patch',
      // An empty body names no field to change and is refused; it is not accepted as a write
      // without effect.
      path: () => `lighting/sensor/${ids.sensorWithDelay}/`,
      method: 'PATCH',
      body: {},
    },
    {
      name: 'a link to an area of no gateway of its own',
      path: () => `lighting/sensor/${ids.sensorWithDelay}/add_scene_sensor/`,
      method: 'POST',
      body: { area_no: 42, scene_no: 1 },
    },
    {
      name: 'percent -1',
      // The percent cases lie one step outside 0 and 100.
      path: () => `lighting/electric/${MOTOR}/control/`,
      method: 'POST',
      body: { percent: -1 },
    },
    {
      name: 'percent 101',
      path: () => `lighting/electric/${MOTOR}/control/`,
      method: 'POST',
      body: { percent: 101 },
    },
    {
      name: 'direction 2',
      // The request key is spelled derection, unlike the direction column it is stored in. The
      // value 2 is refused, while 0 and 1 are accepted in the last block.
      path: () => `lighting/electric/${MOTOR}/set_ture_direction/`,
      method: 'POST',
      body: { derection: 2 },
    },
  ])('$name answers 400', async ({ path, method, body }) => {
    const answer = await t.api(path(), { method, body, token });
    expect(answer.status).toBe(400);
    expect(answer.body.detail).toMatch(/[\u4e00-\u9fff]/);
  });

  it('an area that only another gateway of the store has is refused', async () => {
    // Area numbers repeat across gateways; number 3 is on the first gateway only.
    const secondPanel = row<{ id: string }>(
      "SELECT id FROM devices WHERE kind = 'PANEL' AND name = '仓库面板'",
    ).id;
    const answer = await t.api(`lighting/panel/${secondPanel}/add_update_button_scene/`, {
      method: 'POST',
      body: { area_no: 3, scene_no: 1, button_id: 1 },
      token,
    });
    expect(answer.status).toBe(400);
    // The text pins the reason, since a 400 alone could also come from a missing scene or a wrong
    // button.
    expect(answer.body.detail).toContain('不在该设备的网关上');
  });

  // The bodies are well formed, so the 403 comes from whose device it is and not from a value.
  // Rows without a body leave it undefined.
  it.each([
    { name: 'panel detail', path: () => `lighting/panel/${ids.otherPanel}/`, method: 'GET' },
    {
      name: 'panel bind',
      path: () => `lighting/panel/${ids.otherPanel}/add_update_button_scene/`,
      method: 'POST',
      body: { area_no: 1, scene_no: 1, button_id: 1 },
    },
    {
      name: 'panel rename',
      path: () => `lighting/panel/${ids.otherPanel}/`,
      method: 'PATCH',
      body: { name: '我的' },
    },
    { name: 'motor detail', path: () => `lighting/electric/${OTHER_MOTOR}/`, method: 'GET' },
    {
      name: 'motor control',
      path: () => `lighting/electric/${OTHER_MOTOR}/control/`,
      method: 'POST',
      body: { percent: 10 },
    },
    { name: 'gateway areas', path: () => `lighting/gateway/${other.gateway}/relation_area/`, method: 'GET' },
  ])('another company’s $name answers 403', async ({ path, method, body }) => {
    const answer = await t.api(path(), { method, body, token });
    expect(answer.status).toBe(403);
  });

  // The panel exists and belongs to the signed-in company, but its kind does not match the path.
  // That is answered as not found, unlike the 403 for another company's device.
  it('a panel id on the remote path is unknown there: 404', async () => {
    expect((await t.api(`lighting/remote/${ids.panel}/`, { token })).status).toBe(404);
  });
});

describe('curtain motors apply at once', () => {
  // The answers carry no trx and there is no push to wait for, so confirmed does not fit here. The
  // row is read directly after each answer.
  it('control stores the opening and set_ture_direction the direction, without a trx', async () => {
    const motor = () =>
      row<{ percent: number; direction: number }>(
        'SELECT percent, direction FROM curtain_motors WHERE id = ?',
        MOTOR,
      );
    const control = await t.api(`lighting/electric/${MOTOR}/control/`, {
      method: 'POST',
      body: { percent: 50 },
      token,
    });
    expect(control.status).toBe(200);
    expect(control.body.trx).toBeUndefined();
    expect(motor().percent).toBe(50);
    // Ending on 0 makes the value change in both directions whatever the motor started with. With
    // 0 and 1 alone, the first step could pass merely because 0 was already stored.
    for (const derection of [0, 1, 0]) {
      const answer = await t.api(`lighting/electric/${MOTOR}/set_ture_direction/`, {
        method: 'POST',
        body: { derection },
        token,
      });
      expect(answer.status).toBe(200);
      expect(motor().direction).toBe(derection);
    }
  });
});
