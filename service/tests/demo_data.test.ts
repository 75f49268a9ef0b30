// The demo data read as real stores' do: a lamp is activated before its alarms and every store was
// fitted out before its first energy reading, every gateway of the demo has devices, a sensor's
// delay is one the app offers, and curtain motors are numbered by MAC like the other devices. Nor
// do they contradict themselves: what a schedule, a button or a sensor switches exists in its own
// area, every area a scene picker offers has scenes, a gateway shown "已是最新" runs the newest
// firmware, and every device has a name.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AlarmModel } from '../../src/models/alarm_model';
import { GatewayTreeModel } from '../../src/models/gateway_tree_model';
import { GatewayUpgradeModel } from '../../src/models/gateway_upgrade_model';
import { VTBaseModel } from '../../src/models/vt_base_model';
import { demoClock } from '../db/seeds/demo_stores';
import { seedDeviceBindings } from '../db/seeds/device_bindings';
import { seedScheduleTasks } from '../db/seeds/schedule_tasks';
import { BUTTON_IDS, SENSOR_BUTTON_ID } from '../routes/device_binding_schemas';
import { isoTime } from '../security';
import {
  DEMO,
  type pushClient,
  startService,
  startSignedIn,
  type TestService,
} from '../test_support/service_fixture';

let t: TestService;
let token: string;
let device: ReturnType<typeof pushClient>;
// Only the service, the device and the token are kept. The second company is in the database all
// the same, so queries sent to it directly have to leave that company out where it matters.
beforeAll(async () => {
  ({ t, device, token } = await startSignedIn());
});
afterAll(async () => {
  device.push.close();
  await t.close();
});

/** The demo stores that have gateways, as the demo account lists them. */
async function storesWithGateways(): Promise<{ id: string; name: string }[]> {
  // The default page could be shorter than the list, so a page of 100 is asked for.
  const answer = await t.api('organization/organization/?page_size=100', { token });
  const stores = (answer.body.results as { id: string; name: string; category: string }[]).filter(
    (store) => store.category === 'SHOP',
  );
  const withGateways = [];
  for (const store of stores) {
    const gateways = await t.api(`edge/gateway/?organization=${store.id}`, { token });
    // `count` is the total, so one default page is enough to tell whether the store has a gateway.
    if (gateways.body.count > 0) withGateways.push(store);
  }
  // Guards the tests that loop over the result: with an empty list their loops would check nothing
  // and still pass.
  expect(withGateways.length).toBeGreaterThanOrEqual(3);
  return withGateways;
}

/** Every alarm of a store, newest first, each with its lamp. */
async function alarmsOf(storeId: string): Promise<AlarmModel[]> {
  // Collects page after page of ten until an answer has no next page. The end is read from `next`
  // because asking for a page past the end is a 404.
  const alarms: AlarmModel[] = [];
  for (let page = 1; ; page++) {
    const answer = await t.api(
      `lighting/lamp_alarm/?lamp__organization=${storeId}&expand=lamp&page_size=10&page=${page}`,
      { token },
    );
    const read = VTBaseModel.fromJsonWith(answer.body, AlarmModel);
    alarms.push(...(read.results ?? []));
    if (answer.body.next === null) return alarms;
  }
}

