// Schedule tasks and light-sensor binding: writes reach the database only once the gateway has
// confirmed them, bad bodies change nothing, and another company's records answer 403.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AreaTimerModel } from '../../src/models/area_timer_model';
import { LightSenseModel } from '../../src/models/light_sense_model';
import { VTBaseModel } from '../../src/models/vt_base_model';
import { BOUND_THRESHOLD } from '../db/seeds/light_sensors';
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
 * These stay undefined until the first hook below has run, while vitest calls the describe
 * callbacks earlier, when it collects the tests. Test tables in `it.each` must therefore read them
 * through functions called inside a test, not as plain values.
 */
let t: TestService;
let token: string;
let device: ReturnType<typeof pushClient>;
let demo: ReturnType<typeof demoStore>;
let other: Awaited<ReturnType<typeof addOtherCompany>>;
beforeAll(async () => {
  // The delay leaves a gap between the answer and the gateway's confirmation. The tests that read
  // the database right after an answer and expect the old state rely on that gap.
  ({ t, device, token, demo, other } = await startSignedIn({ confirmDelayMs: 40 }));
});
afterAll(async () => {
  device.push.close();
  await t.close();
});

type Row = Record<string, unknown>;
/**
 * Both helpers read the database directly, so a check does not depend on the API it is testing. A
 * query without a match gives an empty array from `rows` but undefined from `one`; the cast to
 * `Row` hides that, and reading a column of the result then throws.
 */
const rows = (sql: string, ...params: unknown[]) => t.db.prepare(sql).all(...params) as Row[];
const one = (sql: string, ...params: unknown[]) => t.db.prepare(sql).get(...params) as Row;

/** Sends a write, checks it answers a trx with `status`, and waits for its push. */
async function confirmed(path: string, method: string, body?: unknown, status = 200): Promise<void> {
  const answer = await t.api(path, { method, body, token });
  expect(answer.status, JSON.stringify(answer.body)).toBe(status);
  // The answer may carry the trx and nothing else, because the changed record does not exist yet
  // when it is sent.
  expect(Object.keys(answer.body)).toEqual(['trx']);
  // The search covers all messages collected so far, so a push that arrived before the wait began
  // still counts. Matching on the trx keeps pushes of other writes from ending the wait early.
  await eventually(() => device.messages.some((payload) => trxOf(payload) === answer.body.trx));
}

/**
 * The tests pick tasks by index, so the order by `no` is part of the contract: index 0 is the
 * lowest number and a newly created task comes last.
 */
const tasksOf = (areaId: string) =>
  rows('SELECT * FROM schedule_tasks WHERE area_id = ? ORDER BY no', areaId);
/**
 * Queried afresh on each call, so the sensor columns are the current ones.
 */
const cashierArea = () =>
  one("SELECT * FROM areas WHERE gateway_id = ? AND name = '收银区'", demo.gateway.id);

/**
 * A body the service accepts as it stands: the create test sends it unchanged and gets 201. A test
 * that overrides one field can thus put a refusal down to that field. The off time, 7:00, lies
 * before the on time, 8:05, and that is allowed. Overrides are spread last so that they win.
 */
function body(overrides: Row = {}): Row {
  return {
    area: demo.area.id,
    scene: demo.scene.id,
    on_time: { hour: 8, min: 5 },
    off_time: { hour: 7, min: 0 },
    repetition_rule: [1, 3],
    type: 1,
    ...overrides,
  };
}

/** Two tasks of the lobby a user may leave behind: one on no weekday, one whose scene was deleted. */
beforeAll(() => {
  // The area id is bound twice, once for the column and once for the subquery that picks the next
  // number. The subquery needs a task already in the area, since MAX over no rows is NULL. The two
  // hours are parameters, the minutes are fixed at 0.
  const insertTask = t.db.prepare(
    `INSERT INTO schedule_tasks (id, area_id, scene_id, no, on_hour, on_min, off_hour, off_min, repetition_rule, type, created_time)
     VALUES (?, ?, ?, (SELECT MAX(no) + 1 FROM schedule_tasks WHERE area_id = ?), ?, 0, ?, 0, ?, 1, '2026-01-01T00:00:00Z')`,
  );
  insertTask.run('NO-WEEKDAY', demo.area.id, demo.scene.id, demo.area.id, 12, 13, '[-1]');
  // Copies the demo scene under its own id, so that deleting the copy leaves `demo.scene` usable
  // for the other tests.
  t.db
    .prepare(
      `INSERT INTO scenes (id, kind, organization_id, area_id, no, name, on_attribute, off_attribute, created_time)
       SELECT 'DELETED-SCENE', kind, organization_id, area_id, 9, '待删场景', on_attribute, off_attribute, created_time
         FROM scenes WHERE id = ?`,
    )
    .run(demo.scene.id);
  insertTask.run('SCENE-DELETED', demo.area.id, 'DELETED-SCENE', demo.area.id, 19, 23, '[1,2,3,4,5]');
  // The scene has to exist while the task is inserted and go afterwards; the task then stays
  // behind with an empty scene, as the list test expects at index 6.
  t.db.prepare("DELETE FROM scenes WHERE id = 'DELETED-SCENE'").run();
});

