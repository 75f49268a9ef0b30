// The push service of every build: a WebSocket to the lighting service's push channel (no native
// push SDK is built in). The channel tells the device its registration id when it connects and then
// delivers the pass-through messages of the signed-in user in the Android payload form; on iOS they
// are handed on in the iOS form. The id is kept across drops and restarts and presented again on
// every connect, so the id the last sign-in sent stays the one that receives.

import { isJsonObject } from '../models/record';
import { PlatformIdentity } from './platform_identity';
import {
  type PushHandlers,
  type PushPayload,
  type PushService,
  type PushSetup,
  setPushService,
} from './push';
import {
  MemoryRegistrationIdStore,
  platformRegistrationIdStore,
  type RegistrationIdStore,
} from './secure_token_store';

/** First pause before opening the channel again after a drop; it doubles on every failed attempt. */
export const PUSH_RECONNECT_BASE_DELAY_MS = 1000;
/** Longest pause between two attempts. */
export const PUSH_RECONNECT_MAX_DELAY_MS = 30_000;
/** How long a request for the registration id waits for the channel before answering the empty text. */
export const PUSH_REGISTRATION_WAIT_MS = 3000;

/**
 * The part of a WebSocket the channel uses (the browser's WebSocket and the `ws` package both fit).
 * The handlers are only assigned here, never called, hence their `never` parameters.
 */
export interface PushSocket {
  onmessage: ((event: never) => void) | null;
  onclose: ((event: never) => void) | null;
  onerror: ((event: never) => void) | null;
  close(): void;
}

export type PushSocketFactory = (url: string) => PushSocket;

export interface PushChannelOptions {
  createSocket: PushSocketFactory;
  /** The channel's address at this moment (the REST base can change at the host switch). */
  channelUrl: () => string;
  /** Where the issued id is kept across restarts; in memory when not given. */
  registrationIds?: RegistrationIdStore;
  /** The payload form the root reads: the channel's own (Android) or the iOS one. */
  payloadForm?: 'android' | 'ios';
}

/**
 * The iOS form of a pass-through message: the custom content (the trx) as the "extras" map itself
 * and the content type at the top level.
 */
export function iosPayload(payload: PushPayload): PushPayload {
  const extras = isJsonObject(payload.extras) ? payload.extras : {};
  let custom: Record<string, unknown> = {};
  const extra = extras['cn.jpush.android.EXTRA'];
  if (typeof extra === 'string') {
    try {
      const parsed: unknown = JSON.parse(extra);
      if (isJsonObject(parsed)) custom = parsed;
    } catch {
      // No custom content: the message confirms nothing.
    }
  }
  const ios: PushPayload = { message: payload.message, extras: custom };
  const contentType = extras['cn.jpush.android.CONTENT_TYPE'];
  if (contentType !== undefined) ios.content_type = contentType;
  return ios;
}

/** "http(s)://host/api/" -> "ws(s)://host/api/push/ws". */
export function pushChannelUrl(restBaseUrl: string): string {
  const url = new URL('push/ws', restBaseUrl.endsWith('/') ? restBaseUrl : `${restBaseUrl}/`);
  url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:';
  return url.toString();
}

export class WebSocketPushService implements PushService {
  private socket: PushSocket | null = null;
  private socketUrl = '';
  /** The id the channel confirmed on the open connection; empty until it has. */
  private registrationId = '';
  private readonly ids: RegistrationIdStore;
  private handlers: PushHandlers | null = null;
  private reconnectDelay = PUSH_RECONNECT_BASE_DELAY_MS;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private waiters: ((id: string) => void)[] = [];
  private stopped = false;

  constructor(private readonly options: PushChannelOptions) {
    this.ids = options.registrationIds ?? new MemoryRegistrationIdStore();
  }

  /** The channel needs none of the push service's keys: it opens the WebSocket. */
  setup(_options?: PushSetup): void {
    this.stopped = false;
    this.ensureOpen();
  }

  addEventHandler(handlers: PushHandlers): void {
    this.handlers = handlers;
    this.ensureOpen();
  }

