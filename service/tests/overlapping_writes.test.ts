// Gateway writes that overlap within the confirmation delay, and writes still pending when the
// service stops: every write answered with a trx is carried out and confirmed exactly once, or
// (when it can no longer be done) leaves the data as it was and is not confirmed.

import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { demoStore, eventually, pushClient, startService, trxOf } from '../test_support/service_fixture';

const CONFIRM_DELAY_MS = 150;
/** Long enough for any confirmation that is coming to have come. */
const SETTLE_MS = CONFIRM_DELAY_MS * 3;

/**
 * Closed last in, first out: a device before its service, a service before its data directory. The
 * splice empties the list, so nothing is closed a second time after the next test.
 */
const closers: (() => Promise<void> | void)[] = [];
afterEach(async () => {
  for (const close of closers.splice(0).reverse()) await close();
});

/**
 * Each caller gets its own service and database, because these tests delete areas, groups and
 * scenes. The options are spread last and can therefore replace the confirmation delay.
 */
async function signedInService(options: Parameters<typeof startService>[0] = {}) {
  const t = await startService({ confirmDelayMs: CONFIRM_DELAY_MS, ...options });
  closers.push(() => t.close());
  const device = pushClient(t.service);
  closers.push(() => device.push.close());
  // The registration id has to be known before the sign-in, since the login carries it.
  // Confirmations for this login can then be counted on this device.
  const token = await t.signIn({ device_token: await device.push.getRegistrationID() });
  // Counts messages and does not merely look for one, so a test can tell a write confirmed twice
  // from one confirmed once, and can demand zero for a write that was dropped.
  const confirmations = (trx: string) => device.messages.filter((payload) => trxOf(payload) === trx).length;
  return { t, device, token, confirmations, demo: demoStore(t.db) };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, SETTLE_MS));

describe('two edits of one scene within the delay', () => {
  const attributes = {
    on_attribute: { brightness: 35, color_temperature: 3100, gradient_time: 2 },
    off_attribute: { brightness: 0, color_temperature: 3100, gradient_time: 2 },
  };

  // The two edits touch different fields and are tried in both orders. If the later one wrote back
  // the whole scene as it stood when it was sent, it would undo the earlier one, and one of the
  // two orders would show it.
  it.each([
    { first: { name: '改名场景' }, second: attributes },
    { first: attributes, second: { name: '改名场景' } },
  ])('keeps both: $first then $second', async ({ first, second }) => {
    const { t, token, confirmations, demo } = await signedInService();
    const answers: Awaited<ReturnType<typeof t.api>>[] = [];
    // The requests go out one after the other, so their order is certain. They still overlap,
    // because an answer comes before its write is carried out.
    for (const body of [first, second]) {
      answers.push(await t.api(`lighting/scene/${demo.scene.id}/`, { method: 'PATCH', body, token }));
    }
    expect(answers.map((answer) => answer.status)).toEqual([200, 200]);
    await eventually(() => answers.every((answer) => confirmations(answer.body.trx) === 1));

    const row = t.db
      .prepare('SELECT name, on_attribute, off_attribute, remark FROM scenes WHERE id = ?')
      .get(demo.scene.id) as Record<string, string>;
    expect(row.name).toBe('改名场景');
    expect(JSON.parse(row.on_attribute)).toEqual(attributes.on_attribute);
    expect(JSON.parse(row.off_attribute)).toEqual(attributes.off_attribute);
  });
});

