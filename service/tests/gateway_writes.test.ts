// Gateway writes answer {"trx"} at once; after the confirmation delay the change is applied and the
// signed-in user's devices receive a push carrying the same trx.

import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { JPushReceiveMessageModel } from '../../src/models/jpush_models';
import { VTAreaItemModel } from '../../src/models/vt_area_model';
import { VTBaseModel } from '../../src/models/vt_base_model';
import {
  demoStore,
  eventually,
  pushClient,
  startService,
  type TestService,
  trxOf,
} from '../test_support/service_fixture';

/**
 * The 60 ms go to startService as the delay before a write is applied. 'area create' counts the
 * areas straight after the answer and expects no change, so the delay has to outlast that answer
 * and count.
 */
const CONFIRM_DELAY_MS = 60;

let t: TestService;
let token: string;
let device: ReturnType<typeof pushClient>;
let demo: ReturnType<typeof demoStore>;
// The order matters: the push client needs a running service, and the sign-in needs the
// registration id which that client obtains. This ties the login to the socket whose messages the
// tests read.
beforeAll(async () => {
  t = await startService({ confirmDelayMs: CONFIRM_DELAY_MS });
  device = pushClient(t.service);
  token = await t.signIn({ device_token: await device.push.getRegistrationID(), device_type: 'jpush' });
  demo = demoStore(t.db);
});
afterAll(async () => {
  device.push.close();
  await t.close();
});
// All tests but the last share one push client, so its messages are dropped after each test.
// Setting the length empties the array in place, so other references to it see it empty too.
afterEach(() => {
  device.messages.length = 0;
});

/**
 * The SQL has to alias its result as `n`, since that is the field read here. `t` is looked up at
 * call time, so the helper can be defined before beforeAll has assigned it.
 */
const count = (sql: string, ...params: unknown[]) => (t.db.prepare(sql).get(...params) as { n: number }).n;

/** Sends a write, checks it is answered with a trx, and waits for the matching push. */
async function confirmedWrite(path: string, method: string, body?: unknown, status = 200) {
  const answer = await t.api(path, { method, body, token });
  expect(answer.status).toBe(status);
  // Comparing the whole key list makes any extra field in the answer fail, not just a missing trx.
  expect(Object.keys(answer.body)).toEqual(['trx']);
  const { trx } = answer.body;
  // Waits for this write's own trx rather than for a number of messages, so a push belonging to
  // another write cannot end the wait early.
  await eventually(() => device.messages.some((payload) => trxOf(payload) === trx));
  // The wait above has just seen a matching payload, which is why the `!` holds here.
  return { trx, payload: device.messages.find((payload) => trxOf(payload) === trx)! };
}

describe('push payload', () => {
  it('is read by the app into a message whose extras carry the trx', async () => {
    const { trx, payload } = await confirmedWrite(
      'lighting/area/',
      'POST',
      { organization: demo.store.id, name: '  新区域  ', gateway: demo.gateway.id },
      201,
    );
    const model = JPushReceiveMessageModel.fromJson(payload);
    expect(model?.extras?.trxModel?.trx).toBe(trx);
    // The name was sent with two spaces on each side. toContain looks for the bare name inside the
    // message, so the text around it is left open.
    expect(model?.message).toContain('新区域');
  });
});

describe('area create', () => {
  it('adds the area only after the delay, with the next number on its gateway, then pushes', async () => {
    const before = count('SELECT COUNT(*) AS n FROM areas WHERE gateway_id = ?', demo.gateway.id);
    // Calls the API directly instead of confirmedWrite, because the database has to be looked at
    // between the answer and the push.
    const answer = await t.api('lighting/area/', {
      method: 'POST',
      body: { organization: demo.store.id, name: '会议室', gateway: demo.gateway.id },
      token,
    });
    expect(answer.status).toBe(201);
    // The 201 means accepted, not applied: the row count still equals the one taken before the
    // request.
    expect(count('SELECT COUNT(*) AS n FROM areas WHERE gateway_id = ?', demo.gateway.id)).toBe(before);
    await eventually(() => device.messages.some((payload) => trxOf(payload) === answer.body.trx));
    // The change is in place by the time the push arrives: a reload sees it.
    const list = await t.api(`lighting/area/?organization=${demo.store.id}&page=1&page_size=30`, { token });
    const areas = VTBaseModel.fromJsonWith(list.body, VTAreaItemModel).results!;
    // `created` is an element of `areas` itself, so the `area !== created` test below can exclude
    // it by reference.
    const created = areas.find((area) => area.name === '会议室')!;
    // Takes the highest number among the other areas of the same gateway. If those are numbered 1,
    // 2 and 3, the new area has to get 4; areas of other gateways do not count.
    const highest = Math.max(
      ...areas.filter((area) => area.gateway === demo.gateway.id && area !== created).map((a) => a.no!),
    );
    expect(created.no).toBe(highest + 1);
  });
});

