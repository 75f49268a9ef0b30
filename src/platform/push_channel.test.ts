/*
 * Exercises WebSocketPushService and installPushChannel with fake sockets and fake timers, the
 * test playing the server's side. Registering a handler, calling setup or asking for the
 * registration id opens the channel; each socket created is appended to a list, so its length
 * counts connection attempts and its last entry is the live one. The test then feeds frames into
 * that socket or drops it, and moves the clock to reach reconnects and timeouts. The channel
 * address is a shared variable read again whenever the service checks its connection, so assigning
 * it plays a host switch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JPushReceiveMessageModel } from '../models/jpush_models';
import { VTEventBusUtils } from '../utils/event_bus';
import { registerPushHandlers } from '../utils/push_bridge';
import { PlatformIdentity } from './platform_identity';
import { pushService } from './push';
import {
  installPushChannel,
  PUSH_RECONNECT_BASE_DELAY_MS,
  PUSH_RECONNECT_MAX_DELAY_MS,
  PUSH_REGISTRATION_WAIT_MS,
  type PushSocket,
  pushChannelUrl,
  WebSocketPushService,
} from './push_channel';
import { MemoryRegistrationIdStore, REGISTRATION_ID_KEY } from './secure_token_store';

/**
 * Stands in for the server's end of a connection. The service assigns the handlers; `receive` and
 * `drop` call them if they are still set, so both do nothing once the service has detached itself.
 * `close` only records the call and does not fire `onclose`.
 */
class FakeSocket implements PushSocket {
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onclose: (() => void) | null = null;
  onerror: (() => void) | null = null;
  closed = false;
  constructor(readonly url: string) {}
  close(): void {
    this.closed = true;
  }
  receive(message: unknown): void {
    // Strings go through unchanged so that a test can send malformed text; anything else is
    // serialised into a JSON frame.
    this.onmessage?.({ data: typeof message === 'string' ? message : JSON.stringify(message) });
  }
  drop(): void {
    this.onclose?.();
  }
}

let sockets: FakeSocket[];
let channel: string;
let received: unknown[];

function service(options: Partial<ConstructorParameters<typeof WebSocketPushService>[0]> = {}) {
  // `options` is spread first, so a test cannot replace the fake socket factory or the shared
  // address.
  const push = new WebSocketPushService({
    ...options,
    createSocket: (url) => {
      const socket = new FakeSocket(url);
      sockets.push(socket);
      return socket;
    },
    channelUrl: () => channel,
    registrationIds: options.registrationIds,
  });
  // Adding the handler opens the first socket synchronously, so `last()` is usable as soon as this
  // helper returns.
  push.addEventHandler({
    onReceiveMessage: (payload) => received.push(payload),
    onReceiveNotification: () => {},
    onOpenNotification: () => {},
  });
  return push;
}

const last = () => sockets[sockets.length - 1];
/**
 * Letters only, so encodeURIComponent leaves the id unchanged and the expected addresses can
 * contain it as it stands.
 */
const ID = 'a'.repeat(32);

beforeEach(() => {
  // Must be in place before a service exists, because its reconnect pauses and id timeouts are set
  // with setTimeout.
  vi.useFakeTimers();
  sockets = [];
  received = [];
  channel = 'ws://127.0.0.1:8080/api/push/ws';
});
afterEach(() => {
  vi.useRealTimers();
});

describe('pushChannelUrl', () => {
  // The third base has no trailing slash: resolving "push/ws" against it directly would replace
  // "api" and give /push/ws, so pushChannelUrl adds the slash first.
  it.each([
    { base: 'http://127.0.0.1:8080/api/', url: 'ws://127.0.0.1:8080/api/push/ws' },
    { base: 'https://light.example.cn/api/', url: 'wss://light.example.cn/api/push/ws' },
    { base: 'http://10.0.2.2:8080/api', url: 'ws://10.0.2.2:8080/api/push/ws' },
  ])('turns $base into $url', ({ base, url }) => {
    expect(pushChannelUrl(base)).toBe(url);
  });
});