describe('schedule list and detail', () => {
  // Expects the five seeded tasks followed by the two added in the hook above. It has to run
  // before the write tests, which add, change and delete tasks of the same area.
  it('lists the tasks by number, read by the app with area and scene expanded', async () => {
    const answer = await t.api(`lighting/schedule_area/?area=${demo.area.id}&expand=area,scene`, { token });
    expect(answer.status).toBe(200);
    // Parsing with the app's own models checks that the client can read the answer, not just that
    // the JSON looks right.
    const tasks = VTBaseModel.fromJsonWith(answer.body, AreaTimerModel).results!;
    expect(tasks.map((task) => task.repetitionRule)).toEqual([
      [1, 2, 3, 4, 5],
      [1, 2, 3, 4, 5, 6, 7],
      [6, 7],
      [1, 3, 5],
      [2, 4],
      [-1],
      [1, 2, 3, 4, 5],
    ]);
    expect(tasks[0].area?.name).toBe('大堂');
    expect(tasks[0].scene?.name).toBe('明亮模式');
    expect(tasks[0].onTime).toMatchObject({ hour: 8, min: 0 });
    // The last task's scene was deleted: it comes without one.
    expect(tasks[6].scene).toBeUndefined();
    // In the raw JSON the key is present with null; the model turns that into undefined, hence the
    // two different checks.
    expect(answer.body.results[6].scene).toBeNull();
  });

  it('answers the cashier area with no tasks', async () => {
    const answer = await t.api(`lighting/schedule_area/?area=${cashierArea().id}&expand=area,scene`, {
      token,
    });
    expect(answer.body.results).toEqual([]);
  });

  // Without `expand` the same fields hold plain ids, which the app reads through `fromDetailJson`
  // into `sceneId` instead of a nested scene.
  it('answers one task with area and scene as ids', async () => {
    const task = tasksOf(demo.area.id)[0];
    const answer = await t.api(`lighting/schedule_area/${task.id}/`, { token });
    expect(answer.body.area).toBe(demo.area.id);
    expect(answer.body.scene).toBe(demo.scene.id);
    const model = AreaTimerModel.fromDetailJson(answer.body);
    expect(model.sceneId).toBe(demo.scene.id);
    expect(model.offTime).toMatchObject({ hour: 18, min: 0 });
  });
});