describe('the demo data', () => {
  it('date every lamp with an alarm before that alarm, and every scene and gateway before the first energy reading', async () => {
    for (const store of await storesWithGateways()) {
      const alarms = await alarmsOf(store.id);
      // Without an alarm the loop below would compare nothing and the test would pass for no
      // reason.
      expect(alarms.length).toBeGreaterThan(0);
      for (const alarm of alarms)
        expect(Date.parse(alarm.lamp.createdTime!), `${alarm.lamp.name}`).toBeLessThan(
          Date.parse(alarm.createdTime!),
        );
      // The earliest day over the areas of the store. With no readings at all `MIN` gives null, a
      // text compared with null is false, and the expectation at the end of the loop fails, so a
      // store without energy data does not slip through.
      const firstReading = (
        t.db
          .prepare(
            'SELECT MIN(day) AS day FROM power_readings WHERE area_id IN (SELECT id FROM areas WHERE organization_id = ?)',
          )
          .get(store.id) as { day: string }
      ).day;
      const gateways = await t.api(`edge/gateway/?organization=${store.id}&page_size=100`, { token });
      const scenes = await t.api(`lighting/main_control/?organization=${store.id}`, { token });
      // The first ten characters of a time are its day. Days written year first sort as texts in
      // the order of time, so `<` is enough. It is strict: a gateway or scene created on the day
      // of the first reading already fails.
      for (const record of [...gateways.body.results, ...scenes.body.results] as { created_time: string }[])
        expect(record.created_time.slice(0, 10) < firstReading).toBe(true);
    }
  });

  it('give every gateway of the demo a switch panel and a presence sensor at least', async () => {
    for (const store of await storesWithGateways()) {
      const answer = await t.api('lighting/gateway/tree/', {
        method: 'POST',
        body: { organization: store.id },
        token,
      });
      // The answer is a plain list with one tree for each gateway, not a page with `results`.
      const trees = (answer.body as unknown[]).map((json) => GatewayTreeModel.fromJson(json));
      expect(trees.length).toBeGreaterThan(0);
      for (const tree of trees) {
        // Shown when an expectation fails, since the loops would otherwise not tell which store
        // and gateway it was. A gateway without a name is shown by its id.
        const what = `${store.name} ${tree.gateway?.name ?? tree.gateway?.id}`;
        // A list that is missing gives undefined, which fails the comparison just as an empty list
        // does.
        expect(tree.panelList?.length, what).toBeGreaterThan(0);
        expect(tree.sensorList?.length, what).toBeGreaterThan(0);
      }
    }
  });

  it('give presence sensors only delays the app offers, or none', () => {
    // Read over the whole table without a company filter: the second company of the fixture has no
    // devices that could mix in.
    const delays = (
      t.db.prepare("SELECT DISTINCT delay_time FROM devices WHERE kind = 'SENSOR'").all() as {
        delay_time: number | null;
      }[]
    ).map((row) => row.delay_time);
    // Null means no delay. At least one sensor must have none, so that this case is present in the
    // demo too.
    expect(delays).toContain(null);
    for (const delay of delays) if (delay !== null) expect([1, 3, 5, 10, 15, 30]).toContain(delay);
  });

  it('number curtain motors by MAC like the other devices: sixteen hexadecimal digits, the same as "mac"', async () => {
    for (const store of await storesWithGateways()) {
      const answer = await t.api(`lighting/electric/?organization=${store.id}&page_size=100`, { token });
      const motors = answer.body.results as { id: string; mac: string }[];
      expect(motors.length).toBeGreaterThan(0);
      for (const motor of motors) {
        // Anchored at both ends and in capitals only: fifteen digits, seventeen digits or a small
        // `a` would fail.
        expect(motor.id).toMatch(/^[0-9A-F]{16}$/);
        expect(motor.mac).toBe(motor.id);
      }
    }
  });
});

/** A seeded service and the demo account's token. */
interface Seeded {
  /**
   * The checks below take the service as a parameter because they run on two: the shared one of
   * this file, and one whose tasks and bindings were seeded again after scenes had been deleted.
   */
  t: TestService;
  token: string;
}

/** The rows of a query over the demo company's stores (`:company` names the company). */
function demoRows<T>({ t }: Seeded, sql: string): T[] {
  // The company is looked up through the demo user, since ids differ from one database to the
  // next. The fixture's second company does not keep the rules checked below, for example its
  // gateway is inserted without a name, so `sql` must filter by `:company` itself; nothing is
  // added to it here.
  const { company_id: company } = t.db
    .prepare('SELECT company_id FROM users WHERE username = ?')
    .get(DEMO.username) as { company_id: string };
  return t.db.prepare(sql).all({ company }) as T[];
}

/** Dotted version numbers compared part by part as numbers ("2.10.0" is after "2.9.1"). */
function compareVersions(a: string, b: string): number {
  // For "2.10.0" and "2.9.1" this gives [2, 10, 0] and [2, 9, 1]. The first parts are equal and
  // the second differ by 1, so the result is positive and the first version is the later one.
  // Compared as texts, "2.10.0" would come first.
  const [x, y] = [a, b].map((version) => version.split('.').map(Number));
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    // A part that one version lacks counts as 0, so "2.1" and "2.1.0" are equal.
    const difference = (x[i] ?? 0) - (y[i] ?? 0);
    if (difference !== 0) return difference;
  }
  return 0;
}

