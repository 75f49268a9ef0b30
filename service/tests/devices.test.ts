// The store's device lists: only the asked store's devices, in a stable order, paged, and readable by
// the app's records with exactly their keys.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LampModel } from '../../src/models/lamp_model';
import { LightSenseModel } from '../../src/models/light_sense_model';
import { PanelItemModel } from '../../src/models/panel_item_model';
import type { RecordReader, RecordTable } from '../../src/models/record';
import { RemoteControlModel } from '../../src/models/remote_control_model';
import { SensorModel } from '../../src/models/sensor_model';
import { VTBaseModel } from '../../src/models/vt_base_model';
import { FIRST_STORE_LAMPS } from '../db/seeds/ledger_lamps';
import { EMPTY_STORE_NAME } from '../db/seeds/store_without_gateways';
import { isoTime, newId } from '../security';
import { addOtherCompany, demoStore, startService, type TestService } from '../test_support/service_fixture';

/**
 * State shared by the tests below, filled once by `beforeAll` and in use until `afterAll` closes
 * the service. Most tests only read it; one in the lamp list changes a row, so a test added after
 * it sees that change. `first` is a demo store, `own` and `neighbour` are added to the same
 * company, and `other` belongs to another company.
 */
let t: TestService;
let token: string;
let other: Awaited<ReturnType<typeof addOtherCompany>>;
let first: ReturnType<typeof demoStore>;
let own: ReturnType<typeof addStore>;
let neighbour: ReturnType<typeof addStore>;

type Kind = 'REMOTE' | 'SENSOR' | 'PANEL' | 'LIGHT';
/**
 * Counts devices across the kinds and both tables, so no two calls share an id or a position. It
 * goes up before use, so the first device gets 1.
 */
let serial = 0;

/** Adds a device of `kind` on `gateway` and answers its id. */
function addDevice(
  kind: Kind,
  store: string,
  gateway: string,
  name: string | null,
  online: number | null,
): string {
  // The counter becomes eight hex digits behind a fixed prefix, in capitals: device 1 is
  // 00124B0000000001, device 10 ends in 0000000A. The same text is stored as the `mac`, and the
  // plain number as `position`, so within a table both rise in the order of the calls.
  serial += 1;
  const id = `00124B00${serial.toString(16).padStart(8, '0')}`.toUpperCase();
  const now = isoTime();
  // Light sensors have a table of their own; the other three kinds share `devices` and are told
  // apart by its `kind` column.
  if (kind === 'LIGHT') {
    t.db
      .prepare(
        'INSERT INTO light_sensors (id, gateway_id, organization_id, name, mac, surplus_electricity, online, lux, last_seen, created_time, position) VALUES (?, ?, ?, ?, ?, 80, ?, 300, ?, ?, ?)',
      )
      .run(id, gateway, store, name, id, online, now, now, serial);
  } else {
    t.db
      .prepare(
        'INSERT INTO devices (id, kind, gateway_id, organization_id, name, mac, type_code, surplus_electricity, online, sensitivity, delay_time, disabled_report, alarm_status, last_seen, created_time, position) VALUES (?, ?, ?, ?, ?, ?, ?, 90, ?, 2, 5, 0, 1, ?, ?, ?)',
      )
      .run(id, kind, gateway, store, name, id, kind === 'PANEL' ? '0203' : '0301', online, now, now, serial);
  }
  return id;
}

/** A store of the demo company with two gateways and no devices, listed after the others. */
function addStore(name: string): { id: string; gateways: string[] } {
  // The company is copied from the first demo store, so `first` must be set before this is called.
  // Sharing the company is what lets the one signed-in token read these stores too.
  const { company_id } = t.db
    .prepare('SELECT company_id FROM organizations WHERE id = ?')
    .get(first.store.id) as {
    company_id: string;
  };
  const id = newId();
  t.db
    .prepare(
      "INSERT INTO organizations (id, company_id, name, category, parent_id, position) VALUES (?, ?, ?, 'SHOP', NULL, 99)",
    )
    .run(id, company_id, name);
  // The index becomes the gateway's `position`, so `gateways[0]` is the one the lists must start
  // with. The generated row id is returned, not the TESTGW text, because devices refer to that id.
  const gateways = [0, 1].map((position) => {
    const gateway = newId();
    t.db
      .prepare(
        "INSERT INTO gateways (id, gateway_id, organization_id, type, created_time, position) VALUES (?, ?, ?, 'ZIGBEE', ?, ?)",
      )
      .run(gateway, `TESTGW${gateway.slice(0, 6)}`, id, isoTime(), position);
    return gateway;
  });
  return { id, gateways };
}

/** Ids added to the test store, in the order the lists must give them: first gateway first. */
const expected: Record<Kind, string[]> = { REMOTE: [], SENSOR: [], PANEL: [], LIGHT: [] };

