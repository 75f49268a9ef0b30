import { VTLog } from './vt_log';

/** A class used as an event type; `Object` stands for every event, none included. */
// biome-ignore lint/suspicious/noExplicitAny: constructors of any signature are event types
export type VTEventType<T> = abstract new (...args: any[]) => T;

export type VTEventHandler<T> = (event: T) => void;

/** One handler's subscription to one event type. */
export class VTEventSubscription {
  private cancelled = false;

  constructor(
    readonly type: VTEventType<unknown>,
    private readonly handler: VTEventHandler<unknown>,
  ) {}

  get isCancelled(): boolean {
    return this.cancelled;
  }

  /** Stops the handler for events not yet delivered; a closing screen may call it. */
  cancel(): void {
    this.cancelled = true;
    VTEventBusUtils.subscriptions.delete(this);
  }

  /** Whether `event` is of this subscription's type. */
  accepts(event: unknown): boolean {
    if (this.type === Object) return true;
    return event instanceof this.type;
  }

  deliver(event: unknown): void {
    if (this.cancelled) return;
    try {
      this.handler(event);
    } catch (error) {
      // One failing handler must not keep the event from the others.
      VTLog.error(`事件处理失败：${String(error)}`);
    }
  }
}

/** The app-wide bus: what one screen fires reaches the others on a later turn of the event loop. */
class VTEventBus {
  fire(event: unknown): void {
    // The receivers are those subscribed when the event is fired; each event is delivered in its
    // own later turn, so events arrive in firing order and `fire` returns before any handler runs.
    const receivers = [...VTEventBusUtils.subscriptions].filter((s) => s.accepts(event));
    queueMicrotask(() => {
      for (const subscription of receivers) subscription.deliver(event);
    });
  }
}

export class VTEventBusUtils {
  private static _eventBus: VTEventBus | undefined;

  /** Every live subscription, in the order it was made. */
  static readonly subscriptions = new Set<VTEventSubscription>();

  static shared(): VTEventBus {
    VTEventBusUtils._eventBus ??= new VTEventBus();
    return VTEventBusUtils._eventBus;
  }

  /** Subscribes `handler` to every later event that is a `type`; `Object` receives every event. */
  static on(type: ObjectConstructor, handler: VTEventHandler<unknown>): VTEventSubscription;
  static on<T>(type: VTEventType<T>, handler: VTEventHandler<T>): VTEventSubscription;
  static on<T>(type: VTEventType<T>, handler: VTEventHandler<T>): VTEventSubscription {
    VTEventBusUtils.shared();
    const subscription = new VTEventSubscription(type, handler as VTEventHandler<unknown>);
    VTEventBusUtils.subscriptions.add(subscription);
    return subscription;
  }

  /** Posts `event` on the bus; handlers run later, in subscription order. */
  static fire(event: unknown): void {
    VTEventBusUtils.shared().fire(event);
  }
}
