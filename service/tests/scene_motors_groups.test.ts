// Curtain motors listed by gateway or store, the motors an area scene may name, and the per-group
// values of an area scene.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ElectricItemModel } from '../../src/models/electric_item_model';
import { GroupItemParamModel } from '../../src/models/group_item_param_model';
import { VTBaseModel } from '../../src/models/vt_base_model';
import { seedCurtainMotors } from '../db/seeds/curtain_motors';
import { demoClock } from '../db/seeds/demo_stores';
import { seedSceneGroups } from '../db/seeds/scene_groups';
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
 * One service and one database serve all tests below, and several of them build on rows that
 * earlier ones left. Their order matters: the motor list is checked before extra motors are
 * inserted, and the test that deletes all motors comes last.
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
 * Levels without electric_list, which makes this both a valid attribute set for a scene and the
 * exact value a group should keep.
 */
const attributes = { brightness: 50, color_temperature: 4000, gradient_time: 1 };
const rows = <T>(sql: string, ...params: unknown[]) => t.db.prepare(sql).all(...params) as T[];

function cashierArea() {
  return t.db
    .prepare("SELECT id, gateway_id FROM areas WHERE gateway_id = ? AND name = '收银区'")
    .get(demo.gateway.id) as { id: string; gateway_id: string };
}
/**
 * Picks the area scene with the lowest number and reads it anew on each call, because tests below
 * rename it, rewrite its on_attribute and finally delete it.
 */
function cashierScene() {
  return t.db
    .prepare(
      "SELECT id, on_attribute, off_attribute FROM scenes WHERE area_id = ? AND kind = 'AREA' ORDER BY no",
    )
    .get(cashierArea().id) as { id: string; on_attribute: string; off_attribute: string };
}
/**
 * OFFSET 1 skips the first gateway by position, which leaves the second one of the same store.
 */
function secondGateway() {
  return t.db
    .prepare('SELECT id FROM gateways WHERE organization_id = ? ORDER BY position LIMIT 1 OFFSET 1')
    .get(demo.store.id) as { id: string };
}

describe('curtain motor list', () => {
  // Both queries must find the same four motors, as the store's motors all sit on its first
  // gateway at this point. With a page size of 3 they split into 3 and 1.
  it.each([
    { name: 'by gateway', query: () => `gateway=${demo.gateway.id}` },
    { name: 'by store', query: () => `organization=${demo.store.id}` },
  ])('$name: pages through the four motors of the first gateway', async ({ query }) => {
    const first = await t.api(`lighting/electric/?${query()}&page=1&page_size=3`, { token });
    expect(first.status).toBe(200);
    const page1 = VTBaseModel.fromJsonWith(first.body, ElectricItemModel);
    // The count is the total over all pages, so it is 4 although this page holds three motors.
    expect(page1.count).toBe(4);
    expect(first.body.next).toContain('page=2');
    const second = await t.api(`lighting/electric/?${query()}&page=2&page_size=3`, { token });
    const page2 = VTBaseModel.fromJsonWith(second.body, ElectricItemModel);
    // Null marks the last page: 2 pages of 3 already cover the 4 motors.
    expect(second.body.next).toBeNull();
    const motors = [...(page1.results ?? []), ...(page2.results ?? [])];
    // Joining the pages in order checks the sorting across the page break: 0, 50 and 100 come from
    // the first page and 45 from the second. The set of ids below shows that no motor was listed
    // twice.
    expect(motors.map((motor) => motor.percent)).toEqual([0, 50, 100, 45]);
    expect(new Set(motors.map((motor) => motor.id)).size).toBe(4);
    expect(motors.every((motor) => motor.gateway === demo.gateway.id)).toBe(true);
  });

  it('has no motors on the second gateway', async () => {
    const answer = await t.api(`lighting/electric/?gateway=${secondGateway().id}`, { token });
    expect(answer.status).toBe(200);
    expect(answer.body.count).toBe(0);
  });

  // Asking for something that belongs to another company is 403, while naming neither a gateway
  // nor a store is a malformed request and gives 400.
  it.each([
    { name: "another company's gateway", query: () => `gateway=${other.gateway}`, status: 403 },
    { name: "another company's store", query: () => `organization=${other.store}`, status: 403 },
    { name: 'neither key', query: () => 'page=1', status: 400 },
  ])('$name: $status with a detail', async ({ query, status }) => {
    const answer = await t.api(`lighting/electric/?${query()}`, { token });
    expect(answer.status).toBe(status);
    expect(typeof answer.body.detail).toBe('string');
  });
});