describe('schedule writes', () => {
  it('creates a task only after the confirmation, with the next number', async () => {
    const before = tasksOf(demo.area.id);
    const answer = await t.api('lighting/schedule_area/', { method: 'POST', body: body(), token });
    expect(answer.status).toBe(201);
    // Read before the confirmation arrives: the write has been accepted with 201, yet the table
    // still has its old length.
    expect(tasksOf(demo.area.id)).toHaveLength(before.length);
    await eventually(() => device.messages.some((payload) => trxOf(payload) === answer.body.trx));
    const created = tasksOf(demo.area.id).at(-1)!;
    // The number follows the highest one in use, not the count: with tasks 1, 2 and 5 the next
    // would be 6, not 4. The rule is stored as JSON text without spaces, so [1, 3] becomes
    // '[1,3]'.
    expect(created).toMatchObject({
      no: Math.max(...before.map((task) => task.no as number)) + 1,
      scene_id: demo.scene.id,
      on_hour: 8,
      on_min: 5,
      off_hour: 7,
      off_min: 0,
      repetition_rule: '[1,3]',
      type: 1,
    });
  });

  // Index 2 is the weekend task, [6, 7]. The body names the task's own area, which an edit
  // accepts; naming a different area is refused, as a later test shows.
  it('edits only the fields sent, after the confirmation', async () => {
    const task = tasksOf(demo.area.id)[2];
    const answer = await t.api(`lighting/schedule_area/${task.id}/`, {
      method: 'PATCH',
      body: { area: demo.area.id, repetition_rule: [1, 2, 3, 4, 5, 6, 7], type: 0 },
      token,
    });
    expect(answer.status).toBe(200);
    expect(one('SELECT type FROM schedule_tasks WHERE id = ?', task.id).type).toBe(1);
    await eventually(() => device.messages.some((payload) => trxOf(payload) === answer.body.trx));
    // `task` is the whole row as read before the edit, so spreading it makes this check cover the
    // columns that were not sent, such as the times and the scene.
    expect(one('SELECT * FROM schedule_tasks WHERE id = ?', task.id)).toEqual({
      ...task,
      repetition_rule: '[1,2,3,4,5,6,7]',
      type: 0,
    });
  });

  it('deletes a task after the confirmation', async () => {
    const task = tasksOf(demo.area.id)[3];
    const answer = await t.api(`lighting/schedule_area/${task.id}/`, { method: 'DELETE', token });
    expect(answer.status).toBe(200);
    // The row must outlive the answer and go with the confirmation; deleting it at once would fail
    // here.
    expect(rows('SELECT 1 FROM schedule_tasks WHERE id = ?', task.id)).toHaveLength(1);
    await eventually(() => device.messages.some((payload) => trxOf(payload) === answer.body.trx));
    expect(rows('SELECT 1 FROM schedule_tasks WHERE id = ?', task.id)).toHaveLength(0);
  });

  // Each row breaks one rule of the body: hours end at 23 and minutes at 59, weekdays run from 1
  // to 7 without repeats, -1 for no weekday stands alone, the rule is not empty, and the scene
  // belongs to the task's area.
  it.each([
    { name: 'hour 24', change: { on_time: { hour: 24, min: 0 } } },
    { name: 'minute 60', change: { off_time: { hour: 7, min: 60 } } },
    { name: 'weekday 0', change: { repetition_rule: [0] } },
    { name: 'a weekday twice', change: { repetition_rule: [1, 1] } },
    { name: 'no weekday with a weekday', change: { repetition_rule: [-1, 2] } },
    { name: 'an empty rule', change: { repetition_rule: [] } },
    { name: 'type 2', change: { type: 2 } },
    { name: "another area's scene", change: { scene: 'SCENE-OF-CASHIER' } },
  ])('refuses $name with a detail and writes nothing', async ({ change }) => {
    const cashierScene = one("SELECT id FROM scenes WHERE area_id = ? AND kind = 'AREA'", cashierArea().id);
    const sent = body(change);
    // The table is built before the database is filled, so it holds a marker that is swapped here
    // for the real scene id.
    if (sent.scene === 'SCENE-OF-CASHIER') sent.scene = cashierScene.id;
    const task = tasksOf(demo.area.id)[0];
    const before = rows('SELECT * FROM schedule_tasks');
    // A refused body must not leave a queued write either, since that could still be applied on a
    // later confirmation.
    const pending = rows('SELECT * FROM pending_writes');
    // The same body goes to create and to edit, so both paths have to apply the same rules.
    for (const [path, method] of [
      ['lighting/schedule_area/', 'POST'],
      [`lighting/schedule_area/${task.id}/`, 'PATCH'],
    ]) {
      const answer = await t.api(path, { method, body: sent, token });
      expect(answer.status).toBe(400);
      // Matches at least one Chinese character, so the detail is a message for the user rather
      // than a bare English error.
      expect(answer.body.detail).toMatch(/[\u4e00-\u9fff]/);
    }
    expect(rows('SELECT * FROM pending_writes')).toEqual(pending);
    expect(rows('SELECT * FROM schedule_tasks')).toEqual(before);
  });

  // The cashier area is open to this user, as the empty task list above shows, so the 400 is about
  // the move and not about access.
  it('refuses to move a task to another area', async () => {
    const task = tasksOf(demo.area.id)[0];
    const answer = await t.api(`lighting/schedule_area/${task.id}/`, {
      method: 'PATCH',
      body: { area: cashierArea().id },
      token,
    });
    expect(answer.status).toBe(400);
  });

  it('keeps a task whose scene is deleted, without its scene, and drops it with its area', async () => {
    // Uses the 仓库 area because the test ends by deleting it; the lobby and the cashier area are
    // needed by other tests.
    const area = one("SELECT * FROM areas WHERE organization_id = ? AND name = '仓库'", demo.store.id);
    const scene = one("SELECT id FROM scenes WHERE area_id = ? AND kind = 'AREA' ORDER BY no", area.id);
    await confirmed('lighting/schedule_area/', 'POST', body({ area: area.id, scene: scene.id }), 201);
    // Deleting the row directly, past the API, shows that the database itself clears the scene of
    // the task and keeps the task.
    t.db.prepare('DELETE FROM scenes WHERE id = ?').run(scene.id);
    expect(tasksOf(area.id as string).map((task) => task.scene_id)).toEqual([null]);
    await confirmed(`lighting/area/${area.id}/`, 'DELETE');
    expect(tasksOf(area.id as string)).toEqual([]);
  });
});