describe('registration id', () => {
  it('is the id the channel sends after connecting', async () => {
    const push = service();
    // Asked before the channel has answered, so the promise waits in the service's list until the
    // registration frame resolves it. The second request below is answered from the confirmed id
    // without another socket.
    const id = push.getRegistrationID();
    last().receive({ type: 'registration', registration_id: ID });
    await expect(id).resolves.toBe(ID);
    await expect(push.getRegistrationID()).resolves.toBe(ID);
    expect(sockets).toHaveLength(1);
  });

  it('is the empty text when the channel has not answered in time', async () => {
    const id = service().getRegistrationID();
    vi.advanceTimersByTime(PUSH_REGISTRATION_WAIT_MS);
    await expect(id).resolves.toBe('');
  });
});

describe('messages', () => {
  it('hands pass-through messages to the handler in their payload form and ignores anything else', () => {
    service();
    const payload = { message: '区域已创建', extras: { 'cn.jpush.android.EXTRA': '{"trx":"t1"}' } };
    last().receive({ type: 'message', payload });
    // Three frames that must be dropped at different checks: text that fails to parse, a payload
    // that is not an object, and an array in place of the message object.
    last().receive('not json');
    last().receive({ type: 'message', payload: 'text' });
    last().receive([1, 2]);
    expect(received).toEqual([payload]);
  });
});

describe('after a drop', () => {
  it('reopens with growing pauses, keeping the registration id, and starts over once registered', () => {
    service();
    last().receive({ type: 'registration', registration_id: ID });
    let pause = PUSH_RECONNECT_BASE_DELAY_MS;
    // The seven pauses are 1000, 2000, 4000, 8000, 16000, 30000 and 30000 ms: doubling 16000 would
    // give 32000, which the maximum cuts off. No registration frame arrives inside the loop, so
    // nothing resets the delay.
    for (let attempt = 1; attempt <= 7; attempt++) {
      last().drop();
      // Stopping one millisecond short proves the socket is not reopened early; the next
      // millisecond must open it.
      vi.advanceTimersByTime(pause - 1);
      expect(sockets).toHaveLength(attempt);
      vi.advanceTimersByTime(1);
      expect(sockets).toHaveLength(attempt + 1);
      expect(last().url).toBe(`${channel}?registration_id=${ID}`);
      pause = Math.min(pause * 2, PUSH_RECONNECT_MAX_DELAY_MS);
    }
    expect(pause).toBe(PUSH_RECONNECT_MAX_DELAY_MS);

    // Eight sockets exist by now. Registration resets the delay to the base, so a ninth opens
    // after 1000 ms; without the reset it would take 30000 ms.
    last().receive({ type: 'registration', registration_id: ID });
    last().drop();
    vi.advanceTimersByTime(PUSH_RECONNECT_BASE_DELAY_MS);
    expect(sockets).toHaveLength(9);
  });

  it('stays closed after close()', () => {
    const push = service();
    push.close();
    expect(last().closed).toBe(true);
    // The longest possible pause, so any reconnect still scheduled would have shown up as a second
    // socket.
    vi.advanceTimersByTime(PUSH_RECONNECT_MAX_DELAY_MS);
    expect(sockets).toHaveLength(1);
  });
});

describe('a new service address', () => {
  it('closes the old channel and registers afresh at the new one', async () => {
    const push = service();
    last().receive({ type: 'registration', registration_id: ID });
    const old = last();
    channel = 'ws://127.0.0.1:9090/api/push/ws';
    // The new address is noticed only when the service next checks it, which this call does.
    // Dropping the old socket also clears the confirmed id, so the promise waits for the new
    // service instead of answering the old id.
    const id = push.getRegistrationID();
    expect(old.closed).toBe(true);
    expect(last().url).toBe(channel);
    last().receive({ type: 'registration', registration_id: 'b'.repeat(32) });
    await expect(id).resolves.toBe('b'.repeat(32));
  });
});

