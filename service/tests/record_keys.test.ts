// Every answer carries exactly the keys of the app's record, no more and no fewer: a key the app
// reads that the answer lacks would silently read as "no value".

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AlarmModel } from '../../src/models/alarm_model';
import { Results } from '../../src/models/area_model';
import { AreaTimerModel, OnTime } from '../../src/models/area_timer_model';
import { ElectricItemModel } from '../../src/models/electric_item_model';
import { VTGatewayModel } from '../../src/models/gateway_model';
import { Gateway, GatewayTreeModel, GroupList } from '../../src/models/gateway_tree_model';
import { GroupItemGatewayModel } from '../../src/models/group_item_gateway_model';
import { GroupItemParamModel } from '../../src/models/group_item_param_model';
import { Attribute, LampInfoModel } from '../../src/models/lamp_info_model';
import { LampModel } from '../../src/models/lamp_model';
import { LightSenseModel } from '../../src/models/light_sense_model';
import { LoginModel, User } from '../../src/models/login_model';
import { OrganizationItemModel } from '../../src/models/organization_model';
import { PanelItemModel } from '../../src/models/panel_item_model';
import { PowerAreaModel } from '../../src/models/power_area_model';
import { PowerModel } from '../../src/models/power_model';
import type { RecordTable } from '../../src/models/record';
import { RemoteControlModel } from '../../src/models/remote_control_model';
import { ButtonList, SceneList } from '../../src/models/remote_info_model';
import { VTSceneItemModel } from '../../src/models/scene_item_model';
import { VTSceneItemParam } from '../../src/models/scene_item_param_model';
import { SensorModel } from '../../src/models/sensor_model';
import { GatewayLinkToNet } from '../../src/models/udp_result_model';
import { VTAreaItemModel } from '../../src/models/vt_area_model';
import { VTBaseModel } from '../../src/models/vt_base_model';
import {
  DEMO,
  type demoStore,
  type pushClient,
  startSignedIn,
  type TestService,
} from '../test_support/service_fixture';

/**
 * These are filled once by beforeAll and shared by the whole file, while the it.each tables below
 * are built earlier, when vitest collects the tests. That is why the rows hold path and body as
 * functions: reading demo.store.id directly in a row would hit undefined.
 */
let t: TestService;
let token: string;
let device: ReturnType<typeof pushClient>;
let demo: ReturnType<typeof demoStore>;
// One service with its demo data serves all tests here, so a row written by one test is still
// there for the next.
beforeAll(async () => {
  ({ t, device, token, demo } = await startSignedIn());
});
// The device's push connection is closed first, while the service it belongs to is still running.
afterAll(async () => {
  device.push.close();
  await t.close();
});

// biome-ignore lint/suspicious/noExplicitAny: any record table
const keysOf = (table: RecordTable<any>, leaveOut: string[] = []) =>
  [...new Set(table.rows.map((row) => row.key))].filter((key) => !leaveOut.includes(key)).sort();
/**
 * Both sides of each comparison are sorted lists, so the order of keys in an answer does not
 * matter, but a missing or extra key does. On the record side keysOf also drops repeats: rows with
 * the keys b, a, b give [a, b], since several rows of a table may read the same key.
 */
const sorted = (json: object) => Object.keys(json).sort();
/**
 * Levels for the main-control bodies below, sent as JSON text when a scene is created and as a
 * plain object when it is edited.
 */
const attributes = { brightness: 50, color_temperature: 4000, gradient_time: 1 };

type Json = Record<string, unknown>;
/**
 * The envelope's keys come from the model's static table, so they can be worked out at load time,
 * before the service is up.
 */
const pageKeys = keysOf(VTBaseModel.table);

