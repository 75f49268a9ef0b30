// The firmware paths: the upgrade tree page by page, read by the app's own record, and upgrades
// that run at once and are done after the upgrade time, in the database and in later answers.

import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { GatewayUpgradeModel, LampSet } from '../../src/models/gateway_upgrade_model';
import type { RecordTable } from '../../src/models/record';
import {
  addOtherCompany,
  demoStore,
  eventually,
  startService,
  type TestService,
} from '../test_support/service_fixture';

/** Long enough to see an upgrade running, short enough to wait for its end. */
const UPGRADE_TIME_MS = 150;

/**
 * One service and one database serve the first two describe blocks, and tests run in file order.
 * The tree tests therefore read the stores before the upgrade tests change them. A test added
 * earlier that starts an upgrade would shift the states and button texts expected further down.
 */
let t: TestService;
let token: string;
let other: Awaited<ReturnType<typeof addOtherCompany>>;
beforeAll(async () => {
  t = await startService({ upgradeTimeMs: UPGRADE_TIME_MS });
  token = await t.signIn();
  other = await addOtherCompany(t.db);
});
afterAll(() => t.close());

type Json = Record<string, unknown>;

const storeId = (index: number) => demoStore(t.db, index).store.id;
/**
 * The organisation goes into the query as it stands, without encoding. That is why the blank case
 * further down passes %20%20, which the service decodes to two spaces.
 */
const tree = (organization: string, page = 1, pageSize = 10) =>
  t.api(`lighting/gateway/upgrade_tree/?organization=${organization}&page=${page}&page_size=${pageSize}`, {
    token,
  });
const upgrade = (organization: string, gatewayList: string[]) =>
  t.api('lighting/gateway/upgrade/', {
    method: 'POST',
    body: { organization, gateway_list: gatewayList },
    token,
  });

/** Every gateway of a store as the app reads it, all pages. */
async function allGateways(organization: string): Promise<GatewayUpgradeModel[]> {
  const read: GatewayUpgradeModel[] = [];
  // The loop has no upper bound and ends at the first empty page. With the twelve gateways of the
  // third store it asks for pages of 10, 2 and 0, so three requests. An error answer fails the
  // status check first and cannot keep the loop going.
  for (let page = 1; ; page++) {
    const answer = await tree(organization, page);
    expect(answer.status).toBe(200);
    if (answer.body.length === 0) return read;
    read.push(...(answer.body as Json[]).map((json) => GatewayUpgradeModel.fromJson(json)));
  }
}

/**
 * Reads the row straight from the database, so a test can compare the stored state with what the
 * answers show. The cast checks nothing at run time.
 */
const gatewayRow = (id: string) =>
  t.db
    .prepare(
      'SELECT reported_release, firmware_status, upgrade_process, upgrade_due_at FROM gateways WHERE id = ?',
    )
    .get(id) as {
    reported_release: string;
    firmware_status: number;
    upgrade_process: number;
    upgrade_due_at: number | null;
  };
/**
 * The fixed row order lets two snapshots of the same lamps be compared as whole arrays, as the
 * offline test does before and after an upgrade.
 */
const lampRows = (gatewayId: string) =>
  t.db
    .prepare(
      'SELECT firmware_status, reported_release, new_version FROM lamps WHERE gateway_id = ? ORDER BY rowid',
    )
    .all(gatewayId) as { firmware_status: number; reported_release: string; new_version: string | null }[];

// biome-ignore lint/suspicious/noExplicitAny: any record table
const keysOf = (table: RecordTable<any>) => [...new Set(table.rows.map((row) => row.key))].sort();

