import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JPushReceiveMessageModel, JPushReceiveNotificationModel } from '../models/jpush_models';
import { PlatformIdentity } from '../platform/platform_identity';
import type { PushHandlers, PushService } from '../platform/push';
import { VTEventBusUtils } from './event_bus';
import { registerPushHandlers } from './push_bridge';

function fakePush(): PushService & { handlers?: PushHandlers } {
  const push: PushService & { handlers?: PushHandlers } = {
    setup: () => {},
    addEventHandler: (handlers) => {
      // `registerPushHandlers` returns nothing, so storing the handlers on the same object is how
      // a test gets hold of them.
      push.handlers = handlers;
    },
    getRegistrationID: async () => '',
    applyPushAuthority: () => {},
    setBadge: () => {},
  };
  return push;
}

async function delivered(): Promise<void> {
  // A zero-delay timer runs after the pending microtasks, so an event delivered asynchronously has
  // arrived by then.
  await new Promise<void>((resolve) => setTimeout(resolve, 0));
}

describe('registerPushHandlers', () => {
  let events: unknown[];

  beforeEach(() => {
    PlatformIdentity.override('android');
    vi.spyOn(console, 'log').mockImplementation(() => {});
    events = [];
    VTEventBusUtils.on(Object, (event) => events.push(event));
  });
  afterEach(() => {
    // The spread copies the collection first, so cancelling cannot disturb the loop that walks it.
    for (const subscription of [...VTEventBusUtils.subscriptions]) subscription.cancel();
    PlatformIdentity.override('other');
    vi.restoreAllMocks();
  });

  it('fires exactly one message event carrying the trx of a pass-through message', async () => {
    const push = fakePush();
    registerPushHandlers(push);

    push.handlers?.onReceiveMessage({
      message: 'ok',
      extras: { 'cn.jpush.android.EXTRA': '{"trx":"abc"}' },
    });
    await delivered();

    expect(events).toHaveLength(1);
    expect(events[0]).toBeInstanceOf(JPushReceiveMessageModel);
    expect((events[0] as JPushReceiveMessageModel).extras?.trxModel?.trx).toBe('abc');
  });

  it('fires nothing for a message whose extra is broken, and keeps handling later ones', async () => {
    const push = fakePush();
    registerPushHandlers(push);

    push.handlers?.onReceiveMessage({ message: 'x', extras: { 'cn.jpush.android.EXTRA': '{broken' } });
    // Sent through the same registration as the broken message, so it also shows that the earlier
    // failure did not detach or disable the handler.
    push.handlers?.onReceiveMessage({ message: 'y' });
    await delivered();

    expect(events).toHaveLength(1);
    expect((events[0] as JPushReceiveMessageModel).message).toBe('y');
  });

  it('fires one notification event when a notification is opened, and none when one is received', async () => {
    const push = fakePush();
    registerPushHandlers(push);

    push.handlers?.onReceiveNotification({ title: '灯具告警' });
    push.handlers?.onOpenNotification({ title: '灯具告警' });
    await delivered();

    expect(events).toHaveLength(1);
    expect(events[0]).toBeInstanceOf(JPushReceiveNotificationModel);
  });

  it('swallows a platform error raised while registering', () => {
    const push = fakePush();
    push.addEventHandler = () => {
      throw new Error('plugin missing');
    };
    expect(() => registerPushHandlers(push)).not.toThrow();
  });
});