describe('two bindings of one free group to two areas within the delay', () => {
  it('binds the group to the first area, confirms that one only, and leaves the second area as it was', async () => {
    const { t, token, confirmations, demo } = await signedInService();
    const areas = t.db
      .prepare('SELECT id FROM areas WHERE gateway_id = ? ORDER BY no')
      .all(demo.gateway.id) as { id: string }[];
    // A group without an area, so that both bindings are acceptable when they are sent. Which one
    // holds is settled when they are carried out.
    const free = t.db
      .prepare('SELECT id FROM lamp_groups WHERE gateway_id = ? AND area_id IS NULL AND no > 0 ORDER BY no')
      .get(demo.gateway.id) as { id: string };
    const boundBefore = (areaId: string) =>
      (
        t.db.prepare('SELECT id FROM lamp_groups WHERE area_id = ? ORDER BY id').all(areaId) as {
          id: string;
        }[]
      ).map((row) => row.id);
    const secondBefore = boundBefore(areas[1].id);

    // Both requests are sent together, and the results keep the order of the array: `first`
    // belongs to areas[0]. Both are answered with 200, so the loser can be recognised only by its
    // missing confirmation.
    const [first, second] = await Promise.all(
      [areas[0], areas[1]].map((area) =>
        t.api('lighting/group/post_area/', {
          method: 'POST',
          body: { area: area.id, group_id_list: [free.id] },
          token,
        }),
      ),
    );
    expect([first.status, second.status]).toEqual([200, 200]);
    await eventually(() => confirmations(first.body.trx) === 1);
    // A missing confirmation can be asserted only after waiting. Checked at once, the zero below
    // would also hold for a confirmation that is merely late.
    await settle();

    expect(t.db.prepare('SELECT area_id FROM lamp_groups WHERE id = ?').get(free.id)).toEqual({
      area_id: areas[0].id,
    });
    expect(confirmations(second.body.trx)).toBe(0);
    expect(boundBefore(areas[1].id)).toEqual(secondBefore);
    // The binding that could not be carried out must also leave the table, otherwise it would
    // still be pending at the next start.
    expect(t.db.prepare('SELECT COUNT(*) AS n FROM pending_writes').get()).toEqual({ n: 0 });
  });
});

type Service = Awaited<ReturnType<typeof signedInService>>;

/** Sends a gateway write and answers its trx (the write is not yet carried out). */
async function submit({ t, token }: Service, path: string, method: string, body?: unknown): Promise<string> {
  const answer = await t.api(path, { method, body, token });
  // Creating answers 201 and other writes 200, so any status below 300 is accepted. The body is
  // given as the message to show the service's reason when this fails.
  expect(answer.status, JSON.stringify(answer.body)).toBeLessThan(300);
  return answer.body.trx;
}

/** Waits until every write is carried out, then for any confirmation that is coming. */
async function allCarriedOut({ t }: Service) {
  // A write that is dropped leaves this table as well. Empty therefore means decided, not
  // successful, and callers go on to check the confirmations and the data.
  await eventually(
    () => (t.db.prepare('SELECT COUNT(*) AS n FROM pending_writes').get() as { n: number }).n === 0,
  );
  await settle();
}

const halves = {
  on_attribute: { brightness: 70, color_temperature: 4000, gradient_time: 1 },
  off_attribute: { brightness: 0, color_temperature: 4000, gradient_time: 1 },
};

/** A new scene of the demo area, carried out: the area's highest number. */
async function newScene(service: Service, name: string) {
  const { t, demo, confirmations } = service;
  const trx = await submit(service, 'lighting/scene/', 'POST', { name, ...halves, area: demo.area.id });
  // The row exists only once the write is carried out, so the lookup has to wait for the
  // confirmation. It finds the scene by name, which must be unique within the area.
  await eventually(() => confirmations(trx) === 1);
  return t.db.prepare('SELECT id, no FROM scenes WHERE area_id = ? AND name = ?').get(demo.area.id, name) as {
    id: string;
    no: number;
  };
}

const firstPanel = ({ t, demo }: Service) =>
  t.db
    .prepare("SELECT id FROM devices WHERE gateway_id = ? AND kind = 'PANEL' ORDER BY position")
    .get(demo.gateway.id) as { id: string };

/** Binds the panel's button 2 to scene `sceneNo` of the demo area; answers the trx. */
const bindButtonTwo = (service: Service, panel: { id: string }, sceneNo: number) =>
  submit(service, `lighting/panel/${panel.id}/add_update_button_scene/`, 'POST', {
    area_no: service.demo.area.no,
    scene_no: sceneNo,
    button_id: 2,
  });

/**
 * Links are stored by area and scene number, not by the id of the scene. A link left behind would
 * therefore point to whatever scene takes the number next.
 */