describe('scene edit with curtain motors', () => {
  const motorIds = () =>
    rows<{ id: string }>(
      'SELECT id FROM curtain_motors WHERE gateway_id = ? ORDER BY position',
      demo.gateway.id,
    ).map((row) => row.id);

  it('stores the motors of both halves in the remark once the gateway confirms', async () => {
    const [first, second] = motorIds();
    const scene = cashierScene();
    const answer = await t.api(`lighting/scene/${scene.id}/?expand=area`, {
      method: 'PATCH',
      token,
      body: {
        name: '收银明亮',
        on_attribute: { ...attributes, electric_list: [{ mac: first, percent: 70 }] },
        off_attribute: { ...attributes, electric_list: [{ mac: second, percent: 20 }] },
      },
    });
    expect(answer.status).toBe(200);
    // The 200 means the edit was accepted, not that it is stored. The push message with the same
    // trx as the answer reports the gateway's confirmation, so reading the scene before it could
    // still show the old values.
    await eventually(() => device.messages.some((payload) => trxOf(payload) === answer.body.trx));
    const stored = (await t.api(`lighting/scene/${scene.id}/?expand=area`, { token })).body;
    expect(stored.name).toBe('收银明亮');
    // The motors sent inside each half come back in the remark under on_electric_list and
    // off_electric_list, so the app finds them apart from the levels.
    expect(stored.remark).toEqual({
      on_electric_list: [{ mac: first, percent: 70 }],
      off_electric_list: [{ mac: second, percent: 20 }],
    });
  });

  // Two ids are tried: a motor that exists on some other gateway and an id that exists nowhere.
  // Both get the same answer, so a caller cannot tell from it whether a motor exists elsewhere.
  it("refuses a motor that is not on the area's gateway, and nothing is submitted", async () => {
    const foreign = t.db
      .prepare('SELECT id FROM curtain_motors WHERE gateway_id <> ? LIMIT 1')
      .get(demo.gateway.id) as {
      id: string;
    };
    // Earlier tests may have left rows in this table, so the number is compared with what it was
    // before, not with zero.
    const before = rows('SELECT trx FROM pending_writes').length;
    for (const mac of [foreign.id, 'no-such-motor']) {
      const answer = await t.api(`lighting/scene/${demo.scene.id}/?expand=area`, {
        method: 'PATCH',
        token,
        body: {
          name: '明亮模式',
          on_attribute: { ...attributes, electric_list: [{ mac, percent: 10 }] },
          off_attribute: attributes,
        },
      });
      expect(answer.status).toBe(400);
      expect(answer.body.detail).toBe('窗帘电机不存在');
    }
    expect(rows('SELECT trx FROM pending_writes').length).toBe(before);
  });
});

