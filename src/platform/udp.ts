// UDP datagram sockets and the phone's network addresses, used by LAN provisioning.
//
// The browser build reaches UDP through lan_bridge: one WebSocket per socket, on which the bridge
// binds a datagram socket, relays what is sent and what arrives, and closes it with the connection.
// Phones need a native UDP plugin (see the README); a build without one reports every bind as failed.
// Tests use `FakeUdpNetwork`.

import { UdpBuildSettings } from './env';
import { PlatformIdentity } from './platform_identity';

/** The ports, addresses and search window of provisioning; tests point them at loopback. */
export const UdpSettings = { ...UdpBuildSettings };

/** Why a UDP operation failed: the view models word it for the user. */
export type UdpFailureKind = 'unsupported' | 'unreachable' | 'bind' | 'send' | 'closed';

export class UdpError extends Error {
  constructor(
    readonly kind: UdpFailureKind,
    message: string,
  ) {
    super(message);
  }
}

export interface NetworkAddress {
  name: string;
  address: string;
  family: 'IPv4' | 'IPv6';
}

export interface UdpSocket {
  setBroadcast(on: boolean): void;
  /** Sends one datagram; `done` runs once it has left (or failed to, with a `UdpError`). */
  send(bytes: readonly number[], address: string, port: number, done?: (error?: Error) => void): void;
  onMessage(handler: (bytes: Uint8Array, address: string) => void): void;
  onError(handler: (error: Error) => void): void;
  /** Closes the socket; later calls do nothing. */
  close(): void;
}

export interface UdpPlatform {
  /** Binds a socket with address reuse; rejects with a `UdpError` when it cannot be bound. */
  bind(address: string, port: number): Promise<UdpSocket>;
  networkInterfaces(): Promise<NetworkAddress[]>;
}

// ---- the browser build: lan_bridge ----

/** The part of a WebSocket the bridge client uses. */
export interface BridgeWebSocket {
  readonly readyState: number;
  onopen: (() => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: (() => void) | null;
  onerror: (() => void) | null;
  send(data: string): void;
  close(): void;
}

type BridgeMessage =
  | { type: 'hello'; interfaces: NetworkAddress[] }
  | { type: 'bound' }
  | { type: 'message'; address: string; port: number; data: number[] }
  | { type: 'sent'; seq: number; error?: string }
  | { type: 'error'; message: string };

function readBridgeMessage(data: unknown): BridgeMessage | undefined {
  if (typeof data !== 'string') return undefined;
  try {
    const value = JSON.parse(data) as BridgeMessage;
    return typeof value === 'object' && value !== null && typeof value.type === 'string' ? value : undefined;
  } catch {
    return undefined;
  }
}

const OPEN = 1;

class BridgeUdpSocket implements UdpSocket {
  private seq = 0;
  private readonly sends = new Map<number, (error?: Error) => void>();
  private messageHandler: (bytes: Uint8Array, address: string) => void = () => {};
  private errorHandler: (error: Error) => void = () => {};
  private closed = false;

  constructor(private readonly socket: BridgeWebSocket) {}

  /** Handles a bridge message after the bind. */
  receive(message: BridgeMessage): void {
    if (this.closed) return;
    if (message.type === 'message' && Array.isArray(message.data)) {
      this.messageHandler(Uint8Array.from(message.data), message.address);
    } else if (message.type === 'sent') {
      const done = this.sends.get(message.seq);
      this.sends.delete(message.seq);
      done?.(message.error === undefined ? undefined : new UdpError('send', message.error));
    } else if (message.type === 'error') {
      this.errorHandler(new Error(message.message));
    }
  }

  dropped(): void {
    if (this.closed) return;
    const error = new UdpError('unreachable', 'UDP relay closed');
    this.errorHandler(error);
    this.finish(error);
  }

  setBroadcast(on: boolean): void {
    this.transmit({ type: 'broadcast', on });
  }

  send(bytes: readonly number[], address: string, port: number, done?: (error?: Error) => void): void {
    if (this.closed || this.socket.readyState !== OPEN) {
      done?.(new UdpError('closed', 'socket closed'));
      return;
    }
    const seq = ++this.seq;
    if (done) this.sends.set(seq, done);
    this.transmit({ type: 'send', seq, address, port, data: [...bytes] });
  }

  onMessage(handler: (bytes: Uint8Array, address: string) => void): void {
    this.messageHandler = handler;
  }

  onError(handler: (error: Error) => void): void {
    this.errorHandler = handler;
  }

  close(): void {
    if (this.closed) return;
    this.finish(new UdpError('closed', 'socket closed'));
    this.socket.close();
  }

  private finish(error: Error): void {
    this.closed = true;
    for (const done of this.sends.values()) done(error);
    this.sends.clear();
  }

  private transmit(message: object): void {
    if (!this.closed && this.socket.readyState === OPEN) this.socket.send(JSON.stringify(message));
  }
}

export class BridgeUdpPlatform implements UdpPlatform {
  constructor(
    private readonly createSocket: (url: string) => BridgeWebSocket = (url) =>
      new WebSocket(url) as unknown as BridgeWebSocket,
    private readonly bridgeUrl: () => string = () => UdpSettings.bridgeUrl,
  ) {}