describe('list answers', () => {
  // Each row pairs a list path with the record table of one element. A row's leaveOut names keys
  // that the record reads but this particular answer does not carry; without it the full key set
  // is expected.
  it.each([
    { name: 'organisations', path: () => 'organization/organization/', element: OrganizationItemModel.table },
    {
      name: 'areas',
      // The area list answers without scene_set, which the expanded single area further down does
      // carry. Hence the leaveOut in this row and none in that test.
      path: () => `lighting/area/?organization=${demo.store.id}&page=1&page_size=30`,
      element: VTAreaItemModel.table,
      leaveOut: ['scene_set'],
    },
    {
      name: 'area scenes',
      path: () => `lighting/scene/?area=${demo.area.id}&page=1&page_size=30`,
      element: VTSceneItemModel.table,
    },
    {
      name: 'main-control scenes',
      path: () => `lighting/main_control/?organization=${demo.store.id}&page=1&page_size=30`,
      element: VTSceneItemModel.table,
    },
    {
      name: 'groups',
      path: () => `lighting/group/?gateway=${demo.gateway.id}&organization=${demo.store.id}`,
      element: GroupItemGatewayModel.table,
    },
    {
      name: 'gateways',
      path: () => `edge/gateway/?organization=${demo.store.id}&page=1&page_size=30`,
      element: VTGatewayModel.table,
    },
    {
      name: 'lamps',
      path: () => `lighting/lamp/?organization=${demo.store.id}&page=1&page_size=20`,
      element: LampModel.table,
    },
    {
      name: 'curtain motors',
      path: () => `lighting/electric/?gateway=${demo.gateway.id}`,
      element: ElectricItemModel.table,
    },
    {
      name: 'schedule tasks',
      path: () => `lighting/schedule_area/?area=${demo.area.id}&expand=area,scene`,
      element: AreaTimerModel.table,
    },
    {
      name: 'free light sensors',
      path: () =>
        `lighting/light_sensor/get_available?organization=${demo.store.id}&gateway=${demo.gateway.id}&page=1&page_size=10`,
      element: LightSenseModel.table,
    },
  ])('$name: the paged envelope and each element', async ({ path, element, leaveOut }) => {
    const answer = await t.api(path(), { token });
    expect(answer.status).toBe(200);
    expect(sorted(answer.body)).toEqual(pageKeys);
    // An empty page would let the loop below pass without looking at a single element, so the demo
    // data must supply at least one for each path.
    expect(answer.body.results.length).toBeGreaterThan(0);
    for (const item of answer.body.results as Json[]) expect(sorted(item)).toEqual(keysOf(element, leaveOut));
  });
});

