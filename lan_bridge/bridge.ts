// The browser build's way to UDP: a WebSocket on 127.0.0.1 relaying udp4 datagrams.
//
// Each connection to "/" (query "address", "port") is one datagram socket, bound on the bridge's own
// address with address reuse and closed with the connection. The app sends
//   {"type": "broadcast", "on"}            {"type": "send", "seq", "address", "port", "data": [bytes]}
// and hears {"type": "bound"}, {"type": "sent", "seq", "error"?}, {"type": "error", "message"} and
// {"type": "message", "address", "port", "data"} for every datagram that arrives.
// A connection to "/interfaces" is answered {"type": "hello", "interfaces"}: the addresses the app
// takes as the phone's.
//
// Datagrams go only to the gateway port: a broadcast (with broadcast on) goes to each search target,
// other sends only to a search target or to an address that has sent to this connection. Browser
// pages of other origins are refused, and so is a local port of 1024 or below other than the app's
// own. A frame the WebSocket layer refuses (unmasked, an unknown opcode, bad UTF-8, too long for a
// datagram, ...) closes that connection only.

import dgram from 'node:dgram';
import type { IncomingMessage } from 'node:http';
import { isIP } from 'node:net';
import { type WebSocket, WebSocketServer } from 'ws';

export interface BridgeInterface {
  name: string;
  address: string;
  family: 'IPv4' | 'IPv6';
}

export interface LanBridgeOptions {
  /** The WebSocket's address: loopback only. */
  host: string;
  /** 0 for a free port. */
  port: number;
  /** Origins of the pages that may connect, e.g. "http://127.0.0.1:8080". */
  allowedOrigins: string[];
  /** The gateway port: the only destination port. */
  gatewayPort: number;
  /** The app's local port; besides it only ports above 1024 (or 0, a free one) may be bound. */
  localPort: number;
  /** Where a broadcast goes: the simulated gateways unless set. */
  searchTargets: string[];
  /** Destination addresses taken as a broadcast. */
  broadcastAddresses: string[];
  /** The addresses reported as the phone's. */
  interfaces: BridgeInterface[];
}

export const BRIDGE_DEFAULTS: LanBridgeOptions = {
  host: '127.0.0.1',
  port: 8997,
  allowedOrigins: [
    'http://127.0.0.1:8080',
    'http://localhost:8080',
    'http://127.0.0.1:5173',
    'http://localhost:5173',
  ],
  gatewayPort: 9860,
  localPort: 8999,
  searchTargets: ['127.0.0.2', '127.0.0.3', '127.0.0.4', '127.0.0.5'],
  broadcastAddresses: ['255.255.255.255'],
  interfaces: [{ name: 'lo', address: '127.0.0.1', family: 'IPv4' }],
};

/** Largest datagram relayed. */
export const MAX_DATAGRAM = 1500;
/** Largest WebSocket message taken: a send of the largest datagram, written as JSON, fits well. */
export const MAX_MESSAGE_BYTES = 16 * 1024;
/** Local ports up to this one are the system's; only the app's own local port is bound among them. */
const LAST_SYSTEM_PORT = 1024;

/** Whether a connection may bind `port`: the app's local port, a free one (0) or one above 1024. */
export function mayBindPort(port: number, localPort: number): boolean {
  if (!Number.isInteger(port) || port < 0 || port > 65535) return false;
  return port === localPort || port === 0 || port > LAST_SYSTEM_PORT;
}

export function isLoopback(address: string): boolean {
  return (isIP(address) === 4 && address.startsWith('127.')) || address === '::1';
}

export interface RunningBridge {
  /** e.g. "ws://127.0.0.1:8997/". */
  url: string;
  close(): Promise<void>;
}