/**
 * Versions that are not given are left out before sorting, and with none left the result is
 * undefined. `filter` makes a new array, so `sort` does not reorder the one passed in.
 */
const newest = (versions: (string | undefined)[]) =>
  versions
    .filter((version): version is string => version !== undefined)
    .sort(compareVersions)
    .at(-1);

/** Every gateway of the demo stores as the firmware page reads it, with its store's name. */
async function firmwareCards(seeded: Seeded): Promise<{ store: string; card: GatewayUpgradeModel }[]> {
  const { t, token } = seeded;
  // The stores come from the database and not from the list the app reads, and those without
  // gateways are included; they simply add no cards.
  const stores = demoRows<{ id: string; name: string }>(
    seeded,
    "SELECT id, name FROM organizations WHERE company_id = :company AND category = 'SHOP'",
  );
  const cards = [];
  for (const store of stores) {
    const answer = await t.api(`lighting/gateway/upgrade_tree/?organization=${store.id}&page_size=100`, {
      token,
    });
    for (const json of answer.body as unknown[])
      cards.push({ store: store.name, card: GatewayUpgradeModel.fromJson(json) });
  }
  return cards;
}

/**
 * Keyed by the `kind` of a device. A new kind that can carry links needs an entry here: without
 * one the lookup in the button check below gives undefined and throws.
 */
const buttonsOf: Record<string, readonly number[]> = {
  PANEL: BUTTON_IDS.PANEL,
  REMOTE: BUTTON_IDS.REMOTE,
  SENSOR: [SENSOR_BUTTON_ID],
};

/** The tables of the devices whose names the app shows. */
const NAMED_TABLES = ['gateways', 'lamps', 'devices', 'light_sensors', 'curtain_motors'];