const panelLinks = ({ t }: Service, panelId: string) =>
  t.db
    .prepare(
      'SELECT button_id, area_no, scene_no FROM device_scene_links WHERE device_id = ? ORDER BY button_id',
    )
    .all(panelId);

describe('a number passed on within the delay', () => {
  it('a lamp move into a group deleted meanwhile is not carried out, though a new group took its number', async () => {
    const service = await signedInService();
    const { t, demo, confirmations } = service;
    const created = await submit(service, 'lighting/group/', 'POST', {
      name: '临时组',
      gateway: demo.gateway.id,
    });
    // The old group must really exist before the overlap begins, because its id and number are
    // needed for the writes that follow.
    await eventually(() => confirmations(created) === 1);
    const old = t.db
      .prepare("SELECT id, no FROM lamp_groups WHERE gateway_id = ? AND name = '临时组'")
      .get(demo.gateway.id) as { id: string; no: number };
    const lamp = t.db
      .prepare('SELECT id, group_id FROM lamps WHERE gateway_id = ? ORDER BY rowid')
      .get(demo.gateway.id) as { id: string; group_id: string };

    // These three writes are pending together. Say the old group has number 5: it is deleted, the
    // new group takes 5, and the move still names 5. The lamp must not land in the new group,
    // which the sender did not mean.
    const deleted = await submit(service, `lighting/group/${old.id}/`, 'DELETE');
    const recreated = await submit(service, 'lighting/group/', 'POST', {
      name: '新组',
      gateway: demo.gateway.id,
    });
    const moved = await submit(service, 'lighting/lamp/move_into_group/', 'POST', {
      group_no: old.no,
      gateway: demo.gateway.id,
      lamp_list: [lamp.id],
    });
    await allCarriedOut(service);

    // Confirms that the new group did take the old number. Without that the move would have no
    // wrong target to fall into, and the test would prove nothing.
    const successor = t.db
      .prepare('SELECT id, name FROM lamp_groups WHERE gateway_id = ? AND no = ?')
      .get(demo.gateway.id, old.no) as { id: string; name: string };
    expect(successor.name).toBe('新组');
    // Deletion and creation are each confirmed once, and the move not at all. The lamp must also
    // still be in the group it was in before.
    expect([confirmations(deleted), confirmations(recreated), confirmations(moved)]).toEqual([1, 1, 0]);
    expect(t.db.prepare('SELECT group_id FROM lamps WHERE id = ?').get(lamp.id)).toEqual({
      group_id: lamp.group_id,
    });
  });

  it('a button bound to a scene deleted meanwhile is not bound to the new scene that took its number', async () => {
    const service = await signedInService();
    const { t, demo, confirmations } = service;
    // The scene gets the highest number of its area, so deleting it frees a number that the scene
    // created next takes over. The check on the name 新场景 below confirms this.
    const old = await newScene(service, '旧场景');
    const panel = firstPanel(service);
    const linksBefore = panelLinks(service, panel.id);

    const deleted = await submit(service, `lighting/scene/${old.id}/`, 'DELETE');
    const recreated = await submit(service, 'lighting/scene/', 'POST', {
      name: '新场景',
      ...halves,
      area: demo.area.id,
    });
    // Sent while the deletion and the new scene are still pending, so the number means the old
    // scene now and another one when the binding is carried out.
    const bound = await bindButtonTwo(service, panel, old.no);
    await allCarriedOut(service);

    expect(
      t.db.prepare('SELECT name FROM scenes WHERE area_id = ? AND no = ?').get(demo.area.id, old.no),
    ).toEqual({
      name: '新场景',
    });
    expect([confirmations(deleted), confirmations(recreated), confirmations(bound)]).toEqual([1, 1, 0]);
    expect(panelLinks(service, panel.id)).toEqual(linksBefore);
  });

  // Both cases share one body. The scene case builds its path from the scene, and the area case
  // ignores the scene and uses the second argument.
  it.each([
    { what: 'its scene', remove: (old: { id: string }) => `lighting/scene/${old.id}/` },
    { what: 'its area', remove: (_old: unknown, areaId: string) => `lighting/area/${areaId}/` },
  ])(
    'a button binding goes with $what: no scene numbered the same later is switched by it',
    async ({ remove }) => {
      const service = await signedInService();
      const { demo, confirmations } = service;
      const old = await newScene(service, '旧场景');
      const panel = firstPanel(service);
      const bound = await bindButtonTwo(service, panel, old.no);
      // Unlike in the test before, the binding is complete before anything is deleted. This is
      // about cleaning up an existing link, not about a write that is overtaken.
      await eventually(() => confirmations(bound) === 1);
      const pair = { button_id: 2, area_no: demo.area.no, scene_no: old.no };
      // Shows that the link was there. Without this the negative check at the end would also pass
      // for a button that had not been bound.
      expect(panelLinks(service, panel.id)).toContainEqual(pair);

      const removed = await submit(service, remove(old, demo.area.id), 'DELETE');
      await eventually(() => confirmations(removed) === 1);
      expect(panelLinks(service, panel.id)).not.toContainEqual(pair);
    },
  );
});