describe('upgrade tree', () => {
  it('pages the third store in a stable order: ten, then two, then an empty list', async () => {
    const third = storeId(2);
    // The three pages are requested at once and their ids, joined in page order, must equal one
    // page of 30. A gateway that is repeated, dropped or moved between pages breaks that equality.
    const pages = await Promise.all([1, 2, 3].map((page) => tree(third, page)));
    expect(pages.map((answer) => answer.body.length)).toEqual([10, 2, 0]);
    const whole = await tree(third, 1, 30);
    expect(pages.flatMap((answer) => answer.body.map((g: Json) => g.id))).toEqual(
      whole.body.map((g: Json) => g.id),
    );
    expect((await tree(third, 1)).body).toEqual(pages[0].body);
  });

  it('answers exactly the keys the app reads, with its JSON types', async () => {
    const answer = await tree(storeId(2), 1, 30);
    for (const json of answer.body as Json[]) {
      // Both sides are sorted, so key order does not matter, but an extra key fails just as a
      // missing one does. keysOf goes through a Set because several rows of a table may name the
      // same key.
      expect(Object.keys(json).sort()).toEqual(keysOf(GatewayUpgradeModel.table));
      expect(json).toMatchObject({
        id: expect.any(String),
        gateway_id: expect.any(String),
        online: expect.any(Boolean),
        gateway_version: expect.any(String),
        coordinator_version: expect.stringMatching(/^\d+$/),
        status: expect.any(Number),
        upgrade_process: expect.any(Number),
      });
      // These two may be null, so they are checked apart from the fixed types above. The key
      // itself must still be present, since the key comparison has already run.
      for (const key of ['gateway_new_version', 'coordinator_new_version'])
        expect(json[key] === null || typeof json[key] === 'string').toBe(true);
      const lamps = json.lamp_set as Json[] | null;
      for (const lamp of lamps ?? []) {
        expect(Object.keys(lamp).sort()).toEqual(keysOf(LampSet.table));
        expect(() => LampSet.fromJson(lamp)).not.toThrow();
        expect(lamp.online).toBeTypeOf('boolean');
      }
      expect(() => GatewayUpgradeModel.fromJson(json)).not.toThrow();
    }
    // At least one gateway has to come with a null lamp_set. Otherwise the fallback to an empty
    // list in the loop would go unused and the null form would not have been read by the model
    // here.
    expect((answer.body as Json[]).some((json) => json.lamp_set === null)).toBe(true);
  });

  // A status without a meaning (an empty button) is a case of the app's own tests, not of the demo.
  it('together the stores show every button of the card', async () => {
    const stores = [0, 1, 2].map(storeId);
    // Promise.all keeps the order of the stores, so the three names match the demo indexes 0, 1
    // and 2. The extra arguments that map passes to allGateways are ignored.
    const [first, second, third] = await Promise.all(stores.map(allGateways));
    const texts = new Set([...first, ...second, ...third].map((g) => g.buttonText()));
    expect([...texts].sort()).toEqual(
      ['更新', '已是最新', '正在更新...', '升级失败', '无法升级', '正在升级'].sort(),
    );
    expect(first.some((g) => g.status === 1)).toBe(false);
    // One comparison holds two facts: exactly one gateway of the first store can upgrade, and it
    // can because a lamp is waiting. A second such gateway would make the list [true, true] and
    // fail.
    expect(first.filter((g) => g.canUpgrade()).map((g) => g.hasLampWaiting())).toEqual([true]);
    const thirdFirstPage = third.slice(0, 10);
    // The check with includes compares object identity. It works because slice copies references
    // to the same models, so the gateways must come from this one read and not from a second
    // request.
    expect(third.filter((g) => g.status === 1).every((g) => thirdFirstPage.includes(g))).toBe(true);
    expect(third.some((g) => g.online === false)).toBe(true);
    expect(third.some((g) => g.status === 0 && g.lampSet === undefined)).toBe(true);
  });

  // The table is built while the tests are being collected, before beforeAll has filled `other`.
  // The word OTHER stands in for the store id and is exchanged inside the test.
  it.each([
    { name: 'an empty organisation', organization: '', status: 400, detail: '组织信息为空' },
    { name: 'a blank organisation', organization: '%20%20', status: 400, detail: '组织信息为空' },
    { name: "another company's store", organization: 'OTHER', status: 403 },
    { name: 'an unknown organisation', organization: 'nowhere', status: 403 },
  ])('answers $status for $name', async ({ organization, status, detail }) => {
    const answer = await tree(organization === 'OTHER' ? other.store : organization);
    expect(answer.status).toBe(status);
    expect(answer.body.detail).toBeTypeOf('string');
    if (detail) expect(answer.body.detail).toBe(detail);
  });
});