describe('record answers', () => {
  it('lamp alarms: the paged envelope, each alarm and its expanded lamp with its attribute', async () => {
    const answer = await t.api(
      `lighting/lamp_alarm/?lamp__organization=${demo.store.id}&expand=lamp&page_size=10&page=1`,
      { token },
    );
    expect(sorted(answer.body)).toEqual(pageKeys);
    for (const alarm of answer.body.results as Json[]) {
      expect(sorted(alarm)).toEqual(keysOf(AlarmModel.table));
      // With expand=lamp the alarm's lamp is a nested record instead of an id. It is compared with
      // the detailed lamp record, not with the shorter LampModel that the lamp list uses.
      const lamp = alarm.lamp as Json;
      expect(sorted(lamp)).toEqual(keysOf(LampInfoModel.table));
      expect(sorted(lamp.attribute as Json)).toEqual(keysOf(Attribute.table));
    }
  });

  // These answers have no envelope: the body itself is the array, so its own length is checked
  // before the loop.
  it.each([
    {
      name: 'area consumption',
      path: () =>
        `lighting/power/area/?organization=${demo.store.id}&date_type=day&begin_time=2025-01-01&end_time=2025-01-31`,
      table: PowerAreaModel.table,
    },
    {
      name: 'the trend',
      path: () => `lighting/power/?organization=${demo.store.id}&date_type=month`,
      table: PowerModel.table,
    },
  ])('$name: a plain array of records', async ({ path, table }) => {
    const answer = await t.api(path(), { token });
    expect(answer.body.length).toBeGreaterThan(0);
    for (const item of answer.body as Json[]) expect(sorted(item)).toEqual(keysOf(table));
  });

  it("a scene's groups: a plain array of group records", async () => {
    const answer = await t.api(`lighting/scene/${demo.scene.id}/get_group/`, { token });
    // A paged envelope would have no length of its own; checking for an array first makes such a
    // change fail with a clear message.
    expect(Array.isArray(answer.body)).toBe(true);
    expect(answer.body.length).toBeGreaterThan(0);
    for (const group of answer.body as Json[])
      expect(sorted(group)).toEqual(keysOf(GroupItemParamModel.table));
  });

  it('an area expanded by "~all": its gateway and its scenes', async () => {
    // Here the area is expected with its full key set, scene_set included, because "~all" expands
    // the gateway and the scenes together.
    const area = (await t.api(`lighting/area/${demo.area.id}/?expand=~all`, { token })).body;
    expect(sorted(area)).toEqual(keysOf(VTAreaItemModel.table));
    expect(sorted(area.gateway)).toEqual(keysOf(VTGatewayModel.table));
    for (const scene of area.scene_set as Json[])
      expect(sorted(scene)).toEqual(keysOf(VTSceneItemModel.table));
  });

  it('a schedule task: its expanded area and scene in the list, its time records, ids in the detail', async () => {
    const list = (await t.api(`lighting/schedule_area/?area=${demo.area.id}&expand=area,scene`, { token }))
      .body;
    const task = list.results[0];
    // The area nested in a task has the same shape as an element of the area list, again without
    // scene_set.
    expect(sorted(task.area)).toEqual(keysOf(VTAreaItemModel.table, ['scene_set']));
    expect(sorted(task.scene)).toEqual(keysOf(VTSceneItemModel.table));
    expect(sorted(task.on_time)).toEqual(keysOf(OnTime.table));
    // The detail path is asked without expand, so it is held to detailTable rather than to the
    // table used for list elements, and its area is a plain id string.
    const detail = (await t.api(`lighting/schedule_area/${task.id}/`, { token })).body;
    expect(sorted(detail)).toEqual(keysOf(AreaTimerModel.detailTable));
    expect(typeof detail.area).toBe('string');
  });

  it('an area scene expanded by "area": the short area record and the attribute sets', async () => {
    const scene = (await t.api(`lighting/scene/${demo.scene.id}/?expand=area`, { token })).body;
    expect(sorted(scene)).toEqual(keysOf(VTSceneItemModel.table));
    // An area nested in a scene is the short Results record, unlike the area nested in a schedule
    // task, which is a VTAreaItemModel.
    expect(sorted(scene.area)).toEqual(keysOf(Results.table));
    // The attribute sets compared here name no curtain motors, so electric_list is taken out of
    // the expected keys.
    expect(sorted(scene.on_attribute)).toEqual(keysOf(VTSceneItemParam.table, ['electric_list']));
    // A main-control scene answers its attribute sets as JSON text, whereas the area scene above
    // gives an object. The text therefore has to be parsed before its keys can be read.
    expect(
      sorted(
        JSON.parse(
          (await t.api(`lighting/main_control/${demo.mainControl.id}/`, { token })).body.off_attribute,
        ),
      ),
    ).toEqual(keysOf(VTSceneItemParam.table, ['electric_list']));
  });

  // These writes run in order against the shared demo data. Each answer has to be a full record of
  // its kind, not merely the fields that were sent.
  it.each([
    {
      name: 'an area renamed',
      method: 'PATCH',
      path: () => `lighting/area/${demo.area.id}/`,
      // The area is renamed to the name it already has, which exercises the write path while later
      // tests still find the demo area under its usual name.
      body: () => ({ name: demo.area.name, id: demo.area.id }),
      table: VTAreaItemModel.table,
      leaveOut: ['scene_set'],
    },
    {
      name: 'an area scene switched',
      method: 'POST',
      path: () => `lighting/scene/${demo.scene.id}/on_off/`,
      body: () => ({ on_off: true }),
      table: VTSceneItemModel.table,
    },
    {
      name: 'a main-control scene switched',
      method: 'POST',
      path: () => `lighting/main_control/${demo.mainControl.id}/on_off/`,
      body: () => ({ on_off: false }),
      table: VTSceneItemModel.table,
    },
    {
      name: 'a main-control scene created',
      method: 'POST',
      path: () => 'lighting/main_control/',
      body: () => ({
        name: '新总控',
        on_attribute: JSON.stringify(attributes),
        off_attribute: JSON.stringify(attributes),
        organization: demo.store.id,
      }),
      table: VTSceneItemModel.table,
    },
    {
      name: 'a main-control scene edited',
      method: 'PATCH',
      path: () => `lighting/main_control/${demo.mainControl.id}/`,
      // The edit sends objects where the create above sends JSON text, so the two rows together
      // cover both forms a main-control scene accepts.
      body: () => ({ name: '营业模式', on_attribute: attributes, off_attribute: attributes }),
      table: VTSceneItemModel.table,
    },
  ])('$name', async ({ method, path, body, table, leaveOut }) => {
    const answer = await t.api(path(), { method, body: body(), token });
    // The bound takes in both 200 and 201, since the rows mix edits and switches with a create.
    expect(answer.status).toBeLessThan(300);
    expect(sorted(answer.body)).toEqual(keysOf(table, leaveOut));
  });

  it('the login answer and its user', async () => {
    // No token is passed, because this is the request that hands one out.
    const answer = await t.api('identity/auth/login/', {
      method: 'POST',
      body: { username: DEMO.username, password: DEMO.password, platform: 'mobile' },
    });
    expect(sorted(answer.body)).toEqual(keysOf(LoginModel.table));
    expect(sorted(answer.body.user)).toEqual(keysOf(User.table));
  });

  // The value is both the last path segment and the text put into the test name, so the two
  // provisioning paths share one body and one expected record.
  it.each(['check', 'network'])('each gateway of the %s answer of LAN provisioning', async (path) => {
    const answer = await t.api(`lighting/gateway/${path}/`, {
      method: 'POST',
      body: { mac_list: ['VTNOTINSTOCK0001'], organization: demo.store.id },
      token,
    });
    expect(answer.status).toBe(200);
    // One mac is sent, so the first element is the one that answers it; a body without elements
    // would make sorted throw.
    expect(sorted(answer.body[0])).toEqual(keysOf(GatewayLinkToNet.table));
  });
});