  bind(address: string, port: number): Promise<UdpSocket> {
    const url = new URL(this.bridgeUrl());
    url.searchParams.set('address', address);
    url.searchParams.set('port', String(port));
    return new Promise((resolve, reject) => {
      const ws = this.createSocket(url.toString());
      let socket: BridgeUdpSocket | undefined;
      ws.onmessage = (event) => {
        const message = readBridgeMessage(event.data);
        if (message === undefined) return;
        if (socket !== undefined) socket.receive(message);
        else if (message.type === 'bound') {
          socket = new BridgeUdpSocket(ws);
          resolve(socket);
        } else if (message.type === 'error') {
          ws.close();
          reject(new UdpError('bind', message.message));
        }
      };
      ws.onclose = () => {
        if (socket === undefined) reject(new UdpError('unreachable', 'UDP relay unreachable'));
        else socket.dropped();
      };
      ws.onerror = () => {};
    });
  }

  /** Rejects when the bridge cannot be reached. */
  networkInterfaces(): Promise<NetworkAddress[]> {
    return new Promise((resolve, reject) => {
      const ws = this.createSocket(new URL('interfaces', this.bridgeUrl()).toString());
      let answered = false;
      ws.onmessage = (event) => {
        const message = readBridgeMessage(event.data);
        if (message?.type !== 'hello' || answered) return;
        answered = true;
        resolve(Array.isArray(message.interfaces) ? message.interfaces : []);
        ws.close();
      };
      ws.onclose = () => {
        if (!answered) reject(new UdpError('unreachable', 'UDP relay unreachable'));
      };
      ws.onerror = () => {};
    });
  }
}

/** A build without a UDP plugin: every call fails. */
class UnsupportedUdpPlatform implements UdpPlatform {
  bind(): Promise<UdpSocket> {
    return Promise.reject(new UdpError('unsupported', 'UDP is not supported on this build'));
  }
  networkInterfaces(): Promise<NetworkAddress[]> {
    return Promise.reject(new UdpError('unsupported', 'UDP is not supported on this build'));
  }
}

let current: UdpPlatform | undefined;

export function udpPlatform(): UdpPlatform {
  current ??= PlatformIdentity.isNative ? new UnsupportedUdpPlatform() : new BridgeUdpPlatform();
  return current;
}

/** Replaces the UDP platform (tests). */
export function setUdpPlatform(platform: UdpPlatform | undefined): void {
  current = platform;
}

// ---- tests: an in-memory network ----

export interface SentDatagram {
  bytes: number[];
  address: string;
  port: number;
  /** The sending socket. */
  from: FakeUdpSocket;
}

export class FakeUdpSocket implements UdpSocket {
  broadcast = false;
  closed = false;
  private messageHandler: (bytes: Uint8Array, address: string) => void = () => {};
  errorHandler: (error: Error) => void = () => {};
  /** Send-done callbacks not yet run, in order; `FakeUdpNetwork.flushSends` runs them. */
  readonly pendingDone: (() => void)[] = [];

  constructor(
    private readonly network: FakeUdpNetwork,
    readonly address: string,
    readonly port: number,
  ) {}

  setBroadcast(on: boolean): void {
    this.broadcast = on;
  }

  send(bytes: readonly number[], address: string, port: number, done?: (error?: Error) => void): void {
    if (this.closed) {
      done?.(new UdpError('closed', 'socket closed'));
      return;
    }
    this.network.sent.push({ bytes: [...bytes], address, port, from: this });
    const fails = this.network.sent.length === this.network.failSendNumber;
    if (done && this.network.acknowledgeSends) {
      this.pendingDone.push(() => done(fails ? new UdpError('send', 'send failed') : undefined));
    }
  }

  onMessage(handler: (bytes: Uint8Array, address: string) => void): void {
    this.messageHandler = handler;
  }

  onError(handler: (error: Error) => void): void {
    this.errorHandler = handler;
  }

  close(): void {
    this.closed = true;
  }

  /** A datagram arrives from `address`; a closed socket hears nothing. */
  deliver(bytes: readonly number[], address: string): void {
    if (!this.closed) this.messageHandler(Uint8Array.from(bytes), address);
  }
}

export class FakeUdpNetwork implements UdpPlatform {
  interfaces: NetworkAddress[] = [{ name: 'lo', address: '127.0.0.1', family: 'IPv4' }];
  /** The bind fails as a port in use would. */
  failBind = false;
  /** The interface list fails as an unreachable relay would. */
  failInterfaces = false;
  /** The bind or the interface list never answers. */
  hangBind = false;
  hangInterfaces = false;
  /** The n-th datagram sent on this network (counting from 1) is reported as failed. */
  failSendNumber: number | undefined;
  /** When false, no send is ever reported done, as with a relay that stopped answering. */
  acknowledgeSends = true;
  readonly sockets: FakeUdpSocket[] = [];
  readonly sent: SentDatagram[] = [];

  async bind(address: string, port: number): Promise<UdpSocket> {
    if (this.hangBind) await new Promise(() => {});
    if (this.failBind) throw new UdpError('bind', 'address in use');
    const socket = new FakeUdpSocket(this, address, port);
    this.sockets.push(socket);
    return socket;
  }

  async networkInterfaces(): Promise<NetworkAddress[]> {
    if (this.hangInterfaces) await new Promise(() => {});
    if (this.failInterfaces) throw new UdpError('unreachable', 'UDP relay unreachable');
    return this.interfaces.map((entry) => ({ ...entry }));
  }

  /** Runs the send-done callbacks pending now (not those of sends they make), as datagrams leave. */
  flushSends(): void {
    const due = this.sockets.flatMap((socket) => socket.pendingDone.splice(0));
    for (const done of due) done();
  }
}