describe('upgrade', () => {
  it('starts the gateways that may upgrade at once and finishes them after the upgrade time', async () => {
    const third = storeId(2);
    const before = await allGateways(third);
    // The four picks cover the ways a gateway can enter the request: its own update waiting, an
    // update waiting for a lamp alone, nothing to do, and already running. The first also needs a
    // lamp set, because its lamps are checked again after the upgrade.
    const waiting = before.find((g) => g.status === 1 && g.upgradeProcess === 0 && g.lampSet !== undefined)!;
    const throughLamp = before.find((g) => g.status === 0 && g.hasLampWaiting())!;
    const upToDate = before.find((g) => g.status === 3)!;
    const running = before.find((g) => g.upgradeProcess === 1)!;
    const ids = [waiting, throughLamp, upToDate, running].map((g) => g.id!);

    const answer = await upgrade(third, ids);
    expect(answer.status).toBe(200);
    // Gateways that are up to date or already running are left out of the list without making the
    // request fail. The answer keeps the two started ids in the order they were sent.
    expect(answer.body).toEqual({ gateway_list: [waiting.id, throughLamp.id] });
    // While the upgrade runs, firmware_status stays 1 and only upgrade_process tells that it has
    // begun. This read and the tree read below must both happen before UPGRADE_TIME_MS has passed.
    expect(gatewayRow(waiting.id!)).toMatchObject({ upgrade_process: 1, firmware_status: 1 });
    expect(gatewayRow(upToDate.id!).upgrade_process).toBe(0);
    const shown = await allGateways(third);
    expect(shown.find((g) => g.id === waiting.id)?.buttonText()).toBe('正在升级');

    // The wait watches one of the two gateways, and the loop after it reads both without waiting
    // again. The test thus also expects gateways started by one request to be finished together.
    await eventually(() => gatewayRow(waiting.id!).upgrade_process === 0, 3000);
    for (const done of [waiting, throughLamp]) {
      const row = gatewayRow(done.id!);
      expect(row).toMatchObject({ firmware_status: 3, upgrade_process: 0, upgrade_due_at: null });
      for (const lamp of lampRows(done.id!)) {
        expect(lamp.firmware_status).toBe(0);
        // A null new_version means there is no version to compare for that lamp, so only its
        // status is checked. The others must now report the version that was offered to them.
        if (lamp.new_version !== null) expect(lamp.reported_release).toBe(lamp.new_version);
      }
    }
    // The column holds JSON text in which the coordinator version is a number, while the model
    // carries it as a string of digits. Hence the conversion: a new version '4' has to be stored
    // as 4.
    expect(JSON.parse(gatewayRow(waiting.id!).reported_release)).toEqual({
      coordinator_version: Number(waiting.coordinatorNewVersion),
      gateway_version: waiting.gatewayNewVersion,
    });
    const after = (await allGateways(third)).find((g) => g.id === waiting.id)!;
    expect(after.buttonText()).toBe('已是最新');
    expect(after.gatewayVersion).toBe(waiting.gatewayNewVersion);
    expect(after.coordinatorVersion).toBe(waiting.coordinatorNewVersion);
    // If the lamp set were gone after the upgrade, the optional call would give undefined and the
    // check would fail. It therefore also proves that the lamps are still listed.
    expect(after.lampSet?.every((lamp) => lamp.status === 0)).toBe(true);

    // The ordinary gateway list is another route over the same data. It must show the new version
    // too, here as a number inside reported_release.
    const listed = await t.api(`edge/gateway/?organization=${third}&page=1&page_size=30`, { token });
    const record = listed.body.results.find((g: Json) => g.id === waiting.id);
    expect(record.reported_release.coordinator_version).toBe(Number(waiting.coordinatorNewVersion));
    // A gateway whose upgrade ran stays as it is.
    expect(gatewayRow(running.id!).upgrade_process).toBe(1);
  });

  it.each([
    { name: 'an update waits for it', status: 1, lampWaiting: 0 },
    { name: 'an update waits for one of its lamps', status: 0, lampWaiting: 1 },
  ])('leaves out an offline gateway when $name: it keeps its versions', async ({ status, lampWaiting }) => {
    const [online, offline] = (
      t.db
        .prepare('SELECT id FROM gateways WHERE organization_id = ? ORDER BY position LIMIT 2')
        .all(storeId(1)) as { id: string }[]
    ).map((row) => row.id);
    const release = '{"coordinator_version":3,"gateway_version":"2.1.0"}';
    // Both cases use the same two gateways, and the first case upgrades the online one. Writing
    // every column the upgrade depends on gives the second case the same start: 3 and 2.1.0
    // reported, 4 and 2.2.0 offered.
    const setUp = t.db.prepare(
      `UPDATE gateways SET online = ?, firmware_status = ?, upgrade_process = 0, upgrade_due_at = NULL,
              reported_release = ?, gateway_new_version = '2.2.0', coordinator_new_version = '4' WHERE id = ?`,
    );
    setUp.run(1, 1, release, online);
    setUp.run(0, status, release, offline);
    t.db.prepare('UPDATE lamps SET firmware_status = ? WHERE gateway_id = ?').run(lampWaiting, offline);
    // The snapshot has to be taken after the setup and before the request, so that any later
    // difference comes from the upgrade.
    const offlineBefore = { gateway: gatewayRow(offline), lamps: lampRows(offline) };

    const answer = await upgrade(storeId(1), [offline, online]);
    expect(answer).toMatchObject({ status: 200, body: { gateway_list: [online] } });
    expect(gatewayRow(offline)).toEqual(offlineBefore.gateway);
    // Once the online gateway is finished, the upgrade time has passed for this request. Only then
    // does the second comparison show that the offline one was not changed at the end either; the
    // first comparison covers the start.
    await eventually(() => gatewayRow(online).firmware_status === 3, 3000);
    expect(gatewayRow(offline)).toEqual(offlineBefore.gateway);
    expect(lampRows(offline)).toEqual(offlineBefore.lamps);
    const shown = (await allGateways(storeId(1))).find((g) => g.id === offline)!;
    expect(shown.gatewayVersion).toBe('2.1.0');
    expect(shown.buttonText()).toBe('更新');
  });

  it.each([
    {
      name: 'an empty organisation',
      // The bodies are functions because storeId and gatewayOf need the running service, which
      // does not exist yet when this table is built. The gateway named here belongs to the third
      // store, so the refusal comes from the organisation.
      body: () => ({ organization: '', gateway_list: [gatewayOf(2)] }),
      status: 400,
      detail: '组织信息为空',
    },
    {
      name: 'a gateway of another store',
      body: () => ({ organization: storeId(2), gateway_list: [gatewayOf(0)] }),
      status: 400,
    },
    {
      name: 'an unknown gateway',
      body: () => ({ organization: storeId(2), gateway_list: ['nowhere'] }),
      status: 400,
    },
    { name: 'no gateway', body: () => ({ organization: storeId(2), gateway_list: [] }), status: 400 },
    { name: 'no list', body: () => ({ organization: storeId(2) }), status: 400 },
    { name: 'a list of numbers', body: () => ({ organization: storeId(2), gateway_list: [1] }), status: 400 },
    {
      name: "another company's store",
      body: () => ({ organization: other.store, gateway_list: [other.gateway] }),
      status: 403,
    },
  ])('answers $status for $name and starts nothing', async ({ body, status, detail }) => {
    // Counts running gateways over all stores. The demo data already holds some, so the test
    // compares with the count before the request and not with zero. Earlier tests wait for their
    // upgrades to end, which keeps the count steady.
    const running = () =>
      (t.db.prepare('SELECT COUNT(*) AS n FROM gateways WHERE upgrade_process = 1').get() as { n: number }).n;
    const runningBefore = running();
    const answer = await t.api('lighting/gateway/upgrade/', { method: 'POST', body: body(), token });
    expect(answer.status).toBe(status);
    expect(answer.body.detail).toBeTypeOf('string');
    if (detail) expect(answer.body.detail).toBe(detail);
    expect(running()).toBe(runningBefore);
  });
});

