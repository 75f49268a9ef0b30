// @vitest-environment node
// A reload restarts the push layer while the login token (and the registration id it was signed in
// with) stays: the new push layer presents the stored id, so a write of the old session is still
// confirmed.

import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import {
  demoStore,
  eventually,
  startService,
  type TestService,
} from '../../service/test_support/service_fixture';
import { JPushReceiveMessageModel } from '../models/jpush_models';
import { type PushSocket, WebSocketPushService } from '../platform/push_channel';
import { MemoryRegistrationIdStore } from '../platform/secure_token_store';
import { VTEventBusUtils } from './event_bus';
import { registerPushHandlers } from './push_bridge';
import { PendingWrite } from './trx_util';

// Vitest hoists `vi.mock` above the imports, so modules that load these components receive the
// stubs. The file runs in the node environment, without a DOM to draw them in.
vi.mock('../components/vt_progress_hud', () => ({
  VTProgressHUD: { showLoading: vi.fn(), dismiss: vi.fn() },
}));
vi.mock('../components/vt_toast', () => ({ VTToast: { show: vi.fn() } }));

let t: TestService;
/**
 * Holds the push services opened by a test so that `afterEach` can close them even when an
 * assertion fails halfway.
 */
const started: WebSocketPushService[] = [];

function startPush(ids: MemoryRegistrationIdStore): WebSocketPushService {
  const push = new WebSocketPushService({
    createSocket: (url) => new WebSocket(url) as unknown as PushSocket,
    channelUrl: () => `${t.service.url.replace(/^http/, 'ws')}/api/push/ws`,
    registrationIds: ids,
  });
  push.setup({ appKey: '', channel: '', production: false, debug: false });
  registerPushHandlers(push);
  started.push(push);
  return push;
}

beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  t = await startService({ confirmDelayMs: 50 });
});
afterEach(() => {
  for (const subscription of [...VTEventBusUtils.subscriptions]) subscription.cancel();
  // `splice(0)` empties the list while handing over its content, so the next test starts with
  // none. A service the test closed itself is closed a second time here, which `close` has to
  // tolerate.
  for (const push of started.splice(0)) push.close();
});
afterAll(async () => {
  await t.close();
  vi.restoreAllMocks();
});

describe('confirmations after the push layer restarts', () => {
  it('the restarted layer keeps the id signed in with and receives the confirmation', async () => {
    // Both push services share this one store. It stands for what survives a reload; with a store
    // for each, the second service would have no stored id to present.
    const ids = new MemoryRegistrationIdStore();
    const before = startPush(ids);
    const signedInWith = await before.getRegistrationID();
    const token = await t.signIn({ device_token: signedInWith, device_type: 'jpush' });
    before.close();
    for (const subscription of [...VTEventBusUtils.subscriptions]) subscription.cancel();

    const after = startPush(ids);
    await expect(after.getRegistrationID()).resolves.toBe(signedInWith);
    const write = new PendingWrite();
    const confirmed: string[] = [];
    VTEventBusUtils.on(JPushReceiveMessageModel, (event) => {
      if (write.confirm(event)) confirmed.push(event.message ?? '');
    });
    const demo = demoStore(t.db);
    const answer = await t.api(`lighting/area/${demo.area.id}/`, { method: 'DELETE', token });
    // `confirm` compares a message with the trx recorded here, so `start` has to run before the
    // confirmation arrives. The listener above is already subscribed by then.
    write.start(answer.body);
    await eventually(() => confirmed.length > 0);
    expect(confirmed).toEqual([`区域“${demo.area.name}”已删除`]);
  });
});
