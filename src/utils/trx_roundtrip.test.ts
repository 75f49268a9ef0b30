// @vitest-environment node
// A gateway write confirmed end to end: the local service answers {"trx"}, its simulated gateway
// pushes the confirmation over the push channel, the app's push layer fires it on the bus, and the
// waiting screen matches it.

import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import {
  demoStore,
  eventually,
  startService,
  type TestService,
} from '../../service/test_support/service_fixture';
import { VTProgressHUD } from '../components/vt_progress_hud';
import { VTToast } from '../components/vt_toast';
import { JPushReceiveMessageModel } from '../models/jpush_models';
import { type PushSocket, WebSocketPushService } from '../platform/push_channel';
import { VTEventBusUtils } from './event_bus';
import { registerPushHandlers } from './push_bridge';
import { PendingWrite } from './trx_util';

// Vitest hoists these mocks above the imports, so the pending write gets the fakes and the test
// can count indicator and toast calls without drawing anything.
vi.mock('../components/vt_progress_hud', () => ({
  VTProgressHUD: { showLoading: vi.fn(), dismiss: vi.fn() },
}));
vi.mock('../components/vt_toast', () => ({ VTToast: { show: vi.fn() } }));

/** A screen that sends a write and waits for its confirmation through a pending write, as every write site does. */
function waitingScreen() {
  const screen = { write: new PendingWrite(), confirmations: [] as string[] };
  // Each screen hears every message on the bus; `confirm` answers true only for the write it waits
  // on, and only then is the text recorded. The subscription lasts until `afterAll` cancels it.
  VTEventBusUtils.on(JPushReceiveMessageModel, (event) => {
    if (screen.write.confirm(event)) screen.confirmations.push(event.message ?? '');
  });
  return screen;
}

let t: TestService;
let push: WebSocketPushService;
let token: string;

beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  t = await startService({ confirmDelayMs: 50 });
  push = new WebSocketPushService({
    createSocket: (url) => new WebSocket(url) as unknown as PushSocket,
    channelUrl: () => `${t.service.url.replace(/^http/, 'ws')}/api/push/ws`,
  });
  push.setup({ appKey: '', channel: '', production: false, debug: false });
  // The handlers are in place before the sign-in and the first write, so a confirmation pushed
  // later finds them registered.
  registerPushHandlers(push);
  // Signs in with this push client's own registration ID as the device token, which is why `setup`
  // has to come first.
  token = await t.signIn({ device_token: await push.getRegistrationID(), device_type: 'jpush' });
});

afterAll(async () => {
  // Loops over a copy, so that cancelling may change the subscriptions without upsetting the loop.
  for (const subscription of [...VTEventBusUtils.subscriptions]) subscription.cancel();
  push.close();
  await t.close();
  vi.restoreAllMocks();
});

// The mocks live as long as the module; without this, calls from one test would add to the exact
// counts expected in another.
beforeEach(() => vi.clearAllMocks());

describe('gateway write confirmation end to end', () => {
  it('a trx written by the service reaches the waiting screen through the push channel', async () => {
    const demo = demoStore(t.db);
    const screen = waitingScreen();

    expect(screen.write.begin()).toBe(true);
    const answer = await t.api(`lighting/area/${demo.area.id}/`, { method: 'DELETE', token });
    expect(answer.status).toBe(200);
    expect(answer.body.trx).toEqual(expect.any(String));
    // The answer's `trx` is what the pushed message must carry. From here until that message
    // comes, `isWaiting` is true.
    screen.write.start(answer.body);
    expect(screen.write.isWaiting).toBe(true);

    // The service and socket run in real time here, so the test polls for the confirmation instead
    // of moving a fake clock.
    await eventually(() => screen.confirmations.length > 0);
    expect(screen.confirmations).toEqual([`区域“${demo.area.name}”已删除`]);
    expect(screen.write.isWaiting).toBe(false);
    expect(VTProgressHUD.showLoading).toHaveBeenCalledTimes(1);
    expect(VTProgressHUD.dismiss).toHaveBeenCalledTimes(1);
    expect(VTToast.show).not.toHaveBeenCalled();
    // The change is in place once confirmed, so the screen's reload sees it.
    expect(t.db.prepare('SELECT 1 FROM areas WHERE id = ?').get(demo.area.id)).toBeUndefined();
  });

  it('two screens waiting at once each take only the confirmation of their own write', async () => {
    const demo = demoStore(t.db);
    const first = waitingScreen();
    const second = waitingScreen();

    const created = await t.api('lighting/area/', {
      method: 'POST',
      body: { organization: demo.store.id, name: '阅览室', gateway: demo.gateway.id },
      token,
    });
    // The first write starts waiting before the second request is sent, because its confirmation
    // may arrive while that request is still under way.
    first.write.start(created.body);
    const deleted = await t.api(`lighting/area/${demo.area.id}/`, { method: 'DELETE', token });
    second.write.start(deleted.body);

    await eventually(() => first.confirmations.length > 0 && second.confirmations.length > 0);
    // Both screens hear both messages, so exactly one text in each list shows that neither took
    // the other's confirmation.
    expect(first.confirmations).toEqual(['区域“阅览室”已创建']);
    expect(second.confirmations).toEqual([`区域“${demo.area.name}”已删除`]);
  });
});
