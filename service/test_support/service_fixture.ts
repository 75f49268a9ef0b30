// Helpers of the service tests: a fresh service on 127.0.0.1 with an in-memory database, JSON
// requests to it, sign-in, the demo store's records, and a second company for access checks.

import WebSocket from 'ws';
import { type PushSocket, WebSocketPushService } from '../../src/platform/push_channel';
import { buildService, type RunningService, type ServiceOptions } from '../app';
import type { Db } from '../db/database';
import { hashPassword, isoTime, newId } from '../security';

export const DEMO = { username: 'demo', password: 'demo-test-password' };

export interface Answer {
  status: number;
  // biome-ignore lint/suspicious/noExplicitAny: tests read answers loosely and check them with the app's records
  body: any;
  headers: Headers;
}

export interface TestService {
  service: RunningService;
  db: Db;
  api(
    path: string,
    init?: { method?: string; body?: unknown; rawBody?: string; token?: string | null },
  ): Promise<Answer>;
  signIn(body?: Record<string, unknown>): Promise<string>;
  close(): Promise<void>;
}

export async function startService(options: ServiceOptions = {}): Promise<TestService> {
  const service = await buildService({
    port: 0,
    dataDir: ':memory:',
    confirmDelayMs: 20,
    demoUser: DEMO.username,
    demoPassword: DEMO.password,
    ...options,
  });
  const api: TestService['api'] = async (path, init = {}) => {
    const headers: Record<string, string> = {};
    if (init.token) headers.Authorization = `Token mobile:${init.token}`;
    let body: string | undefined = init.rawBody;
    if (init.body !== undefined) body = JSON.stringify(init.body);
    if (body !== undefined) headers['Content-Type'] = 'application/json;charset=UTF-8';
    const response = await fetch(`${service.url}/api/${path}`, {
      method: init.method ?? 'GET',
      headers,
      body,
    });
    const text = await response.text();
    return {
      status: response.status,
      body: text === '' ? null : JSON.parse(text),
      headers: response.headers,
    };
  };
  const signIn: TestService['signIn'] = async (body = {}) => {
    const answer = await api('identity/auth/login/', {
      method: 'POST',
      body: { username: DEMO.username, password: DEMO.password, platform: 'mobile', ...body },
    });
    if (answer.status !== 200)
      throw new Error(`sign-in failed: ${answer.status} ${JSON.stringify(answer.body)}`);
    return answer.body.token as string;
  };
  return { service, db: service.db, api, signIn, close: () => service.close() };
}

/** The demo stores, their first gateway, area, scene and main-control scene. */
export function demoStore(db: Db, index = 0) {
  const store = db
    .prepare(
      `SELECT o.id, o.name FROM organizations o JOIN users u ON u.company_id = o.company_id
        WHERE u.username = ? AND o.category = 'SHOP' ORDER BY o.position LIMIT 1 OFFSET ?`,
    )
    .get(DEMO.username, index) as { id: string; name: string };
  const gateway = db
    .prepare('SELECT id FROM gateways WHERE organization_id = ? ORDER BY position')
    .get(store.id) as {
    id: string;
  };
  const area = db
    .prepare('SELECT id, no, name FROM areas WHERE gateway_id = ? ORDER BY no')
    .get(gateway.id) as {
    id: string;
    no: number;
    name: string;
  };
  const scene = db
    .prepare("SELECT id FROM scenes WHERE area_id = ? AND kind = 'AREA' ORDER BY no")
    .get(area.id) as {
    id: string;
  };
  const mainControl = db
    .prepare("SELECT id FROM scenes WHERE organization_id = ? AND kind = 'MAIN_CONTROL' ORDER BY no")
    .get(store.id) as { id: string };
  return { store, gateway, area, scene, mainControl };
}