  getRegistrationID(): Promise<string> {
    this.ensureOpen();
    if (this.registrationId !== '') return Promise.resolve(this.registrationId);
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.waiters = this.waiters.filter((waiter) => waiter !== answer);
        resolve('');
      }, PUSH_REGISTRATION_WAIT_MS);
      const answer = (id: string) => {
        clearTimeout(timer);
        resolve(id);
      };
      this.waiters.push(answer);
    });
  }

  /** Notifications are shown by the browser tab itself; there is no permission to ask for. */
  applyPushAuthority(): void {}

  /** A browser tab has no badge. */
  setBadge(): void {}

  /** Closes the channel and stops reopening it. */
  close(): void {
    this.stopped = true;
    if (this.reconnectTimer !== null) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
    this.dropSocket();
  }

  /** Opens the channel unless it is open (or about to reopen) at the current address. */
  private ensureOpen(): void {
    if (this.stopped) return;
    const url = this.options.channelUrl();
    if (url !== this.socketUrl) {
      // Another service (after the host switch): the id another service issued is not shown to it.
      if (this.socketUrl !== '') void this.ids.set('');
      this.dropSocket();
    } else if (this.socket || this.reconnectTimer !== null) {
      return;
    }
    this.open(url);
  }

  private open(url: string): void {
    if (this.reconnectTimer !== null) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
    this.socketUrl = url;
    this.registrationId = '';
    const stored = this.ids.get();
    const target = stored
      ? `${url}${url.includes('?') ? '&' : '?'}registration_id=${encodeURIComponent(stored)}`
      : url;
    let socket: PushSocket;
    try {
      socket = this.options.createSocket(target);
    } catch {
      this.scheduleReconnect();
      return;
    }
    this.socket = socket;
    socket.onmessage = (event: { data: unknown }) => {
      if (this.socket === socket) this.receive(event.data);
    };
    socket.onclose = () => {
      if (this.socket !== socket) return;
      this.socket = null;
      this.registrationId = '';
      this.scheduleReconnect();
    };
    socket.onerror = () => {
      // A failed connection is also closed; onclose schedules the next attempt.
    };
  }

  private dropSocket(): void {
    const socket = this.socket;
    this.socket = null;
    this.registrationId = '';
    if (!socket) return;
    socket.onmessage = null;
    socket.onclose = null;
    socket.onerror = null;
    try {
      socket.close();
    } catch {
      // Already closed.
    }
  }

  private scheduleReconnect(): void {
    if (this.stopped || this.reconnectTimer !== null) return;
    const delay = this.reconnectDelay;
    this.reconnectDelay = Math.min(delay * 2, PUSH_RECONNECT_MAX_DELAY_MS);
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      this.ensureOpen();
    }, delay);
  }

  private receive(data: unknown): void {
    let message: unknown;
    try {
      message = JSON.parse(String(data));
    } catch {
      return;
    }
    if (!isJsonObject(message)) return;
    if (message.type === 'registration' && typeof message.registration_id === 'string') {
      this.registrationId = message.registration_id;
      if (this.ids.get() !== this.registrationId) void this.ids.set(this.registrationId);
      this.reconnectDelay = PUSH_RECONNECT_BASE_DELAY_MS;
      const waiters = this.waiters;
      this.waiters = [];
      for (const waiter of waiters) waiter(this.registrationId);
      return;
    }
    if (!isJsonObject(message.payload)) return;
    const sent = message.payload as PushPayload;
    const payload = this.options.payloadForm === 'ios' ? iosPayload(sent) : sent;
    if (message.type === 'message') this.handlers?.onReceiveMessage(payload);
    else if (message.type === 'notification') this.handlers?.onReceiveNotification(payload);
  }
}

/**
 * Makes the WebSocket channel the push service, at the address `channelUrl` gives at every connect
 * and reconnect (it follows the host switch). The stored registration id is read first.
 */
export async function installPushChannel(channelUrl: () => string): Promise<void> {
  if (typeof WebSocket === 'undefined') return;
  const registrationIds = platformRegistrationIdStore();
  await registrationIds.load();
  setPushService(
    new WebSocketPushService({
      createSocket: (url) => new WebSocket(url),
      channelUrl,
      registrationIds,
      payloadForm: PlatformIdentity.isIOS ? 'ios' : 'android',
    }),
  );
}