describe('scene create with curtain motors', () => {
  const lightSensor = () =>
    (t.db.prepare('SELECT id FROM light_sensors WHERE gateway_id = ?').get(demo.gateway.id) as { id: string })
      .id;
  // Two rows of the refusal table call this. OR IGNORE keeps the row from the first call, where a
  // plain insert would fail on the repeated id.
  const foreignMotor = () => {
    const now = new Date().toISOString();
    t.db
      .prepare(
        "INSERT OR IGNORE INTO curtain_motors (id, gateway_id, organization_id, name, mac, created_time, position) VALUES ('CM-OTHER', ?, ?, '别家窗帘', 'CM-OTHER', ?, 0)",
      )
      .run(other.gateway, other.store, now);
    return 'CM-OTHER';
  };
  // A motor of the same store on its other gateway. It separates the two kinds of scene: an area
  // scene reaches the motors of its own gateway, a main-control scene those of the whole store.
  // The row stays in the database, so a motor count taken after this would no longer be 4 for the
  // store.
  const secondGatewayMotor = () => {
    const now = new Date().toISOString();
    t.db
      .prepare(
        "INSERT OR IGNORE INTO curtain_motors (id, gateway_id, organization_id, name, mac, created_time, position) VALUES ('CM-SECOND', ?, ?, '二号窗帘', 'CM-SECOND', ?, 0)",
      )
      .run(secondGateway().id, demo.store.id, now);
    return 'CM-SECOND';
  };
  const ownMotor = () =>
    (
      t.db.prepare('SELECT id FROM curtain_motors WHERE gateway_id = ?').get(demo.gateway.id) as {
        id: string;
      }
    ).id;
  const withMotor = (mac: string) => ({ ...attributes, electric_list: [{ mac, percent: 40 }] });
  // Both functions create a scene naming one motor, but they differ in form and place. The area
  // scene sends objects with the motor in the on half, the main-control scene sends JSON texts
  // with the motor in the off half, so between them both halves are checked.
  const create = {
    area: (mac: string) =>
      t.api('lighting/scene/', {
        method: 'POST',
        token,
        body: {
          name: '窗帘场景',
          on_attribute: withMotor(mac),
          off_attribute: attributes,
          area: demo.area.id,
        },
      }),
    'main-control': (mac: string) =>
      t.api('lighting/main_control/', {
        method: 'POST',
        token,
        body: {
          name: '窗帘总控',
          on_attribute: JSON.stringify(attributes),
          off_attribute: JSON.stringify(withMotor(mac)),
          organization: demo.store.id,
        },
      }),
  };
  const scenes = () => rows('SELECT id FROM scenes ORDER BY rowid').length;

  it.each([
    { kind: 'area', motor: foreignMotor, what: "another company's motor" },
    { kind: 'area', motor: () => 'no-such-motor', what: 'an unknown id' },
    { kind: 'area', motor: lightSensor, what: "a light sensor's id" },
    { kind: 'area', motor: secondGatewayMotor, what: "a motor of the store's other gateway" },
    { kind: 'main-control', motor: foreignMotor, what: "another company's motor" },
    { kind: 'main-control', motor: () => 'no-such-motor', what: 'an unknown id' },
    { kind: 'main-control', motor: lightSensor, what: "a light sensor's id" },
  ] as const)(
    'a $kind scene naming $what: 400 "窗帘电机不存在", nothing created',
    async ({ kind, motor }) => {
      // The counts are taken before motor() runs. That call may insert a curtain motor, which
      // affects neither of the two tables counted here.
      const before = [scenes(), rows('SELECT trx FROM pending_writes').length];
      const answer = await create[kind](motor());
      expect(answer.status).toBe(400);
      expect(answer.body.detail).toBe('窗帘电机不存在');
      expect([scenes(), rows('SELECT trx FROM pending_writes').length]).toEqual(before);
    },
  );

  // The counterpart of the refusals above: the second gateway's motor, refused for an area scene,
  // is accepted for a main-control scene.
  it.each([
    { kind: 'area', motor: ownMotor },
    { kind: 'main-control', motor: ownMotor },
    { kind: 'main-control', motor: secondGatewayMotor },
  ] as const)('a $kind scene naming a motor within its reach is created', async ({ kind, motor }) => {
    const answer = await create[kind](motor());
    expect(answer.status).toBe(201);
  });
});