beforeAll(async () => {
  // The order matters: signing in and adding rows need the running service, and `addStore` reads
  // `first`.
  t = await startService();
  token = await t.signIn();
  other = await addOtherCompany(t.db);
  first = demoStore(t.db, 0);
  own = addStore('测试门店');
  neighbour = addStore('隔壁门店');
  for (const kind of Object.keys(expected) as Kind[]) {
    // Added on the second gateway before the first: the list still starts with the first gateway's.
    const late = addDevice(kind, own.id, own.gateways[1], `${kind}乙`, 1);
    // For REMOTE, `late` has serial 1 and these three have 2, 3 and 4, so the expected order is 2,
    // 3, 4, 1. Sorting by the device's own id or position alone would put 1 first and fail. The
    // three also cover a name with leading blanks, a null name with a null state, and an offline
    // device.
    expected[kind].push(
      addDevice(kind, own.id, own.gateways[0], '  前台', 1),
      addDevice(kind, own.id, own.gateways[0], null, null),
      addDevice(kind, own.id, own.gateways[0], `${kind}丙`, 0),
      late,
    );
    // One device in a sister store and one in another company. If the store filter were dropped,
    // they would raise the count above four.
    addDevice(kind, neighbour.id, neighbour.gateways[0], '别的门店', 1);
    addDevice(kind, other.store, other.gateway, '别家', 1);
  }
});
afterAll(() => t.close());

/**
 * Sends the token with each request; the sign-in test further down calls `t.api` itself to leave
 * it out.
 */
const get = (path: string) => t.api(path, { token });

// biome-ignore lint/suspicious/noExplicitAny: any record table
type AnyTable = RecordTable<any>;
/**
 * One row per kind runs the same tests on each list. `table` supplies the expected keys, `reader`
 * parses the elements, and `kind` picks the ids in `expected`.
 */
const KINDS: { name: string; path: string; kind: Kind; table: AnyTable; reader: RecordReader<unknown> }[] = [
  {
    name: 'remotes',
    path: 'lighting/remote/',
    kind: 'REMOTE',
    table: RemoteControlModel.table,
    reader: RemoteControlModel,
  },
  {
    name: 'presence sensors',
    path: 'lighting/sensor/',
    kind: 'SENSOR',
    table: SensorModel.table,
    reader: SensorModel,
  },
  {
    name: 'switch panels',
    path: 'lighting/panel/',
    kind: 'PANEL',
    table: PanelItemModel.table,
    reader: PanelItemModel,
  },
  {
    name: 'light sensors',
    path: 'lighting/light_sensor/',
    kind: 'LIGHT',
    table: LightSenseModel.table,
    reader: LightSenseModel,
  },
];

/**
 * Several rows of a record table may name the same key, so the set keeps one of each. Sorting
 * makes the comparison independent of the order in which keys are declared or sent.
 */
const keysOf = (table: AnyTable) => [...new Set(table.rows.map((row) => row.key))].sort();

describe('device lists of a store', () => {
  it.each(KINDS)(
    "$name: only the store's own, first gateway first, in their order",
    async ({ path, kind }) => {
      const answer = await get(`${path}?organization=${own.id}&page=1&page_size=20`);
      expect(answer.status).toBe(200);
      expect(answer.body.count).toBe(4);
      expect(answer.body.results.map((row: { id: string }) => row.id)).toEqual(expected[kind]);
    },
  );

  it.each(KINDS)(
    '$name: each element has exactly the keys the app reads, and reads',
    async ({ path, table, reader }) => {
      const answer = await get(`${path}?organization=${own.id}&page=1&page_size=20`);
      // Comparing whole key lists fails on an extra key as well as on a missing one, so a column
      // added to the answer must also be added to the app's record.
      for (const element of answer.body.results) expect(Object.keys(element).sort()).toEqual(keysOf(table));
      const page = VTBaseModel.fromJsonWith(answer.body, reader);
      expect(page.results).toHaveLength(4);
    },
  );

  it.each(KINDS)('$name: a state never reported is null, the others true or false', async ({ path }) => {
    // Sent without `page` and `page_size`: the list must still answer, with all four devices on
    // its first page. The stored 1, null, 0 and the late device's 1 must come out as true, null,
    // false and true.
    const answer = await get(`${path}?organization=${own.id}`);
    expect(answer.body.results.map((row: { online: unknown }) => row.online)).toEqual([
      true,
      null,
      false,
      true,
    ]);
  });

  it('a remote keeps its leading blanks and a missing name stays null (the app trims and fills in)', async () => {
    const answer = await get(`lighting/remote/?organization=${own.id}`);
    expect(answer.body.results.slice(0, 2).map((row: { name: unknown }) => row.name)).toEqual([
      '  前台',
      null,
    ]);
  });

  it.each(KINDS)('$name: another store of the company lists only its own', async ({ path }) => {
    // The neighbour has one device of each kind, so a single name is expected although `own`, in
    // the same company, holds four.
    const answer = await get(`${path}?organization=${neighbour.id}`);
    expect(answer.body.results.map((row: { name: string }) => row.name)).toEqual(['别的门店']);
  });
});