describe('light sensing', () => {
  it('offers only the free sensors of the gateway, read by the app', async () => {
    // The free sensors as a gateway reports them before it knows their name or whether they are online.
    const sensorAt = '(SELECT id FROM light_sensors WHERE gateway_id = ? ORDER BY position LIMIT 1 OFFSET ?)';
    t.db.prepare(`UPDATE light_sensors SET name = NULL WHERE id = ${sensorAt}`).run(demo.gateway.id, 1);
    t.db.prepare(`UPDATE light_sensors SET online = NULL WHERE id = ${sensorAt}`).run(demo.gateway.id, 2);
    const answer = await t.api(
      `lighting/light_sensor/get_available?organization=${demo.store.id}&gateway=${demo.gateway.id}&page=1&page_size=10`,
      { token },
    );
    expect(answer.status).toBe(200);
    const sensors = VTBaseModel.fromJsonWith(answer.body, LightSenseModel).results!;
    const bound = cashierArea().light_sensor;
    // Without this check an unbound cashier area would give null, and the `not.toContain` below
    // would pass without testing anything.
    expect(bound).toBeTypeOf('string');
    expect(sensors.map((sensor) => sensor.id)).not.toContain(bound);
    expect(sensors).toHaveLength(3);
    expect(sensors[0].name).toBeUndefined();
    expect(answer.body.results[1].online).toBeNull();
  });

  it('answers the second gateway with none, and the slashed path 404', async () => {
    const second = one(
      'SELECT id FROM gateways WHERE organization_id = ? ORDER BY position DESC',
      demo.store.id,
    );
    const query = `?organization=${demo.store.id}&gateway=${second.id}`;
    expect((await t.api(`lighting/light_sensor/get_available${query}`, { token })).body.results).toEqual([]);
    // The other paths used here end in a slash; this one exists without it only.
    expect((await t.api(`lighting/light_sensor/get_available/${query}`, { token })).status).toBe(404);
  });

  it('seeds the cashier area bound at 300 lux and switched on', () => {
    // Compared with the seed's own constant, so a new seed value needs a change in the test's
    // title alone.
    expect(cashierArea()).toMatchObject({ light_threshold: BOUND_THRESHOLD, light_sensor_status: 1 });
  });

  it('binds a free sensor only after the confirmation, and unbinds it', async () => {
    const area = demo.area.id;
    // The inner `IS NOT NULL` is essential: in SQL, `NOT IN` against a list containing NULL is
    // never true, so a single area without a sensor would make this query return nothing.
    const free = one(
      'SELECT id FROM light_sensors WHERE gateway_id = ? AND id NOT IN (SELECT light_sensor FROM areas WHERE light_sensor IS NOT NULL) ORDER BY position',
      demo.gateway.id,
    );
    // Binds with `enabled` false first, which shows that a sensor can be bound while switched off:
    // the status column becomes 0, not null.
    const answer = await t.api(`lighting/area/${area}/update_light_sensor/`, {
      method: 'POST',
      body: { enabled: false, mac: free.id, threshold: 420 },
      token,
    });
    expect(answer.status).toBe(200);
    expect(one('SELECT light_sensor FROM areas WHERE id = ?', area).light_sensor).toBeNull();
    await eventually(() => device.messages.some((payload) => trxOf(payload) === answer.body.trx));
    const columns = 'SELECT light_sensor, light_threshold, light_sensor_status FROM areas WHERE id = ?';
    expect(one(columns, area)).toEqual({
      light_sensor: free.id,
      light_threshold: 420,
      light_sensor_status: 0,
    });
    // Sends the same sensor to the same area again. It is bound by now, but to this very area, so
    // it is not refused as taken and the status changes to 1.
    await confirmed(`lighting/area/${area}/update_light_sensor/`, 'POST', {
      enabled: true,
      mac: free.id,
      threshold: 420,
    });
    expect(one(columns, area)).toEqual({
      light_sensor: free.id,
      light_threshold: 420,
      light_sensor_status: 1,
    });
    // Unbinding clears the threshold and the status along with the sensor. It also frees the
    // sensor again for the tests that follow.
    await confirmed(`lighting/area/${area}/remove_light_sensor/`, 'POST');
    expect(one(columns, area)).toEqual({
      light_sensor: null,
      light_threshold: null,
      light_sensor_status: null,
    });
    // With nothing bound any more, a second unbind is an error rather than a silent success.
    const again = await t.api(`lighting/area/${area}/remove_light_sensor/`, { method: 'POST', token });
    expect(again.status).toBe(400);
  });

  // The bodies are functions because they query the database, which is ready only once the tests
  // run. The thresholds -1 and 1001 lie one step outside 0 to 1000, and the text 'true' is refused
  // instead of being converted to a boolean.
  it.each([
    {
      name: 'a sensor bound to another area',
      body: () => ({ enabled: true, mac: cashierArea().light_sensor, threshold: 10 }),
    },
    {
      name: 'a sensor of another gateway',
      body: () => ({ enabled: true, mac: 'NO-SUCH-SENSOR', threshold: 10 }),
    },
    { name: 'a threshold over 1000', body: () => ({ enabled: true, mac: freeSensor(), threshold: 1001 }) },
    { name: 'a negative threshold', body: () => ({ enabled: true, mac: freeSensor(), threshold: -1 }) },
    { name: '"enabled" as text', body: () => ({ enabled: 'true', mac: freeSensor(), threshold: 10 }) },
  ])('refuses binding $name with a detail and writes nothing', async ({ body: make }) => {
    const pending = rows('SELECT * FROM pending_writes');
    const answer = await t.api(`lighting/area/${demo.area.id}/update_light_sensor/`, {
      method: 'POST',
      body: make(),
      token,
    });
    expect(answer.status).toBe(400);
    expect(answer.body.detail).toMatch(/[\u4e00-\u9fff]/);
    expect(rows('SELECT * FROM pending_writes')).toEqual(pending);
  });
});