describe('the registration id across restarts', () => {
  const OTHER = 'b'.repeat(32);

  it('is stored when issued and presented on every reconnect and after a new start', () => {
    const ids = new MemoryRegistrationIdStore();
    service({ registrationIds: ids });
    expect(last().url).toBe(channel);
    last().receive({ type: 'registration', registration_id: ID });
    expect(ids.get()).toBe(ID);
    last().drop();
    vi.advanceTimersByTime(PUSH_RECONNECT_BASE_DELAY_MS);
    expect(last().url).toBe(`${channel}?registration_id=${ID}`);

    // A second service on the same store plays the restart: it has confirmed nothing itself, so
    // the id in its address can only come from the store.
    service({ registrationIds: ids });
    expect(last().url).toBe(`${channel}?registration_id=${ID}`);
  });

  it('answers only the id confirmed on this connection, never the stored one before the channel has', async () => {
    const push = service({ registrationIds: new MemoryRegistrationIdStore(ID) });
    let answered: string | undefined;
    void push.getRegistrationID().then((id) => {
      answered = id;
    });
    // One millisecond before the timeout would answer the empty text. The async variant also lets
    // promise callbacks run, so an early answer would be seen.
    await vi.advanceTimersByTimeAsync(PUSH_REGISTRATION_WAIT_MS - 1);
    expect(answered).toBeUndefined();
    last().receive({ type: 'registration', registration_id: ID });
    await vi.advanceTimersByTimeAsync(0);
    expect(answered).toBe(ID);
  });

  it('forgets a confirmed id when the connection drops, until the channel confirms again', async () => {
    const push = service({ registrationIds: new MemoryRegistrationIdStore() });
    last().receive({ type: 'registration', registration_id: ID });
    last().drop();
    // Asked during the reconnect pause: no socket is opened yet, but the request outlives the gap
    // because its 3000 ms wait is longer than the 1000 ms pause.
    const id = push.getRegistrationID();
    vi.advanceTimersByTime(PUSH_RECONNECT_BASE_DELAY_MS);
    last().receive({ type: 'registration', registration_id: OTHER });
    await expect(id).resolves.toBe(OTHER);
  });

  it('an id the service no longer knows is replaced, stored, and given to the sign-in', async () => {
    const ids = new MemoryRegistrationIdStore(ID);
    const push = service({ registrationIds: ids });
    const id = push.getRegistrationID();
    last().receive({ type: 'registration', registration_id: OTHER });
    await expect(id).resolves.toBe(OTHER);
    expect(ids.get()).toBe(OTHER);
  });

  it('a slow channel still gives its id within the wait', async () => {
    const push = service();
    const id = push.getRegistrationID();
    await vi.advanceTimersByTimeAsync(2500);
    last().receive({ type: 'registration', registration_id: ID });
    await expect(id).resolves.toBe(ID);
  });

  it('the id one service issued is not presented to another after the host switch', () => {
    const ids = new MemoryRegistrationIdStore();
    const push = service({ registrationIds: ids });
    last().receive({ type: 'registration', registration_id: ID });
    channel = 'ws://127.0.0.1:9090/api/push/ws';
    void push.getRegistrationID();
    expect(last().url).toBe(channel);
    last().receive({ type: 'registration', registration_id: OTHER });
    last().drop();
    vi.advanceTimersByTime(PUSH_RECONNECT_BASE_DELAY_MS);
    expect(last().url).toBe(`${channel}?registration_id=${OTHER}`);
  });
});

describe('a host switch while the channel is down', () => {
  it('reopens at the new address without the id of the old service', () => {
    const ids = new MemoryRegistrationIdStore();
    service({ registrationIds: ids });
    last().receive({ type: 'registration', registration_id: ID });
    last().drop();
    channel = 'ws://127.0.0.1:9090/api/push/ws';
    // The reconnect timer reads the address again, so the switch is found without anyone asking
    // for the id, and the stored id is cleared before the socket opens.
    vi.advanceTimersByTime(PUSH_RECONNECT_BASE_DELAY_MS);
    expect(last().url).toBe(channel);
    expect(ids.get()).toBeUndefined();
  });
});