describe('per-group values', () => {
  it("lists the three groups bound to 收银区 in number order, with the scene's levels as JSON texts and no curtains", async () => {
    // The curtain is written straight into the scene's on_attribute, so the source of the listed
    // values does contain a motor. Without it the test could not show that get_group takes
    // curtains out.
    const motor = t.db
      .prepare('SELECT id FROM curtain_motors WHERE gateway_id = ? LIMIT 1')
      .get(demo.gateway.id) as { id: string };
    t.db
      .prepare('UPDATE scenes SET on_attribute = ? WHERE id = ?')
      .run(
        JSON.stringify({ ...attributes, electric_list: [{ mac: motor.id, percent: 70 }] }),
        cashierScene().id,
      );
    // The scene is read again after the update, so the expected levels come from the text that is
    // now stored.
    const scene = cashierScene();
    const answer = await t.api(`lighting/scene/${scene.id}/get_group/`, { token });
    expect(answer.status).toBe(200);
    expect(Array.isArray(answer.body)).toBe(true);
    const groups = (answer.body as unknown[]).map((json) => GroupItemParamModel.fromJson(json));
    expect(groups.map((group) => group.name)).toEqual(['筒灯组', '射灯组', '吊灯组']);
    // Drops electric_list and keeps the rest; a half without that key passes through unchanged,
    // which lets one helper serve both halves.
    const levels = (half: string) => {
      const { electric_list: curtains, ...rest } = JSON.parse(half);
      return rest;
    };
    for (const group of groups) {
      // A missing attribute becomes an empty text, on which JSON.parse throws, so a null value
      // fails the test instead of being skipped.
      expect(JSON.parse(group.onAttribute ?? '')).toEqual(levels(scene.on_attribute));
      expect(JSON.parse(group.offAttribute ?? '')).toEqual(levels(scene.off_attribute));
    }
  });

  it('keep levels only: curtain motors sent with a group are not stored or listed', async () => {
    const scene = cashierScene();
    const groups = (await t.api(`lighting/scene/${scene.id}/get_group/`, { token })).body as { id: string }[];
    const motor = rows<{ id: string }>(
      'SELECT id FROM curtain_motors WHERE gateway_id = ?',
      demo.gateway.id,
    )[0];
    // The motor is a real one on the scene's own gateway. It is left out because groups keep no
    // curtains, and the request still succeeds with 200.
    const withCurtain = { ...attributes, electric_list: [{ mac: motor.id, percent: 90 }] };
    const answer = await t.api(`lighting/scene/${scene.id}/post_group/`, {
      method: 'POST',
      token,
      body: {
        data: groups.map((group) => ({
          id: group.id,
          on_attribute: withCurtain,
          off_attribute: withCurtain,
        })),
      },
    });
    expect(answer.status).toBe(200);
    const stored = rows<{ on_attribute: string; off_attribute: string }>(
      'SELECT on_attribute, off_attribute FROM scene_group_params WHERE scene_id = ?',
      scene.id,
    );
    // One row per group sent; this also keeps the loop below from passing over an empty result.
    expect(stored).toHaveLength(groups.length);
    for (const row of stored) {
      expect(JSON.parse(row.on_attribute)).toEqual(attributes);
      expect(JSON.parse(row.off_attribute)).toEqual(attributes);
    }
    const listed = (await t.api(`lighting/scene/${scene.id}/get_group/`, { token })).body as {
      on_attribute: string;
    }[];
    // Checks the reading side as well: once stored, a group's own values are listed, here the same
    // plain levels for each group.
    expect(listed.map((group) => JSON.parse(group.on_attribute))).toEqual(groups.map(() => attributes));
  });

  it('saves every group in one go and lists the saved values after', async () => {
    const scene = cashierScene();
    const groups = (await t.api(`lighting/scene/${scene.id}/get_group/`, { token })).body as {
      id: string;
      name: string;
    }[];
    // The index gives each group its own values: on brightness 10, 20 and 30, off colour
    // temperature 3000, 3100 and 3200. Values that were swapped between groups would show.
    const data = groups.map((group, index) => ({
      id: group.id,
      name: group.name,
      on_attribute: { brightness: 10 * (index + 1), color_temperature: 3000, gradient_time: 1 },
      off_attribute: { brightness: 0, color_temperature: 3000 + index * 100, gradient_time: 1 },
    }));
    const answer = await t.api(`lighting/scene/${scene.id}/post_group/`, {
      method: 'POST',
      token,
      body: { data },
    });
    expect(answer.status).toBe(200);
    const stored = rows<{ group_id: string; on_attribute: string }>(
      'SELECT group_id, on_attribute FROM scene_group_params WHERE scene_id = ?',
      scene.id,
    );
    // The test before already stored a row for each of these groups, so a total of still three
    // means that saving again replaces rows and does not add to them.
    expect(stored).toHaveLength(3);
    const listed = (await t.api(`lighting/scene/${scene.id}/get_group/`, { token })).body as {
      on_attribute: string;
    }[];
    // The list keeps the order of the groups as first read, so the brightness values come back as
    // 10, 20, 30.
    expect(listed.map((group) => JSON.parse(group.on_attribute).brightness)).toEqual([10, 20, 30]);
  });

  it.each([
    {
      name: 'a group of another area',
      group: () =>
        (t.db.prepare('SELECT id FROM lamp_groups WHERE area_id = ?').get(demo.area.id) as { id: string }).id,
      on: attributes,
      status: 400,
    },
    { name: 'a value out of range', group: () => '', on: { ...attributes, brightness: 101 }, status: 400 },
  ])('$name: 400 and nothing written', async ({ group, on, status }) => {
    const scene = cashierScene();
    const own = (await t.api(`lighting/scene/${scene.id}/get_group/`, { token })).body as { id: string }[];
    const before = rows('SELECT * FROM scene_group_params ORDER BY scene_id, group_id');
    // The first entry is valid and the second is not, so saving entry by entry would change the
    // first group's row before the refusal.
    const entries = [
      { id: own[0].id, name: 'a', on_attribute: attributes, off_attribute: attributes },
      { id: group() || own[1].id, name: 'b', on_attribute: on, off_attribute: attributes },
    ];
    const answer = await t.api(`lighting/scene/${scene.id}/post_group/`, {
      method: 'POST',
      token,
      body: { data: entries },
    });
    expect(answer.status).toBe(status);
    expect(typeof answer.body.detail).toBe('string');
    // The earlier tests left rows in this table, so the full comparison also notices an
    // overwritten value, not just an added row.
    expect(rows('SELECT * FROM scene_group_params ORDER BY scene_id, group_id')).toEqual(before);
  });

  // The empty data list does not matter here: the answer is about access to the scene, and reading
  // is refused just as writing is.
  it.each([
    { name: 'get_group', method: 'GET', body: undefined },
    { name: 'post_group', method: 'POST', body: { data: [] } },
  ])("$name of another company's scene: 403", async ({ name, method, body }) => {
    const answer = await t.api(`lighting/scene/${other.scene}/${name}/`, { method, token, body });
    expect(answer.status).toBe(403);
  });

  it('drops the values of a deleted scene with it', async () => {
    const scene = cashierScene();
    const answer = await t.api(`lighting/scene/${scene.id}/?expand=area`, { method: 'DELETE', token });
    // A deletion also goes through the gateway, so the rows can be expected to be gone after the
    // push message with this trx. The post_group tests above stored values for this same scene,
    // which gives the deletion something to drop.
    await eventually(() => device.messages.some((payload) => trxOf(payload) === answer.body.trx));
    expect(rows('SELECT * FROM scene_group_params WHERE scene_id = ?', scene.id)).toEqual([]);
  });
});