describe('the lamp list', () => {
  it(`the first store holds ${FIRST_STORE_LAMPS} lamps: pages of 20 and 15, each lamp once`, async () => {
    const pages = [];
    for (const page of [1, 2]) {
      const answer = await get(`lighting/lamp/?organization=${first.store.id}&page=${page}&page_size=20`);
      expect(answer.status).toBe(200);
      expect(answer.body.count).toBe(FIRST_STORE_LAMPS);
      pages.push(VTBaseModel.fromJsonWith(answer.body, LampModel).results ?? []);
    }
    // The page lengths add up to 35, so a seed with another number of lamps needs new lengths
    // here. The set below then shows that no lamp sits on both pages, which an unstable order
    // could cause even when the lengths are right.
    expect(pages.map((page) => page.length)).toEqual([20, 15]);
    const ids = pages.flat().map((lamp) => lamp.id);
    expect(new Set(ids).size).toBe(FIRST_STORE_LAMPS);
  });

  it('asked twice, the order is the same', async () => {
    // A function rather than a stored list, so that the two calls below are two separate requests.
    const ids = async () =>
      (await get(`lighting/lamp/?organization=${first.store.id}&page_size=100`)).body.results.map(
        (row: { id: string }) => row.id,
      );
    expect(await ids()).toEqual(await ids());
  });

  it('each element has exactly the keys of the lamp record; the lamps belong to the store', async () => {
    const answer = await get(`lighting/lamp/?organization=${first.store.id}&page=1&page_size=20`);
    for (const element of answer.body.results) {
      expect(Object.keys(element).sort()).toEqual(keysOf(LampModel.table));
      expect(element.organization).toBe(first.store.id);
    }
  });

  it('the lamps read include one without a name and one offline', async () => {
    // A lamp the gateway reported without a name.
    t.db
      .prepare(
        'UPDATE lamps SET name = NULL WHERE id = (SELECT MAX(id) FROM lamps WHERE organization_id = ?)',
      )
      .run(first.store.id);
    // The page size of 100 brings all the lamps of this store into one answer, wherever the
    // renamed one falls in the order. Only the nameless lamp is made here; the offline one has to
    // be in the seeded data.
    const lamps = (await get(`lighting/lamp/?organization=${first.store.id}&page_size=100`)).body.results as {
      name: unknown;
      online: unknown;
    }[];
    expect(lamps.some((lamp) => lamp.name === null)).toBe(true);
    expect(lamps.some((lamp) => lamp.online === false)).toBe(true);
  });
});

const ALL_PATHS = ['lighting/lamp/', ...KINDS.map((kind) => kind.path)];

describe('asking wrongly', () => {
  it.each(ALL_PATHS)('%s: a page past the end is 404 with a detail', async (path) => {
    // With 20 to a page the 35 lamps end on page 2, so page 3 is the first one past the end.
    const answer = await get(`${path}?organization=${first.store.id}&page=3&page_size=20`);
    expect(answer.status).toBe(404);
    expect(answer.body.detail).toBeTypeOf('string');
  });

  it.each(ALL_PATHS)("%s: another company's store is 403", async (path) => {
    // This store exists and was given a device of each of the four kinds above, so the refusal
    // depends on who asks, not on a lack of data.
    const answer = await get(`${path}?organization=${other.store}`);
    expect(answer.status).toBe(403);
  });

  it.each(ALL_PATHS)('%s: without a store it is 400 with a detail', async (path) => {
    // The token is still sent, so the missing store is the only thing wrong with the request.
    const answer = await get(path);
    expect(answer.status).toBe(400);
    expect(answer.body.detail).toBeTypeOf('string');
  });

  it.each(ALL_PATHS)('%s: without a sign-in it is 401', async (path) => {
    const answer = await t.api(`${path}?organization=${first.store.id}`);
    expect(answer.status).toBe(401);
  });

  it('an empty store answers an empty first page, not 404', async () => {
    const empty = t.db.prepare('SELECT id FROM organizations WHERE name = ?').get(EMPTY_STORE_NAME) as {
      id: string;
    };
    const answer = await get(`lighting/remote/?organization=${empty.id}&page=1&page_size=20`);
    expect(answer.status).toBe(200);
    // Page 1 exists even with nothing to show, unlike the page past the end above. `toMatchObject`
    // allows further keys in the answer, but `results` must be an empty array.
    expect(answer.body).toMatchObject({ count: 0, results: [] });
  });
});