/**
 * A function declaration is hoisted, so the table above can use it. It has no order, so it may
 * return any unbound sensor of the gateway, and it throws if none is left.
 */
function freeSensor(): string {
  return one(
    'SELECT id FROM light_sensors WHERE gateway_id = ? AND id NOT IN (SELECT light_sensor FROM areas WHERE light_sensor IS NOT NULL)',
    demo.gateway.id,
  ).id as string;
}

describe("another company's records", () => {
  // Paths and bodies are functions since `other` is filled in a hook and `otherTask` is a const
  // declared further down; reading either while the table is built would fail.
  it.each([
    { name: 'task list', method: 'GET', path: () => `lighting/schedule_area/?area=${other.area}` },
    {
      name: 'task create',
      method: 'POST',
      path: () => 'lighting/schedule_area/',
      // The inner `body(...)` is the helper at the top of the file, as a property name does not
      // shadow it. The test callback renames the property to `make` for the same reason.
      body: () => body({ area: other.area, scene: other.scene }),
    },
    { name: 'task detail', method: 'GET', path: () => `lighting/schedule_area/${otherTask}/` },
    {
      name: 'task edit',
      method: 'PATCH',
      path: () => `lighting/schedule_area/${otherTask}/`,
      // A valid change, so the 403 can only come from whose task it is.
      body: () => ({ type: 0 }),
    },
    { name: 'task delete', method: 'DELETE', path: () => `lighting/schedule_area/${otherTask}/` },
    {
      name: 'free sensors',
      method: 'GET',
      path: () => `lighting/light_sensor/get_available?organization=${other.store}&gateway=${other.gateway}`,
    },
    {
      name: 'bind',
      method: 'POST',
      path: () => `lighting/area/${other.area}/update_light_sensor/`,
      body: () => ({ enabled: true, mac: 'X', threshold: 1 }),
    },
    { name: 'unbind', method: 'POST', path: () => `lighting/area/${other.area}/remove_light_sensor/` },
  ])('$name answers 403', async ({ method, path, body: make }) => {
    // Rows without a body function send none, through the optional call.
    const answer = await t.api(path(), { method, body: make?.(), token });
    expect(answer.status).toBe(403);
  });
});

const otherTask = 'OTHER-TASK';
// A top-level hook runs before the tests of the whole file, although it stands last. It needs
// `other` from the first hook, and the fixed id lets the paths above name the task.
beforeAll(() => {
  t.db
    .prepare(
      `INSERT INTO schedule_tasks (id, area_id, scene_id, no, on_hour, on_min, off_hour, off_min, repetition_rule, type, created_time)
       VALUES (?, ?, ?, 1, 8, 0, 9, 0, '[1]', 1, '2026-01-01T00:00:00Z')`,
    )
    .run(otherTask, other.area, other.scene);
});