/** A self-contradiction of the demo data, and the records that show it (none when it holds). */
const INVARIANTS: { name: string; broken: (seeded: Seeded) => string[] | Promise<string[]> }[] = [
  {
    name: 'every schedule task switches a scene of its own area',
    // The conditions on the scene stand in the `LEFT JOIN` and not in the `WHERE`. A task whose
    // scene is gone, belongs to another area or is not an area scene therefore stays in the result
    // with an empty `s.id`, and exactly those rows are reported.
    broken: (s) =>
      demoRows<{ area: string; no: number }>(
        s,
        `SELECT a.name AS area, t.no FROM schedule_tasks t JOIN areas a ON a.id = t.area_id
           JOIN organizations o ON o.id = a.organization_id
           LEFT JOIN scenes s ON s.id = t.scene_id AND s.area_id = t.area_id AND s.kind = 'AREA'
          WHERE o.company_id = :company AND s.id IS NULL`,
      ).map((task) => `${task.area} task ${task.no}`),
  },
  {
    name: 'every schedule task runs on some weekday',
    // The rule is a JSON list of day numbers, so it is parsed here and not in SQL. One day from 1
    // to 7 is enough: [3, 6] passes, while [] and [0] are reported. Tasks of type 0 are exempt.
    broken: (s) =>
      demoRows<{ area: string; no: number; type: number; repetition_rule: string }>(
        s,
        `SELECT a.name AS area, t.no, t.type, t.repetition_rule FROM schedule_tasks t
           JOIN areas a ON a.id = t.area_id JOIN organizations o ON o.id = a.organization_id
          WHERE o.company_id = :company`,
      )
        .filter(
          (task) =>
            task.type !== 0 &&
            !(JSON.parse(task.repetition_rule) as number[]).some((day) => day >= 1 && day <= 7),
        )
        .map((task) => `${task.area} task ${task.no}: ${task.repetition_rule}`),
  },
  {
    name: 'every button, key or sensor link names a scene of an area on its own gateway',
    // A link stores numbers, not ids, and an area number has a meaning only within a gateway. The
    // area is therefore looked up on the gateway of the device, then the scene within that area.
    // If the area is not found the scene cannot be either, so both failures end in an empty
    // `s.id`.
    broken: (s) =>
      demoRows<{ device: string; button_id: number; area_no: number; scene_no: number }>(
        s,
        `SELECT d.name AS device, l.button_id, l.area_no, l.scene_no FROM device_scene_links l
           JOIN devices d ON d.id = l.device_id JOIN organizations o ON o.id = d.organization_id
           LEFT JOIN areas a ON a.gateway_id = d.gateway_id AND a.no = l.area_no
           LEFT JOIN scenes s ON s.area_id = a.id AND s.kind = 'AREA' AND s.no = l.scene_no
          WHERE o.company_id = :company AND s.id IS NULL`,
      ).map((link) => `${link.device} button ${link.button_id}: ${link.area_no}-${link.scene_no}`),
  },
  {
    name: 'every link sits on a button its device has',
    // The buttons a kind has are known to the code and not to the database, so the query returns
    // all links and the filter picks the wrong ones.
    broken: (s) =>
      demoRows<{ device: string; kind: string; button_id: number }>(
        s,
        `SELECT d.name AS device, d.kind, l.button_id FROM device_scene_links l
           JOIN devices d ON d.id = l.device_id JOIN organizations o ON o.id = d.organization_id
          WHERE o.company_id = :company`,
      )
        .filter((link) => !buttonsOf[link.kind].includes(link.button_id))
        .map((link) => `${link.kind} ${link.device} button ${link.button_id}`),
  },
  {
    // A bind replaces the area's old scene on that button, so two are never seen on one.
    name: 'a button holds one scene of an area at most',
    // The area is part of the group, so a button may switch scenes of several areas. Scenes 1 and
    // 2 of area 1 on one button make a group of 2 and are reported; scene 1 of area 1 and scene 1
    // of area 2 make two groups of 1 and pass.
    broken: (s) =>
      demoRows<{ device: string; button_id: number; area_no: number; n: number }>(
        s,
        `SELECT d.name AS device, l.button_id, l.area_no, COUNT(*) AS n FROM device_scene_links l
           JOIN devices d ON d.id = l.device_id JOIN organizations o ON o.id = d.organization_id
          WHERE o.company_id = :company GROUP BY l.device_id, l.button_id, l.area_no HAVING n > 1`,
      ).map((link) => `${link.device} button ${link.button_id}: ${link.n} scenes of area ${link.area_no}`),
  },
  {
    // The scene pickers of panels, remotes and presence sensors offer a gateway's areas.
    name: 'every area has scenes to pick',
    // Only scenes of kind AREA count.
    broken: (s) =>
      demoRows<{ store: string; area: string }>(
        s,
        `SELECT o.name AS store, a.name AS area FROM areas a JOIN organizations o ON o.id = a.organization_id
          WHERE o.company_id = :company
            AND NOT EXISTS (SELECT 1 FROM scenes s WHERE s.area_id = a.id AND s.kind = 'AREA')`,
      ).map((area) => `${area.store} ${area.area}`),
  },
  {
    name: 'every group, light sensor and curtain of an area or scene is on that area’s gateway',
    // Three checks in one list: groups and light sensors by SQL, curtains in code because a scene
    // names them inside a JSON text. `IS NOT` also reports a pair in which just one gateway is
    // NULL; with `<>` the comparison would be NULL and the row would drop out.
    broken: (s) => [
      ...demoRows<{ what: string }>(
        s,
        `SELECT g.name || ' in ' || a.name AS what FROM lamp_groups g JOIN areas a ON a.id = g.area_id
           JOIN organizations o ON o.id = a.organization_id
          WHERE o.company_id = :company AND a.gateway_id IS NOT g.gateway_id
         UNION ALL
         SELECT 'light sensor ' || a.light_sensor || ' of ' || a.name FROM areas a
           JOIN organizations o ON o.id = a.organization_id
          WHERE o.company_id = :company AND a.light_sensor IS NOT NULL AND NOT EXISTS
            (SELECT 1 FROM light_sensors l WHERE l.id = a.light_sensor AND l.gateway_id = a.gateway_id)`,
      ).map((row) => row.what),
      ...demoRows<{ area: string; scene: string; gateway_id: string; remark: string }>(
        s,
        `SELECT a.name AS area, s.name AS scene, a.gateway_id, s.remark FROM scenes s
           JOIN areas a ON a.id = s.area_id JOIN organizations o ON o.id = a.organization_id
          WHERE o.company_id = :company AND s.remark IS NOT NULL`,
      ).flatMap((scene) => {
        const remark = JSON.parse(scene.remark) as Record<string, { mac: string }[] | undefined>;
        // A motor is found by its MAC, which is also its id, but only on the gateway of the
        // scene's area. One that exists on another gateway is reported like one that does not
        // exist.
        const motorOn = s.t.db.prepare('SELECT 1 FROM curtain_motors WHERE id = ? AND gateway_id = ?');
        // Either list may be absent from the remark. A misplaced motor named in both is reported
        // twice.
        return [...(remark.on_electric_list ?? []), ...(remark.off_electric_list ?? [])]
          .filter((motor) => !motorOn.get(motor.mac, scene.gateway_id))
          .map((motor) => `curtain ${motor.mac} in ${scene.area} ${scene.scene}`);
      }),
    ],
  },
  {
    name: 'every firmware card’s button names the gateway’s state',
    // An empty button text means that the record has no wording for the status of this gateway.
    broken: async (s) =>
      (await firmwareCards(s))
        .filter(({ card }) => card.buttonText() === '')
        .map(({ store, card }) => `${store} ${card.gatewayId} with status ${card.status}`),
  },
  {
    name: 'a gateway shown "已是最新" runs the newest gateway and coordinator versions',
    broken: async (s) => {
      const cards = await firmwareCards(s);
      // The newest version is taken over all demo stores, from those running and those on offer.
      // If one gateway is offered "1.3.0", another that runs "1.2.0" cannot be shown as up to
      // date. The coordinator is judged in the same way, and falling short in either is enough to
      // be reported.
      const gateway = newest(cards.flatMap(({ card }) => [card.gatewayVersion, card.gatewayNewVersion]));
      const coordinator = newest(
        cards.flatMap(({ card }) => [card.coordinatorVersion, card.coordinatorNewVersion]),
      );
      return cards
        .filter(({ card }) => card.buttonText() === '已是最新')
        .filter(({ card }) => card.gatewayVersion !== gateway || card.coordinatorVersion !== coordinator)
        .map(
          ({ store, card }) =>
            `${store} ${card.gatewayId} at ${card.gatewayVersion}/${card.coordinatorVersion}`,
        );
    },
  },
  {
    name: 'a version on offer is newer than the one running, and a lamp with none waiting runs the newest',
    broken: async (s) => {
      const cards = await firmwareCards(s);
      const lamps = cards.flatMap(({ card }) => card.lampSet ?? []);
      const newestLamp = newest(lamps.flatMap((lamp) => [lamp.version, lamp.newVersion]));
      // True when an offer makes no sense: a version is offered but none is known to be running,
      // or the offer is not later than the running one. "2.10.0" offered to "2.9.1" is fine,
      // "2.9.1" offered to "2.9.1" is not. With nothing on offer it is false.
      const behind = (running?: string, offered?: string) =>
        offered !== undefined && (running === undefined || compareVersions(offered, running) <= 0);
      // A card adds at most one line for its gateway and coordinator together, then one for each
      // wrong lamp. A lamp with status 1 must have an offer, and a later one; with another status
      // it must already run the newest lamp version found in any of the stores.
      return cards.flatMap(({ store, card }) => [
        ...(behind(card.gatewayVersion, card.gatewayNewVersion) ||
        behind(card.coordinatorVersion, card.coordinatorNewVersion)
          ? [`${store} ${card.gatewayId} offered ${card.gatewayNewVersion}/${card.coordinatorNewVersion}`]
          : []),
        ...(card.lampSet ?? [])
          .filter((lamp) =>
            lamp.status === 1
              ? lamp.newVersion === undefined || behind(lamp.version, lamp.newVersion)
              : lamp.version !== newestLamp,
          )
          .map((lamp) => `${store} lamp ${lamp.mac} at ${lamp.version}, offered ${lamp.newVersion}`),
      ]);
    },
  },
  {
    name: 'an upgrade runs only on an online gateway, and nothing on an offline gateway is online',
    // One query joined from five parts: the gateways themselves, then one part for each device
    // table, as a table name cannot be a bound parameter. The names come from the list in the
    // code. A value of NULL in `online` matches neither `= 0` nor `= 1`, so such a row is not
    // reported here.
    broken: (s) =>
      demoRows<{ what: string }>(
        s,
        `SELECT o.name || ' ' || g.gateway_id || ' upgrading' AS what FROM gateways g
           JOIN organizations o ON o.id = g.organization_id
          WHERE o.company_id = :company AND g.online = 0 AND (g.upgrade_process = 1 OR g.firmware_status = 2)
         ${['lamps', 'devices', 'light_sensors', 'curtain_motors']
           .map(
             (table) => `UNION ALL
         SELECT '${table} ' || d.id || ' online on ' || g.gateway_id FROM ${table} d
           JOIN gateways g ON g.id = d.gateway_id JOIN organizations o ON o.id = g.organization_id
          WHERE o.company_id = :company AND g.online = 0 AND d.online = 1`,
           )
           .join('\n')}`,
      ).map((row) => row.what),
  },
  {
    name: 'every device has reported whether it is online',
    // Catches devices whose `online` is NULL, which the comparison with 1 in the check above
    // passes over.
    broken: (s) =>
      ['devices', 'light_sensors', 'curtain_motors'].flatMap((table) =>
        demoRows<{ id: string }>(
          s,
          `SELECT d.id FROM ${table} d JOIN organizations o ON o.id = d.organization_id
            WHERE o.company_id = :company AND d.online IS NULL`,
        ).map((device) => `${table} ${device.id}`),
      ),
  },
  {
    name: 'every gateway, lamp and device has a name',
    // The name is trimmed first, so one made of spaces counts as empty and " - " as a bare dash.
    // `JSON.stringify` puts quotes around the name in the report, which makes such spaces visible
    // and tells null from a text.
    broken: (s) =>
      NAMED_TABLES.flatMap((table) =>
        demoRows<{ id: string; name: string | null }>(
          s,
          `SELECT d.id, d.name FROM ${table} d JOIN organizations o ON o.id = d.organization_id
            WHERE o.company_id = :company`,
        )
          .filter((device) => device.name === null || ['', '-'].includes(device.name.trim()))
          .map((device) => `${table} ${device.id}: ${JSON.stringify(device.name)}`),
      ),
  },
];

