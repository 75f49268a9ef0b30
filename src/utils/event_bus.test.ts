import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JPushReceiveMessageModel, JPushReceiveNotificationModel } from '../models/jpush_models';
import { OrganizationItemModel } from '../models/organization_model';
import { SceneAddNotice } from '../models/scene_add_notice';
import { AreaType } from '../models/set_scene_params_tool';
import { VTEventBusUtils } from './event_bus';

/** Lets the bus deliver what has been fired so far. */
async function delivered(): Promise<void> {
  // A timer callback runs after the microtasks already queued, and `fire` queues one microtask per
  // event, so a single wait covers several fires.
  await new Promise<void>((resolve) => setTimeout(resolve, 0));
}

function store(id: string): OrganizationItemModel {
  return OrganizationItemModel.fromJson({ id, name: `门店${id}`, category: 'SHOP' });
}

describe('VTEventBusUtils', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    // `cancel` deletes from the set being walked, so the loop runs over a copy. A leftover
    // subscription would break the registry test below, which expects exactly two entries.
    for (const subscription of [...VTEventBusUtils.subscriptions]) subscription.cancel();
    vi.restoreAllMocks();
  });

  it('returns from fire before any handler runs, then delivers in firing order', async () => {
    const seen: string[] = [];
    VTEventBusUtils.on(OrganizationItemModel, (event) => seen.push(`store ${event.id}`));
    VTEventBusUtils.on(SceneAddNotice, (event) => seen.push(`scene ${event.areaType}`));

    VTEventBusUtils.fire(store('1'));
    VTEventBusUtils.fire(new SceneAddNotice(AreaType.AREA));
    VTEventBusUtils.fire(store('2'));
    seen.push('fire returned');
    await delivered();

    // The scene event stays between the two stores: order follows the fires even across handlers
    // of different types.
    expect(seen).toEqual(['fire returned', 'store 1', `scene ${AreaType.AREA}`, 'store 2']);
  });

  it('hands one event to its handlers in subscription order', async () => {
    const seen: number[] = [];
    VTEventBusUtils.on(JPushReceiveNotificationModel, () => seen.push(1));
    VTEventBusUtils.on(JPushReceiveNotificationModel, () => seen.push(2));
    VTEventBusUtils.on(JPushReceiveNotificationModel, () => seen.push(3));

    VTEventBusUtils.fire(new JPushReceiveNotificationModel());
    await delivered();

    expect(seen).toEqual([1, 2, 3]);
  });

  it('delivers only events of the handler type, and every event (none included) to Object handlers', async () => {
    const typed: unknown[] = [];
    const everything: unknown[] = [];
    VTEventBusUtils.on(JPushReceiveMessageModel, (event) => typed.push(event));
    VTEventBusUtils.on(Object, (event) => everything.push(event));
    const message = JPushReceiveMessageModel.fromJson({ message: 'm' });
    const notice = new SceneAddNotice(AreaType.MAIN_CONTROL);

    VTEventBusUtils.fire(notice);
    VTEventBusUtils.fire(message);
    // `undefined` is an instance of no class, so only the `Object` subscription, which skips the
    // `instanceof` test, receives it.
    VTEventBusUtils.fire(undefined);
    await delivered();

    expect(typed).toEqual([message]);
    expect(everything).toEqual([notice, message, undefined]);
  });

  it('a store event without a store reaches no store handler', async () => {
    const stores = vi.fn();
    VTEventBusUtils.on(OrganizationItemModel, stores);

    VTEventBusUtils.fire(undefined);
    await delivered();

    expect(stores).not.toHaveBeenCalled();
  });

  it('a cancelled subscription hears nothing more, even what was fired before the cancel', async () => {
    const handler = vi.fn();
    const subscription = VTEventBusUtils.on(JPushReceiveNotificationModel, handler);

    VTEventBusUtils.fire(new JPushReceiveNotificationModel());
    // The receivers were picked at `fire`, so this subscription is still on that list; the
    // cancelled flag checked on delivery is what keeps the handler silent.
    subscription.cancel();
    await delivered();

    expect(handler).not.toHaveBeenCalled();
    expect(VTEventBusUtils.subscriptions.has(subscription)).toBe(false);
  });

  it('a handler subscribed after the fire does not receive that event', async () => {
    const late = vi.fn();
    VTEventBusUtils.fire(new JPushReceiveNotificationModel());
    // Subscribed before delivery but after the receivers were picked, and the picking is what
    // counts.
    VTEventBusUtils.on(JPushReceiveNotificationModel, late);
    await delivered();

    expect(late).not.toHaveBeenCalled();
  });

  it('a failing handler does not keep the event from the handlers after it', async () => {
    const after = vi.fn();
    VTEventBusUtils.on(JPushReceiveNotificationModel, () => {
      // `deliver` catches this and logs it, so the loop goes on to the next receiver.
      throw new Error('boom');
    });
    VTEventBusUtils.on(JPushReceiveNotificationModel, after);

    VTEventBusUtils.fire(new JPushReceiveNotificationModel());
    await delivered();

    expect(after).toHaveBeenCalledTimes(1);
  });

  it('keeps every subscription in the registry in the order made', () => {
    const first = VTEventBusUtils.on(Object, () => {});
    const second = VTEventBusUtils.on(SceneAddNotice, () => {});

    expect([...VTEventBusUtils.subscriptions]).toEqual([first, second]);
    expect(VTEventBusUtils.shared()).toBe(VTEventBusUtils.shared());
  });
});