describe('writes pending when the service stops', () => {
  it('are carried out and confirmed once after a restart on the same data', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lighting-pending-'));
    // Registered before the second service and the socket, so by the reversed order the directory
    // is removed after both are closed.
    closers.push(() => fs.rmSync(dataDir, { recursive: true, force: true }));
    // Longer than the delay of the other tests, so that three requests and the stop fit in before
    // the first write falls due.
    const delayMs = 1000;
    const first = await startService({ dataDir, confirmDelayMs: delayMs });
    const registration = pushClient(first.service);
    const id = await registration.push.getRegistrationID();
    // Only the id is needed. With this connection closed, the confirmations have to reach a later
    // connection that presents the same id.
    registration.push.close();
    const token = await first.signIn({ device_token: id });
    const demo = demoStore(first.db);
    const names = ['重启前一', '重启前二', '重启前三'];
    const trxs: string[] = [];
    for (const name of names) {
      const answer = await first.api('lighting/area/', {
        method: 'POST',
        body: { organization: demo.store.id, name, gateway: demo.gateway.id },
        token,
      });
      expect(answer.status).toBe(201);
      trxs.push(answer.body.trx);
    }
    // Taken after the last answer, so one full delay later all three writes are overdue, however
    // long the closing takes.
    const stoppedAt = Date.now();
    await first.close();

    // The next start finds them overdue; the device reconnects with its id and is confirmed.
    await new Promise((resolve) => setTimeout(resolve, Math.max(0, stoppedAt + delayMs - Date.now())));
    const second = await startService({ dataDir, confirmDelayMs: delayMs });
    // The three writes survived the stop, and they are still pending when startService returns.
    // That leaves the device time to connect before they are confirmed.
    expect(second.db.prepare('SELECT COUNT(*) AS n FROM pending_writes').get()).toEqual({ n: names.length });
    closers.push(() => second.close());
    const ws = await import('ws');
    // Opened by hand because the old id has to be in the query. The listener is attached in the
    // same turn, before a message can arrive.
    const socket = new ws.WebSocket(
      `${second.service.url.replace(/^http/, 'ws')}/api/push/ws?registration_id=${id}`,
    );
    const received: string[] = [];
    socket.on('message', (data) => {
      const message = JSON.parse(String(data));
      if (message.type === 'message') received.push(trxOf(message.payload));
    });
    closers.push(() => socket.close());
    await eventually(() => received.length >= trxs.length, 3000);
    // The wait above ends with the third confirmation. This pause gives a repeated one time to
    // arrive, which would make the sorted lists differ in length.
    await settle();
    expect(received.sort()).toEqual([...trxs].sort());
    // One placeholder per name, so three here. Sorting by number also shows that the areas were
    // created in the order they were sent.
    const created = second.db
      .prepare(`SELECT name FROM areas WHERE name IN (${names.map(() => '?').join(',')}) ORDER BY no`)
      .all(...names);
    expect(created).toEqual(names.map((name) => ({ name })));
    expect(second.db.prepare('SELECT COUNT(*) AS n FROM pending_writes').get()).toEqual({ n: 0 });
  });
});