describe('the demo data contradict themselves nowhere', () => {
  it.each(INVARIANTS)('$name', async ({ broken }) => {
    // Compared with an empty list and not by its length, so that a failure prints the records at
    // fault. The `await` serves the checks that return a list directly as well as those that
    // return a promise.
    expect(await broken({ t, token })).toEqual([]);
  });
});

describe('the top-ups on a database seeded before them, where scenes they would switch were deleted', () => {
  let older: Seeded;
  // Recreates an older database: the service starts fully seeded, its tasks and links are removed,
  // two sorts of scenes are deleted, and only then do the two seed functions run again. They have
  // to run last, as the question is how they deal with scenes that are missing.
  beforeAll(async () => {
    const service = await startService();
    older = { t: service, token: await service.signIn() };
    const { db } = service;
    db.prepare('DELETE FROM schedule_tasks').run();
    db.prepare('DELETE FROM device_scene_links').run();
    // The lobby's second scene and the cashier area's third: tasks and bindings of the top-ups name them.
    db.prepare(
      `DELETE FROM scenes WHERE kind = 'AREA' AND (
         (no = 2 AND area_id IN (SELECT id FROM areas WHERE name = '大堂')) OR
         (no = 3 AND area_id IN (SELECT id FROM areas WHERE name = '收银区')))`,
    ).run();
    seedScheduleTasks(db, demoClock(isoTime()));
    seedDeviceBindings(db);
  });
  afterAll(() => older.t.close());

  // Needed beside the checks below: had the seed functions added nothing, the tables would be
  // empty and the checks on tasks and links would find no fault.
  it('add the tasks and bindings whose scenes are there', () => {
    const count = (table: string) =>
      (older.t.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
    expect(count('schedule_tasks')).toBeGreaterThan(0);
    expect(count('device_scene_links')).toBeGreaterThan(0);
  });

  // The same checks on the second service. A task added for the deleted second scene of the lobby
  // would show up in the first of them, and a binding to it in the one on links.
  it.each(INVARIANTS)('and leave it so that $name', async ({ broken }) => {
    expect(await broken(older)).toEqual([]);
  });
});