describe('demo top-ups', () => {
  // Gives one number for each gateway that has motors; a gateway without any does not appear in
  // the list at all.
  const motorsPerGateway = () =>
    rows<{ n: number }>(
      'SELECT COUNT(*) AS n FROM curtain_motors GROUP BY gateway_id ORDER BY gateway_id',
    ).map((row) => row.n);

  // The fixture's database is already seeded, so running both seeds again must find their rows in
  // place. The motor counts are compared per gateway because tests above added motors of their
  // own.
  it('add nothing a second time', () => {
    const groups = rows('SELECT id FROM lamp_groups').length;
    const before = motorsPerGateway();
    seedCurtainMotors(t.db, demoClock(isoTime()));
    seedSceneGroups(t.db, demoClock(isoTime()));
    expect(motorsPerGateway()).toEqual(before);
    expect(rows('SELECT id FROM lamp_groups').length).toBe(groups);
  });

  it('fill in a database seeded before motors existed: four per store on the first gateway, named in 明亮模式', () => {
    // Removes the motors that tests added along with the seeded ones, leaving the database as if
    // it had never had any. Nothing after this test may rely on the earlier motors.
    t.db.prepare('DELETE FROM curtain_motors').run();
    seedCurtainMotors(t.db, demoClock(isoTime()));
    const stores = rows<{ id: string }>(
      "SELECT id FROM organizations WHERE category = 'SHOP' AND id IN (SELECT organization_id FROM gateways)",
    );
    // Expects a 4 for each shop that has a gateway: with two such shops the list is [4, 4]. Motors
    // spread over a shop's two gateways would give more entries and smaller numbers.
    expect(motorsPerGateway()).toEqual(stores.map(() => 4));
    const first = t.db
      .prepare('SELECT id FROM curtain_motors WHERE gateway_id = ? ORDER BY position')
      .get(demo.gateway.id) as { id: string };
    const scene = t.db.prepare('SELECT remark FROM scenes WHERE id = ?').get(demo.scene.id) as {
      remark: string;
    };
    // The seed also ties the scene to the new motors: the first by position is fully open at 100
    // in the on half and closed at 0 in the off half.
    expect(JSON.parse(scene.remark)).toEqual({
      on_electric_list: [{ mac: first.id, percent: 100 }],
      off_electric_list: [{ mac: first.id, percent: 0 }],
    });
  });
});