/** The first gateway of the demo store `index` waiting for an update, else its first. */
function gatewayOf(index: number): string {
  const store = storeId(index);
  // In SQLite a comparison gives 1 or 0, so sorting it in descending order puts gateways with
  // status 1 first. The first store has none, as the button test shows, and there the position
  // alone decides.
  const row = t.db
    .prepare(
      'SELECT id FROM gateways WHERE organization_id = ? ORDER BY firmware_status = 1 DESC, position LIMIT 1',
    )
    .get(store) as { id: string };
  return row.id;
}

describe('an upgrade across a restart', () => {
  let dataDir = '';
  afterEach(() => {
    if (dataDir) fs.rmSync(dataDir, { recursive: true, force: true });
  });

  it('is finished when the service starts again', async () => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lighting-'));
    // A minute is far longer than the test runs. No timer started here can finish the upgrade, so
    // the end must come from what the second start finds in the database.
    const first = await startService({ dataDir, upgradeTimeMs: 60_000 });
    const firstToken = await first.signIn();
    const third = demoStore(first.db, 2).store.id;
    const id = (
      first.db
        .prepare(
          'SELECT id FROM gateways WHERE organization_id = ? AND firmware_status = 1 AND upgrade_process = 0 ORDER BY position',
        )
        .get(third) as { id: string }
    ).id;
    const answer = await first.api('lighting/gateway/upgrade/', {
      method: 'POST',
      body: { organization: third, gateway_list: [id] },
      token: firstToken,
    });
    expect(answer.body).toEqual({ gateway_list: [id] });
    // Moves the due time one millisecond into the past, as if the minute had gone by while the
    // service was down. It must be written before close, while this database is still open.
    first.db.prepare('UPDATE gateways SET upgrade_due_at = ? WHERE id = ?').run(Date.now() - 1, id);
    await first.close();

    const second = await startService({ dataDir, upgradeTimeMs: 60_000 });
    // The service is closed even when a check fails, and before afterEach deletes the directory
    // its database lives in.
    try {
      const status = () =>
        second.db.prepare('SELECT firmware_status, upgrade_process FROM gateways WHERE id = ?').get(id) as {
          firmware_status: number;
          upgrade_process: number;
        };
      await eventually(() => status().upgrade_process === 0);
      expect(status().firmware_status).toBe(3);
    } finally {
      await second.close();
    }
  });
});