/** A second company with one store, gateway, area, scene, group and user: none of it is the demo user's. */
export async function addOtherCompany(db: Db) {
  const now = isoTime();
  const ids = {
    company: newId(),
    store: newId(),
    gateway: newId(),
    area: newId(),
    scene: newId(),
    mainControl: newId(),
    group: newId(),
  };
  const attribute = JSON.stringify({ brightness: 50, color_temperature: 4000, gradient_time: 1 });
  const hash = await hashPassword('other-password');
  db.transaction(() => {
    db.prepare('INSERT INTO companies (id, name) VALUES (?, ?)').run(ids.company, '别家公司');
    db.prepare("INSERT INTO organizations VALUES (?, ?, '别家门店', 'SHOP', NULL, 0)").run(
      ids.store,
      ids.company,
    );
    db.prepare(
      "INSERT INTO gateways (id, gateway_id, organization_id, type, created_time, position) VALUES (?, 'OTHERGW', ?, 'ZIGBEE', ?, 0)",
    ).run(ids.gateway, ids.store, now);
    db.prepare(
      "INSERT INTO areas (id, organization_id, gateway_id, no, name, created_time) VALUES (?, ?, ?, 1, '别家区域', ?)",
    ).run(ids.area, ids.store, ids.gateway, now);
    db.prepare(
      "INSERT INTO scenes (id, kind, organization_id, area_id, no, name, on_attribute, off_attribute, created_time) VALUES (?, 'AREA', ?, ?, 1, '别家场景', ?, ?, ?)",
    ).run(ids.scene, ids.store, ids.area, attribute, attribute, now);
    db.prepare(
      "INSERT INTO scenes (id, kind, organization_id, area_id, no, name, on_attribute, off_attribute, created_time) VALUES (?, 'MAIN_CONTROL', ?, NULL, 1, '别家总控', ?, ?, ?)",
    ).run(ids.mainControl, ids.store, attribute, attribute, now);
    db.prepare(
      "INSERT INTO lamp_groups (id, gateway_id, organization_id, no, name, created_time) VALUES (?, ?, ?, 1, '别家分组', ?)",
    ).run(ids.group, ids.gateway, ids.store, now);
    db.prepare(
      "INSERT INTO users (id, company_id, organization_id, username, name, password_hash, date_joined) VALUES (?, ?, ?, 'other', '别家用户', ?, ?)",
    ).run(newId(), ids.company, ids.store, hash, now);
  })();
  return ids;
}

/** The app's own push layer over the `ws` package, connected to the service's push channel. */
export function pushClient(service: RunningService) {
  const messages: Record<string, unknown>[] = [];
  const push = new WebSocketPushService({
    createSocket: (url) => new WebSocket(url) as unknown as PushSocket,
    channelUrl: () => `${service.url.replace(/^http/, 'ws')}/api/push/ws`,
  });
  push.addEventHandler({
    onReceiveMessage: (payload) => messages.push(payload),
    onReceiveNotification: () => {},
    onOpenNotification: () => {},
  });
  push.setup({ appKey: '', channel: '', production: false, debug: false });
  return { push, messages };
}

/** Waits until `check` holds, polling every few milliseconds (for answers of real sockets). */
export async function eventually(check: () => boolean, timeoutMs = 2000): Promise<void> {
  const start = Date.now();
  while (!check()) {
    if (Date.now() - start > timeoutMs) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/** The trx carried by a push payload in its Android form. */
export function trxOf(payload: Record<string, unknown>): string {
  const extras = payload.extras as Record<string, string>;
  return JSON.parse(extras['cn.jpush.android.EXTRA']).trx;
}

/**
 * A service with the demo account signed in on a device connected to the push channel, the demo
 * store, and a second company whose records the account must not reach.
 */
export async function startSignedIn(options: ServiceOptions = {}) {
  const t = await startService(options);
  const device = pushClient(t.service);
  const token = await t.signIn({ device_token: await device.push.getRegistrationID(), device_type: 'jpush' });
  return { t, device, token, demo: demoStore(t.db), other: await addOtherCompany(t.db) };
}