describe('device management answers', () => {
  it('the gateway tree: each list element has exactly its record keys', async () => {
    // The tree test needs at least one element in each list, so a light sensor and a curtain motor
    // are written straight into the database. Position 99 is meant to place them behind the seeded
    // rows. LS-KEYS is also read by the next test, which therefore has to run after this one.
    const now = new Date().toISOString();
    t.db
      .prepare(
        "INSERT INTO light_sensors (id, gateway_id, organization_id, name, mac, created_time, position) VALUES ('LS-KEYS', ?, ?, '光感', 'LS-KEYS', ?, 99)",
      )
      .run(demo.gateway.id, demo.store.id, now);
    t.db
      .prepare(
        "INSERT INTO curtain_motors (id, gateway_id, organization_id, name, mac, created_time, position) VALUES ('CM-KEYS', ?, ?, '电机', 'CM-KEYS', ?, 99)",
      )
      .run(demo.gateway.id, demo.store.id, now);
    const answer = await t.api('lighting/gateway/tree/', {
      method: 'POST',
      body: { organization: demo.store.id, gateway: demo.gateway.id },
      token,
    });
    // The answer is an array even when one gateway is asked for, and its first element is the
    // tree.
    const [tree] = answer.body as Json[];
    expect(sorted(tree)).toEqual(keysOf(GatewayTreeModel.table));
    expect(sorted(tree.gateway as Json)).toEqual(keysOf(Gateway.table));
    // Each pair joins a key of the tree to the record table its elements must match. A list added
    // to the tree needs a pair here, or its elements go unchecked.
    const lists: [string, RecordTable<object>][] = [
      ['group_list', GroupList.table],
      ['sensor_list', SensorModel.table],
      ['remote_list', RemoteControlModel.table],
      ['panel_list', PanelItemModel.table],
      ['light_sensor_list', LightSenseModel.table],
      ['electricmachinery_list', ElectricItemModel.table],
    ];
    for (const [key, table] of lists) {
      const items = tree[key] as Json[];
      // Passing the key as the message tells which of the six lists failed, as the assertion would
      // otherwise read the same for all of them.
      expect(items.length, key).toBeGreaterThan(0);
      for (const item of items) expect(sorted(item), key).toEqual(keysOf(table));
    }
    // Lamps sit one level deeper, inside their groups, so the groups are flattened first.
    const lamps = (tree.group_list as Json[]).flatMap((group) => group.lamp_list as Json[]);
    for (const lamp of lamps) expect(sorted(lamp)).toEqual(keysOf(LampModel.table));
    // A panel may have no buttons bound, so the first one with a non-empty button_list is picked.
    // If none had any, reading button_list from undefined would throw and fail the test.
    const panel = (tree.panel_list as Json[]).find((item) => (item.button_list as Json[]).length > 0)!;
    expect(sorted((panel.button_list as Json[])[0])).toEqual(keysOf(ButtonList.table));
    // A bound button has to carry at least one scene, because Object.keys throws on undefined.
    expect(sorted(((panel.button_list as Json[])[0].scene_list as Json[])[0])).toEqual(
      keysOf(SceneList.table),
    );
  });

  it('one lamp and one light sensor', async () => {
    // Any lamp of the gateway will do, since the comparison looks at keys and not at values.
    const lampId = (t.db.prepare('SELECT id FROM lamps WHERE gateway_id = ?').get(demo.gateway.id) as Json)
      .id;
    const lamp = (await t.api(`lighting/lamp/${lampId}/`, { token })).body;
    expect(sorted(lamp)).toEqual(keysOf(LampInfoModel.table));
    expect(sorted(lamp.attribute)).toEqual(keysOf(Attribute.table));
    // This is the sensor inserted by the tree test above. Read by its id, it must have the same
    // record shape as an element of the free-sensor list.
    const sensor = (await t.api('lighting/light_sensor/LS-KEYS/', { token })).body;
    expect(sorted(sensor)).toEqual(keysOf(LightSenseModel.table));
  });
});
