// A refused write changes nothing: on every write path, a request with one bad field among good
// ones is answered 4xx with a detail, nothing is written and no gateway write is left pending.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { UNGROUPED_GROUP_NO } from '../db/lamp_groups';
import {
  type addOtherCompany,
  demoStore,
  type pushClient,
  startSignedIn,
  type TestService,
} from '../test_support/service_fixture';

/**
 * Filled by beforeAll, after the cases table below has already been built. Everything in that
 * table that depends on the demo data is therefore wrapped in a function.
 */
let t: TestService;
let token: string;
let device: ReturnType<typeof pushClient>;
let demo: ReturnType<typeof demoStore>;
let other: Awaited<ReturnType<typeof addOtherCompany>>;
beforeAll(async () => {
  ({ t, device, token, demo, other } = await startSignedIn({ confirmDelayMs: 20 }));
});
afterAll(async () => {
  device.push.close();
  await t.close();
});

/**
 * A complete, valid set of levels. The cases spread it and override one field, so the overridden
 * field is the sole reason for a refusal.
 */
const good = { brightness: 50, color_temperature: 4000, gradient_time: 1 };
/**
 * Returns the first matching row. When nothing matches, reading .id from the result throws inside
 * the test, so a missing seed row shows up as an error and not as a refused request with a
 * meaningless id.
 */
const one = <T>(sql: string, ...params: unknown[]) => t.db.prepare(sql).get(...params) as T;

/** Every table the service keeps data in; the sign-in and push tables move with each request. */
function everything(): Record<string, unknown[]> {
  // The table list is read from the schema, so a table added later is covered without touching
  // this test. The ones left out change through signing in and pushing, which is no sign of a
  // write that slipped through.
  const tables = t.db
    .prepare(
      `SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'
        AND name NOT IN ('auth_tokens', 'push_registrations', 'users') ORDER BY name`,
    )
    .all() as { name: string }[];
  // A table name cannot be a bound parameter, so it is put into the text; it comes from
  // sqlite_master, not from input. Ordering by rowid gives two snapshots of unchanged data the
  // same row order.
  return Object.fromEntries(
    tables.map(({ name }) => [name, t.db.prepare(`SELECT * FROM ${name} ORDER BY rowid`).all()]),
  );
}

/**
 * Lookups run when a case asks for them, against the rows as they are then. Ordering by rowid or
 * position makes repeated calls pick the same row.
 */
const ids = {
  lamp: () =>
    one<{ id: string }>(
      'SELECT l.id FROM lamps l JOIN lamp_groups g ON g.id = l.group_id WHERE l.gateway_id = ? AND g.no = 1 ORDER BY l.rowid',
      demo.gateway.id,
    ).id,
  groupOne: () =>
    one<{ id: string; no: number }>(
      'SELECT id, no FROM lamp_groups WHERE gateway_id = ? AND no = 1',
      demo.gateway.id,
    ),
  // A lamp outside the numbered groups still has a group row, the one numbered UNGROUPED_GROUP_NO,
  // so the join finds it in the same way as a grouped lamp.
  ungroupedLamp: () =>
    one<{ id: string }>(
      'SELECT l.id FROM lamps l JOIN lamp_groups g ON g.id = l.group_id WHERE l.gateway_id = ? AND g.no = ? ORDER BY l.rowid',
      demo.gateway.id,
      UNGROUPED_GROUP_NO,
    ).id,
  lightSensor: () =>
    one<{ id: string }>('SELECT id FROM light_sensors WHERE gateway_id = ?', demo.gateway.id).id,
  // Panels, remotes and sensors share the devices table and differ by kind, while light sensors
  // and curtain motors have tables of their own.
  device: (kind: string) =>
    one<{ id: string }>(
      'SELECT id FROM devices WHERE gateway_id = ? AND kind = ? ORDER BY position',
      demo.gateway.id,
      kind,
    ).id,
  motor: () => one<{ id: string }>('SELECT id FROM curtain_motors WHERE gateway_id = ?', demo.gateway.id).id,
  task: () => one<{ id: string }>('SELECT id FROM schedule_tasks WHERE area_id = ?', demo.area.id).id,
  secondStoreGateway: () => demoStore(t.db, 1).gateway.id,
};