describe('the iOS payload form', () => {
  const android = {
    message: '区域已创建',
    extras: {
      'cn.jpush.android.CONTENT_TYPE': 'trx',
      'cn.jpush.android.MSG_ID': 'm-1',
      'cn.jpush.android.EXTRA': JSON.stringify({ trx: 't-9' }),
    },
  };

  it.each([
    { form: 'ios' as const, platform: 'ios' as const },
    { form: 'android' as const, platform: 'other' as const },
  ])('a channel push reaches the root with its trx ($platform)', async ({ form, platform }) => {
    PlatformIdentity.override(platform);
    const fired: JPushReceiveMessageModel[] = [];
    const subscription = VTEventBusUtils.on(JPushReceiveMessageModel, (event) => fired.push(event));
    try {
      // The constructor opens nothing; the socket used below appears once registerPushHandlers has
      // attached to the service. The payload form is given by hand because installPushChannel,
      // which derives it from the platform, is bypassed.
      const push = new WebSocketPushService({
        createSocket: (url) => {
          const socket = new FakeSocket(url);
          sockets.push(socket);
          return socket;
        },
        channelUrl: () => channel,
        payloadForm: form,
      });
      vi.spyOn(console, 'log').mockImplementation(() => {});
      registerPushHandlers(push);
      last().receive({ type: 'message', payload: android });
      await vi.advanceTimersByTimeAsync(0);
      expect(fired.map((event) => event.extras?.trxModel?.trx)).toEqual(['t-9']);
    } finally {
      // The subscription, platform override and console spy are shared beyond this test, so they
      // are undone even when an expectation fails.
      subscription.cancel();
      PlatformIdentity.override('other');
      vi.restoreAllMocks();
    }
  });
});

describe('installPushChannel', () => {
  it('makes the WebSocket channel the push service, at the address start-up gives at each connect', async () => {
    const opened: string[] = [];
    vi.stubGlobal(
      'WebSocket',
      class extends FakeSocket {
        constructor(url: string) {
          super(url);
          opened.push(url);
        }
      },
    );
    try {
      let address = 'ws://127.0.0.1:8080/api/push/ws';
      await installPushChannel(() => address);
      expect(pushService()).toBeInstanceOf(WebSocketPushService);
      pushService().setup({ appKey: '', channel: '', production: false, debug: false });
      address = 'ws://127.0.0.1:9090/api/push/ws';
      void pushService().getRegistrationID();
      expect(opened).toEqual(['ws://127.0.0.1:8080/api/push/ws', 'ws://127.0.0.1:9090/api/push/ws']);
    } finally {
      (pushService() as WebSocketPushService).close();
      vi.unstubAllGlobals();
    }
  });

  it('keeps the issued id in local storage apart from the settings and presents it after a new start', async () => {
    const opened: FakeSocket[] = [];
    vi.stubGlobal(
      'WebSocket',
      class extends FakeSocket {
        constructor(url: string) {
          super(url);
          opened.push(this);
        }
      },
    );
    // A leftover id would be presented on the first connect, and any other key would break the
    // exact key list below.
    localStorage.clear();
    try {
      await installPushChannel(() => channel);
      void pushService().getRegistrationID();
      opened[0].receive({ type: 'registration', registration_id: ID });
      expect(Object.keys(localStorage)).toEqual([REGISTRATION_ID_KEY]);
      // Closing stops the first service but leaves the stored id, which the next
      // installPushChannel loads before its service can connect.
      (pushService() as WebSocketPushService).close();

      await installPushChannel(() => channel);
      void pushService().getRegistrationID();
      expect(opened[1].url).toBe(`${channel}?registration_id=${ID}`);
    } finally {
      (pushService() as WebSocketPushService).close();
      localStorage.clear();
      vi.unstubAllGlobals();
    }
  });
});