function readMessage(data: unknown): Record<string, unknown> | undefined {
  try {
    const value = JSON.parse(String(data));
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

function isByteList(value: unknown): value is number[] {
  return (
    Array.isArray(value) &&
    value.length <= MAX_DATAGRAM &&
    value.every((byte) => Number.isInteger(byte) && byte >= 0 && byte <= 255)
  );
}

export async function startLanBridge(overrides: Partial<LanBridgeOptions> = {}): Promise<RunningBridge> {
  const options = { ...BRIDGE_DEFAULTS, ...overrides };
  const unsafe = [options.host, ...options.searchTargets].filter((address) => !isLoopback(address));
  if (unsafe.length > 0) throw new Error(`lan_bridge uses loopback addresses only, not ${unsafe.join(', ')}`);

  const server = new WebSocketServer({
    host: options.host,
    port: options.port,
    maxPayload: MAX_MESSAGE_BYTES,
    verifyClient: ({ origin }: { origin: string }) => options.allowedOrigins.includes(origin),
  });
  server.on('connection', (ws: WebSocket, request: IncomingMessage) => {
    // The WebSocket layer reports a frame it refuses here and then closes the connection.
    ws.on('error', () => {});
    const url = new URL(request.url ?? '/', 'ws://bridge');
    if (url.pathname === '/interfaces') {
      ws.send(JSON.stringify({ type: 'hello', interfaces: options.interfaces }));
      return;
    }
    if (url.pathname === '/') relay(ws, url, options);
    else ws.close(1008, 'unknown path');
  });
  await new Promise<void>((resolve, reject) => {
    server.once('listening', resolve);
    server.once('error', reject);
  });
  const address = server.address();
  const port = typeof address === 'object' && address !== null ? address.port : options.port;
  return {
    url: `ws://${options.host}:${port}/`,
    close: () =>
      new Promise<void>((resolve) => {
        for (const client of server.clients) client.terminate();
        server.close(() => resolve());
      }),
  };
}

function relay(ws: WebSocket, url: URL, options: LanBridgeOptions): void {
  const reply = (message: object) => {
    if (ws.readyState === ws.OPEN) ws.send(JSON.stringify(message));
  };
  const port = Number(url.searchParams.get('port') ?? '');
  if (!mayBindPort(port, options.localPort)) {
    reply({ type: 'error', message: 'bad port' });
    ws.close();
    return;
  }
  const socket = dgram.createSocket({ type: 'udp4', reuseAddr: true });
  const peers = new Set<string>();
  let broadcast = false;
  let open = true;
  const closeSocket = () => {
    if (!open) return;
    open = false;
    socket.close();
  };
  socket.on('message', (data, source) => {
    peers.add(source.address);
    reply({ type: 'message', address: source.address, port: source.port, data: [...data] });
  });
  let bound = false;
  socket.on('error', (error) => {
    reply({ type: 'error', message: error.message });
    if (bound) return;
    closeSocket();
    ws.close();
  });
  ws.on('close', closeSocket);
  // The app's "0.0.0.0" means "any address of this host": here that is the bridge's own.
  socket.bind(port, options.host, () => {
    bound = true;
    reply({ type: 'bound', port: socket.address().port });
  });

  ws.on('message', (raw) => {
    const message = readMessage(raw);
    if (!message || !open) return;
    if (message.type === 'broadcast') {
      broadcast = message.on === true;
      return;
    }
    if (message.type !== 'send') return;
    const seq = message.seq;
    const { address, port: to, data } = message;
    const refuse = (error: string) => reply({ type: 'sent', seq, error });
    if (!isByteList(data) || typeof address !== 'string') return refuse('bad datagram');
    if (to !== options.gatewayPort) return refuse('destination port refused');
    let targets: string[];
    if (options.broadcastAddresses.includes(address)) {
      if (!broadcast) return refuse('broadcast not enabled');
      targets = options.searchTargets;
    } else if (options.searchTargets.includes(address) || peers.has(address)) {
      targets = [address];
    } else {
      return refuse('destination refused');
    }
    let left = targets.length;
    let failure: string | undefined;
    for (const target of targets) {
      socket.send(Buffer.from(data), to, target, (error) => {
        if (error) failure ??= error.message;
        if (--left === 0) reply({ type: 'sent', seq, ...(failure ? { error: failure } : {}) });
      });
    }
  });
}