interface Case {
  name: string;
  method: 'POST' | 'PATCH';
  path: () => string;
  body: () => unknown;
  /**
   * The expected status; a case that leaves it out expects 400.
   */
  status?: number;
}

/**
 * Most cases mix valid and invalid input on purpose. A handler that wrote the good part before
 * checking the rest would still answer 400, and the snapshot comparison is what would catch it.
 */
const cases: Case[] = [
  {
    name: 'a lamp level: good brightness, colour temperature out of range',
    method: 'POST',
    path: () => `lighting/lamp/${ids.lamp()}/lighting_param/`,
    // Brightness 20 is valid and stands beside a refused colour temperature; the next case turns
    // this round, so neither field can be applied ahead of the other.
    body: () => ({ brightness: 20, color_temperature: 9999, gradient_time: '0' }),
  },
  {
    name: 'a lamp level: brightness out of range, good colour temperature',
    method: 'POST',
    path: () => `lighting/lamp/${ids.lamp()}/lighting_param/`,
    body: () => ({ brightness: 101, color_temperature: 3000, gradient_time: '0' }),
  },
  {
    name: 'a lamp switch that is not a boolean',
    method: 'POST',
    path: () => `lighting/lamp/${ids.lamp()}/on_off/`,
    body: () => ({ onOff: 1 }),
  },
  {
    name: 'a lamp rename to an invisible name',
    method: 'PATCH',
    path: () => `lighting/lamp/${ids.lamp()}/`,
    // U+3164 is drawn as blank but counts as a letter, so trim() leaves it in place and a plain
    // check for an empty string would let it through.
    body: () => ({ name: '\u3164' }),
  },
  {
    name: 'a gateway rename past ten characters',
    method: 'PATCH',
    path: () => `lighting/gateway/${demo.gateway.id}/`,
    // Eleven characters, one more than the limit of ten.
    body: () => ({ name: '一二三四五六七八九十一' }),
  },
  {
    name: 'a light-sensor rename to blank Braille',
    method: 'PATCH',
    path: () => `lighting/light_sensor/${ids.lightSensor()}/`,
    // U+2800 is the Braille pattern without dots: blank on screen, yet not white space to trim().
    body: () => ({ name: '\u2800' }),
  },
  {
    name: "a move whose lamps include another company's",
    method: 'POST',
    path: () => 'lighting/lamp/move_into_group/',
    // The valid lamp comes first in the list, so moving lamps one at a time while checking them
    // would leave it in group 1.
    body: () => ({
      group_no: 1,
      gateway: demo.gateway.id,
      lamp_list: [ids.ungroupedLamp(), 'LAMP-OF-NOBODY'],
    }),
  },
  {
    name: 'a move into a group number the gateway lacks',
    method: 'POST',
    path: () => 'lighting/lamp/move_into_group/',
    body: () => ({ group_no: 77, gateway: demo.gateway.id, lamp_list: [ids.ungroupedLamp()] }),
  },
  {
    name: 'a removal of a lamp that is not in the group, beside one that is',
    method: 'POST',
    path: () => 'lighting/lamp/remove_from_group/',
    // ids.lamp() is in group 1 and the ungrouped lamp is not, so the first lamp must stay where it
    // is although its own removal would be fine.
    body: () => ({ group_no: 1, gateway: demo.gateway.id, lamp_list: [ids.lamp(), ids.ungroupedLamp()] }),
  },
  {
    name: 'a new group with an empty name',
    method: 'POST',
    path: () => 'lighting/group/',
    // A single space has length 1 and becomes empty when trimmed.
    body: () => ({ name: ' ', gateway: demo.gateway.id }),
  },
  {
    name: 'a group rename past ten characters',
    method: 'PATCH',
    path: () => `lighting/group/${ids.groupOne().id}/`,
    body: () => ({ name: '一二三四五六七八九十一' }),
  },
  {
    name: "a group binding that lists another company's group",
    method: 'POST',
    path: () => 'lighting/group/post_area/',
    body: () => ({ area: demo.area.id, group_id_list: [ids.groupOne().id, other.group] }),
  },
  {
    name: "a new area on another store's gateway",
    method: 'POST',
    path: () => 'lighting/area/',
    body: () => ({ organization: demo.store.id, name: '新区域', gateway: ids.secondStoreGateway() }),
  },
  {
    name: 'an area rename to white space',
    method: 'PATCH',
    path: () => `lighting/area/${demo.area.id}/`,
    // U+3000 is the ideographic space, which trim() does remove, unlike the fillers used in other
    // cases.
    body: () => ({ id: demo.area.id, name: ' \u3000 ' }),
  },
  {
    name: 'a new area scene with a bad off half',
    method: 'POST',
    path: () => 'lighting/scene/',
    body: () => ({
      name: '新场景',
      on_attribute: good,
      off_attribute: { ...good, color_temperature: 9999 },
      area: demo.area.id,
    }),
  },
  {
    name: 'a new area scene naming an unknown curtain motor',
    method: 'POST',
    path: () => 'lighting/scene/',
    // Both halves have good levels and the on half names a real motor, so the refusal has to come
    // from looking up the motor of the off half.
    body: () => ({
      name: '新场景',
      on_attribute: { ...good, electric_list: [{ mac: ids.motor(), percent: 10 }] },
      off_attribute: { ...good, electric_list: [{ mac: 'no-such-motor', percent: 0 }] },
      area: demo.area.id,
    }),
  },
  {
    name: 'an area scene edit with a good name and a bad on half',
    method: 'PATCH',
    path: () => `lighting/scene/${demo.scene.id}/`,
    body: () => ({ name: '改名', on_attribute: { ...good, brightness: -1 }, off_attribute: good }),
  },
  {
    name: 'an area scene switch that is not a boolean',
    method: 'POST',
    path: () => `lighting/scene/${demo.scene.id}/on_off/`,
    // The text 'on' is truthy, so a loose check would take it for true.
    body: () => ({ on_off: 'on' }),
  },
  {
    name: 'a new main-control scene with a bad off text',
    method: 'POST',
    path: () => 'lighting/main_control/',
    body: () => ({
      name: '新总控',
      on_attribute: JSON.stringify(good),
      off_attribute: JSON.stringify({ ...good, brightness: 500 }),
      organization: demo.store.id,
    }),
  },
  {
    name: 'a main-control edit with a good name and a light sensor as curtain motor',
    method: 'PATCH',
    path: () => `lighting/main_control/${demo.mainControl.id}/`,
    // The light sensor's id exists on the store's own gateway but belongs to another table, so
    // being a known id is not enough to count as a motor.
    body: () => ({
      name: '改名',
      on_attribute: JSON.stringify({ ...good, electric_list: [{ mac: ids.lightSensor(), percent: 10 }] }),
    }),
  },
  {
    name: 'per-group values with one bad group among good ones',
    method: 'POST',
    path: () => `lighting/scene/${demo.scene.id}/post_group/`,
    // Valid values for each numbered group of the area come first, followed by a second entry for
    // the first group with a colour temperature of 100. Writing entry by entry would have stored
    // all the good ones before reaching the bad one. The area needs at least one such group for
    // groups[0] to exist.
    body: () => {
      const groups = t.db
        .prepare('SELECT id FROM lamp_groups WHERE area_id = ? AND no <> ?')
        .all(demo.area.id, UNGROUPED_GROUP_NO) as { id: string }[];
      return {
        data: [
          ...groups.map((group) => ({ id: group.id, on_attribute: good, off_attribute: good })),
          { id: groups[0].id, on_attribute: good, off_attribute: { ...good, color_temperature: 100 } },
        ],
      };
    },
  },
  {
    name: 'a new schedule with a weekday 8',
    method: 'POST',
    path: () => 'lighting/schedule_area/',
    body: () => ({
      area: demo.area.id,
      scene: demo.scene.id,
      on_time: { hour: 8, min: 0 },
      off_time: { hour: 20, min: 0 },
      repetition_rule: [1, 8],
      type: 1,
    }),
  },
  {
    name: 'a schedule edit with a good time and a repeated weekday',
    method: 'PATCH',
    path: () => `lighting/schedule_area/${ids.task()}/`,
    // Weekday 2 is valid by itself; it is the repetition that is refused, and the new time must
    // not be stored either.
    body: () => ({ on_time: { hour: 6, min: 30 }, repetition_rule: [2, 2] }),
  },
  {
    name: 'a light-sensor binding with a threshold past the limit',
    method: 'POST',
    path: () => `lighting/area/${demo.area.id}/update_light_sensor/`,
    body: () => ({ enabled: true, mac: ids.lightSensor(), threshold: 5000 }),
  },
  {
    name: 'a panel binding on a button the panel lacks',
    method: 'POST',
    path: () => `lighting/panel/${ids.device('PANEL')}/add_update_button_scene/`,
    body: () => ({ area_no: 1, scene_no: 1, button_id: 9 }),
  },
  {
    name: 'a remote binding to a scene the area lacks',
    method: 'POST',
    path: () => `lighting/remote/${ids.device('REMOTE')}/add_update_button_scene/`,
    body: () => ({ area_no: 1, scene_no: 99, button_id: 22 }),
  },
  {
    name: 'a sensor link to an area the gateway lacks',
    method: 'POST',
    path: () => `lighting/sensor/${ids.device('SENSOR')}/add_scene_sensor/`,
    body: () => ({ area_no: 99, scene_no: 1 }),
  },
  {
    name: 'a sensor edit with a good name and a delay past an hour',
    method: 'PATCH',
    path: () => `lighting/sensor/${ids.device('SENSOR')}/`,
    body: () => ({ name: '新名字', delay_time: 99 }),
  },
  {
    name: 'a panel rename to zero-width characters',
    method: 'PATCH',
    path: () => `lighting/panel/${ids.device('PANEL')}/`,
    // A zero-width space followed by a Hangul filler: neither is removed by trim(), so the name
    // would look empty while having length 2.
    body: () => ({ name: '\u200b\u115f' }),
  },
  {
    name: 'a curtain-motor rename to an empty name',
    method: 'PATCH',
    path: () => `lighting/electric/${ids.motor()}/`,
    body: () => ({ name: '' }),
  },
  {
    name: 'a curtain opening past 100',
    method: 'POST',
    path: () => `lighting/electric/${ids.motor()}/control/`,
    body: () => ({ percent: 101 }),
  },
  {
    name: 'a curtain direction other than 0 or 1',
    method: 'POST',
    path: () => `lighting/electric/${ids.motor()}/set_ture_direction/`,
    body: () => ({ derection: 2 }),
  },
];

describe('a refused write', () => {
  it.each(cases)(
    '$name: 400 with a detail, nothing written, nothing pending',
    async ({ method, path, body, status }) => {
      // The snapshot is taken anew for each case, so a row that slips through fails the case that
      // wrote it and not the ones after it.
      const before = everything();
      const answer = await t.api(path(), { method, body: body(), token });
      expect(answer.status).toBe(status ?? 400);
      // The body must hold detail and nothing else, so a refusal cannot also carry parts of a
      // record or a trx.
      expect(Object.keys(answer.body)).toEqual(['detail']);
      // Gateway writes are queued here until they are confirmed. The count must be zero outright,
      // which also shows that no earlier case left one behind.
      expect(t.db.prepare('SELECT COUNT(*) AS n FROM pending_writes').get()).toEqual({ n: 0 });
      // Comparing whole rows catches updates and deletions as well as inserts, which a row count
      // would miss.
      expect(everything()).toEqual(before);
    },
  );
});
