import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pushService } from './push';
import {
  installBrowserPush,
  PUSH_RECONNECT_BASE_DELAY_MS,
  PUSH_RECONNECT_MAX_DELAY_MS,
  PUSH_REGISTRATION_WAIT_MS,
  type PushSocket,
  pushChannelUrl,
  WebSocketPushService,
} from './push_channel';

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
    this.onmessage?.({ data: typeof message === 'string' ? message : JSON.stringify(message) });
  }
  drop(): void {
    this.onclose?.();
  }
}

let sockets: FakeSocket[];
let channel: string;
let received: unknown[];

function service() {
  const push = new WebSocketPushService({
    createSocket: (url) => {
      const socket = new FakeSocket(url);
      sockets.push(socket);
      return socket;
    },
    channelUrl: () => channel,
  });
  push.addEventHandler({
    onReceiveMessage: (payload) => received.push(payload),
    onReceiveNotification: () => {},
    onOpenNotification: () => {},
  });
  return push;
}

const last = () => sockets[sockets.length - 1];
const ID = 'a'.repeat(32);

beforeEach(() => {
  vi.useFakeTimers();
  sockets = [];
  received = [];
  channel = 'ws://127.0.0.1:8080/api/push/ws';
});
afterEach(() => {
  vi.useRealTimers();
});

describe('pushChannelUrl', () => {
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
    for (let attempt = 1; attempt <= 7; attempt++) {
      last().drop();
      vi.advanceTimersByTime(pause - 1);
      expect(sockets).toHaveLength(attempt);
      vi.advanceTimersByTime(1);
      expect(sockets).toHaveLength(attempt + 1);
      expect(last().url).toBe(`${channel}?registration_id=${ID}`);
      pause = Math.min(pause * 2, PUSH_RECONNECT_MAX_DELAY_MS);
    }
    expect(pause).toBe(PUSH_RECONNECT_MAX_DELAY_MS);

    last().receive({ type: 'registration', registration_id: ID });
    last().drop();
    vi.advanceTimersByTime(PUSH_RECONNECT_BASE_DELAY_MS);
    expect(sockets).toHaveLength(9);
  });

  it('stays closed after close()', () => {
    const push = service();
    push.close();
    expect(last().closed).toBe(true);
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
    const id = push.getRegistrationID();
    expect(old.closed).toBe(true);
    expect(last().url).toBe(channel);
    last().receive({ type: 'registration', registration_id: 'b'.repeat(32) });
    await expect(id).resolves.toBe('b'.repeat(32));
  });
});

describe('installBrowserPush', () => {
  it('makes the WebSocket channel the push service of the browser', () => {
    vi.stubGlobal('WebSocket', FakeSocket);
    try {
      installBrowserPush();
      expect(pushService()).toBeInstanceOf(WebSocketPushService);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
