// The demo data read as real stores' do: a lamp is activated before its alarms and every store was
// fitted out before its first energy reading, every gateway of the demo has devices, a sensor's
// delay is one the app offers, and curtain motors are numbered by MAC like the other devices.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AlarmModel } from '../../src/models/alarm_model';
import { GatewayTreeModel } from '../../src/models/gateway_tree_model';
import { VTBaseModel } from '../../src/models/vt_base_model';
import { type pushClient, startSignedIn, type TestService } from '../test_support/service_fixture';

let t: TestService;
let token: string;
let device: ReturnType<typeof pushClient>;
beforeAll(async () => {
  ({ t, device, token } = await startSignedIn());
});
afterAll(async () => {
  device.push.close();
  await t.close();
});

/** The demo stores that have gateways, as the demo account lists them. */
async function storesWithGateways(): Promise<{ id: string; name: string }[]> {
  const answer = await t.api('organization/organization/?page_size=100', { token });
  const stores = (answer.body.results as { id: string; name: string; category: string }[]).filter(
    (store) => store.category === 'SHOP',
  );
  const withGateways = [];
  for (const store of stores) {
    const gateways = await t.api(`edge/gateway/?organization=${store.id}`, { token });
    if (gateways.body.count > 0) withGateways.push(store);
  }
  expect(withGateways.length).toBeGreaterThanOrEqual(3);
  return withGateways;
}

/** Every alarm of a store, newest first, each with its lamp. */
async function alarmsOf(storeId: string): Promise<AlarmModel[]> {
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
      expect(alarms.length).toBeGreaterThan(0);
      for (const alarm of alarms)
        expect(Date.parse(alarm.lamp.createdTime!), `${alarm.lamp.name}`).toBeLessThan(
          Date.parse(alarm.createdTime!),
        );
      const firstReading = (
        t.db
          .prepare(
            'SELECT MIN(day) AS day FROM power_readings WHERE area_id IN (SELECT id FROM areas WHERE organization_id = ?)',
          )
          .get(store.id) as { day: string }
      ).day;
      const gateways = await t.api(`edge/gateway/?organization=${store.id}&page_size=100`, { token });
      const scenes = await t.api(`lighting/main_control/?organization=${store.id}`, { token });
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
      const trees = (answer.body as unknown[]).map((json) => GatewayTreeModel.fromJson(json));
      expect(trees.length).toBeGreaterThan(0);
      for (const tree of trees) {
        const what = `${store.name} ${tree.gateway?.name ?? tree.gateway?.id}`;
        expect(tree.panelList?.length, what).toBeGreaterThan(0);
        expect(tree.sensorList?.length, what).toBeGreaterThan(0);
      }
    }
  });

  it('give presence sensors only delays the app offers, or none', () => {
    const delays = (
      t.db.prepare("SELECT DISTINCT delay_time FROM devices WHERE kind = 'SENSOR'").all() as {
        delay_time: number | null;
      }[]
    ).map((row) => row.delay_time);
    expect(delays).toContain(null);
    for (const delay of delays) if (delay !== null) expect([1, 3, 5, 10, 15, 30]).toContain(delay);
  });

  it('number curtain motors by MAC like the other devices: sixteen hexadecimal digits, the same as "mac"', async () => {
    for (const store of await storesWithGateways()) {
      const answer = await t.api(`lighting/electric/?organization=${store.id}&page_size=100`, { token });
      const motors = answer.body.results as { id: string; mac: string }[];
      expect(motors.length).toBeGreaterThan(0);
      for (const motor of motors) {
        expect(motor.id).toMatch(/^[0-9A-F]{16}$/);
        expect(motor.mac).toBe(motor.id);
      }
    }
  });
});