describe('area delete', () => {
  it('answers 200 with a trx, then removes the area, its scenes and its group bindings', async () => {
    const area = t.db
      .prepare("SELECT id FROM areas WHERE gateway_id = ? AND name = '收银区'")
      .get(demo.gateway.id) as { id: string };
    // Makes sure the area has bound groups to begin with; otherwise the zero count after the
    // delete would prove nothing.
    expect(count('SELECT COUNT(*) AS n FROM lamp_groups WHERE area_id = ?', area.id)).toBeGreaterThan(0);
    await confirmedWrite(`lighting/area/${area.id}/`, 'DELETE');
    expect(count('SELECT COUNT(*) AS n FROM areas WHERE id = ?', area.id)).toBe(0);
    expect(count('SELECT COUNT(*) AS n FROM scenes WHERE area_id = ?', area.id)).toBe(0);
    expect(count('SELECT COUNT(*) AS n FROM lamp_groups WHERE area_id = ?', area.id)).toBe(0);
    expect((await t.api(`lighting/area/${area.id}/`, { token })).status).toBe(404);
  });
});

describe('group binding', () => {
  it('binds the listed groups to the area and frees the groups left out', async () => {
    const groups = t.db
      .prepare('SELECT id, area_id FROM lamp_groups WHERE gateway_id = ? ORDER BY no')
      .all(demo.gateway.id) as { id: string; area_id: string | null }[];
    // Both lists are taken before the write, as the binding changes area_id. Groups bound to some
    // other area fall into neither list.
    const boundHere = groups.filter((group) => group.area_id === demo.area.id).map((group) => group.id);
    const free = groups.filter((group) => group.area_id === null).map((group) => group.id);
    expect(boundHere.length).toBeGreaterThan(0);
    // The list is the complete new set for the area, not an addition. With A and B bound here and
    // C free, sending [C] leaves C bound and A and B without an area.
    await confirmedWrite('lighting/group/post_area/', 'POST', { area: demo.area.id, group_id_list: free });

    const answer = await t.api(`lighting/group/?gateway=${demo.gateway.id}&organization=${demo.store.id}`, {
      token,
    });
    const areaNoOf = (id: string) =>
      answer.body.results.find((group: { id: string }) => group.id === id).area_no;
    // The result is read through the group list, where a bound group shows its area's number and
    // an unbound one shows null.
    for (const id of free) expect(areaNoOf(id)).toBe(demo.area.no);
    for (const id of boundHere) expect(areaNoOf(id)).toBeNull();
  });
});

describe('area scenes', () => {
  const on = { brightness: 70, color_temperature: 3000, gradient_time: 2 };
  const off = { brightness: 0, color_temperature: 3000, gradient_time: 2 };

  // The steps build on each other: the scene created first is the one edited and then deleted.
  it('are created, edited and deleted through confirmed writes', async () => {
    await confirmedWrite(
      'lighting/scene/',
      'POST',
      { name: '会议模式', on_attribute: on, off_attribute: off, area: demo.area.id },
      201,
    );
    // The answer carries nothing but a trx, so the new scene's id has to be looked up by name.
    const created = t.db.prepare("SELECT id FROM scenes WHERE name = '会议模式'").get() as { id: string };

    // A scene names its curtain motors by their record id; they must be on the area's gateway.
    const motor = t.db
      .prepare('SELECT id FROM curtain_motors WHERE gateway_id = ? ORDER BY position')
      .get(demo.gateway.id) as { id: string };
    const curtains = { ...on, electric_list: [{ mac: motor.id, percent: 30 }] };
    await confirmedWrite(`lighting/scene/${created.id}/?expand=area`, 'PATCH', {
      name: '演示模式',
      on_attribute: curtains,
      off_attribute: off,
    });
    const edited = await t.api(`lighting/scene/${created.id}/?expand=area`, { token });
    expect(edited.body.name).toBe('演示模式');
    // The curtain list has to come back in two places, inside on_attribute and again as
    // on_electric_list in remark, with the same motor id and percent.
    expect(edited.body.on_attribute.electric_list).toEqual([{ mac: motor.id, percent: 30 }]);
    expect(edited.body.remark.on_electric_list).toEqual([{ mac: motor.id, percent: 30 }]);

    await confirmedWrite(`lighting/scene/${created.id}/?expand=area`, 'DELETE');
    expect(count('SELECT COUNT(*) AS n FROM scenes WHERE id = ?', created.id)).toBe(0);
  });
});

describe('switches given to the service', () => {
  it('reach its gateways: with "wrong trx" the push carries another trx than the answer', async () => {
    // Runs its own service, since the switch would make confirmedWrite wait in vain for a matching
    // trx on the shared one.
    const faulty = await startService({ confirmDelayMs: 10, switches: { wrongTrx: true } });
    const client = pushClient(faulty.service);
    try {
      const faultyToken = await faulty.signIn({ device_token: await client.push.getRegistrationID() });
      const { body } = await faulty.api('lighting/group/post_area/', {
        method: 'POST',
        body: { area: demoStore(faulty.db).area.id, group_id_list: [] },
        token: faultyToken,
      });
      // Waits for the number of messages, because the trx is expected to differ and cannot be used
      // to find the push.
      await eventually(() => client.messages.length === 1);
      expect(trxOf(client.messages[0])).not.toBe(body.trx);
    } finally {
      // Standing in `finally`, the client and service are closed even when an assertion above
      // fails.
      client.push.close();
      await faulty.close();
    }
  });
});
