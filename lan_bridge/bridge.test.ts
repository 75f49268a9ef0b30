// lan_bridge on loopback, driven by the app's own bridge client.

import { type ChildProcess, spawn } from 'node:child_process';
import dgram from 'node:dgram';
import net from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { BridgeUdpPlatform, type BridgeWebSocket, type UdpSocket } from '../src/platform/udp';
import { type RunningBridge, startLanBridge } from './bridge';

/**
 * Must match an entry of the bridge's allowed origins exactly, since the bridge compares whole
 * strings: another port or a trailing slash would be refused.
 */
const ORIGIN = 'http://127.0.0.1:8080';

/**
 * Binding without address reuse makes a second bind of the same address and port fail, while two
 * loopback addresses may share one port number. With port 0 the system picks a free port, which
 * can be read back once the bind has finished.
 */
async function udp(address: string, port = 0) {
  const socket = dgram.createSocket('udp4');
  const inbox: { bytes: number[]; port: number; address: string }[] = [];
  socket.on('message', (data, from) =>
    inbox.push({ bytes: [...data], port: from.port, address: from.address }),
  );
  await new Promise<void>((resolve) => socket.bind(port, address, resolve));
  return { socket, inbox, port: socket.address().port };
}

/**
 * Polls up to 200 times, 10 ms apart, so for about two seconds. The closing expect turns a
 * condition that never came true into a test failure instead of letting the test go on.
 */
async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 10));
  expect(check()).toBe(true);
}

/**
 * A refusal is resolved as a value rather than thrown, so a test can await the outcome and look at
 * the message; undefined means the send went through.
 */
const sendDone = (socket: UdpSocket, bytes: number[], address: string, port: number) =>
  new Promise<Error | undefined>((resolve) => socket.send(bytes, address, port, resolve));

/**
 * The probe leaves out address reuse on purpose: sharing a port needs the option on both sockets,
 * so the bridge's socket still blocks this bind although it was opened with reuseAddr.
 */
function canBind(port: number): Promise<boolean> {
  const probe = dgram.createSocket('udp4');
  return new Promise((resolve) => {
    probe.once('error', () => resolve(false));
    // The probe lets go of the port before answering true, so a successful check doesn't leave the
    // port taken.
    probe.bind(port, '127.0.0.1', () => {
      probe.close();
      resolve(true);
    });
  });
}

/** A client frame's mask and its payload masked with it. */
const MASK = [0x11, 0x22, 0x33, 0x44];
/**
 * A masked frame carries the four mask bytes ahead of the payload, and each payload byte is XORed
 * with the mask byte at its index modulo 4. For [0x78] that is 0x78 ^ 0x11 = 0x69, giving 11 22 33
 * 44 69.
 */
const masked = (payload: number[]) => [...MASK, ...payload.map((byte, i) => byte ^ MASK[i % 4])];

/** Frames the WebSocket layer must refuse, each sent right after a good handshake. */
const BAD_FRAMES = [
  { name: 'an unmasked frame', bytes: [0x81, 0x01, 0x78] },
  { name: 'opcode 3', bytes: [0x83, 0x81, ...masked([0x78])] },
  { name: 'the RSV1 bit without compression', bytes: [0xc1, 0x81, ...masked([0x78])] },
  { name: 'invalid UTF-8 text', bytes: [0x81, 0x82, ...masked([0xc3, 0x28])] },
  { name: 'a length of 2^63', bytes: [0x81, 0xff, 0x80, 0, 0, 0, 0, 0, 0, 0, ...MASK] },
  { name: 'a fragmented ping', bytes: [0x09, 0x81, ...masked([0x78])] },
  // 100 MiB + 1: over any limit; the body is never sent, so only its header can be refused.
  { name: 'a frame over 100 MiB', bytes: [0x82, 0xff, 0, 0, 0, 0, 0x06, 0x40, 0x00, 0x01, ...MASK] },
  // 90 MB: under the WebSocket layer's own default, far over what a datagram needs.
  { name: 'a 90 MB frame', bytes: [0x82, 0xff, 0, 0, 0, 0, 0x05, 0x5d, 0x4a, 0x80, ...MASK] },
];

/**
 * A raw connection to the bridge at `path` with an allowed origin: resolves once the handshake is
 * answered, with a way to write bytes and a promise of the server closing the connection.
 */
function rawConnection(url: string, path: string) {
  // Plain TCP is needed because a WebSocket client library builds well-formed frames itself and
  // would not send the malformed ones.
  const { hostname, port } = new URL(url);
  const tcp = net.connect(Number(port), hostname);
  const closed = new Promise<void>((resolve) => tcp.on('close', () => resolve()));
  // A reset from the bridge surfaces as an error event, which would throw without a listener. The
  // close event follows it, so `closed` still resolves.
  tcp.on('error', () => {});
  // The response head may arrive in several chunks, so it is collected up to the blank line before
  // the status line is taken.
  const upgraded = new Promise<string>((resolve) => {
    let head = '';
    tcp.on('data', (chunk) => {
      head += chunk.toString('latin1');
      if (head.includes('\r\n\r\n')) resolve(head.split('\r\n')[0]);
    });
  });
  // The two empty strings at the end make the join finish with a double CRLF, which ends the
  // request head; without it the server would keep waiting for headers.
  tcp.write(
    [
      `GET ${path} HTTP/1.1`,
      `Host: ${hostname}:${port}`,
      'Upgrade: websocket',
      'Connection: Upgrade',
      'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==',
      'Sec-WebSocket-Version: 13',
      `Origin: ${ORIGIN}`,
      '',
      '',
    ].join('\r\n'),
  );
  return { upgraded, closed, write: (bytes: number[]) => tcp.write(Buffer.from(bytes)), tcp };
}

let bridge: RunningBridge;
let gwA: Awaited<ReturnType<typeof udp>>;
let gwB: Awaited<ReturnType<typeof udp>>;
let stranger: Awaited<ReturnType<typeof udp>>;
let platform: BridgeUdpPlatform;
// Order matters: gwA gets a free port first, gwB takes the same number on its own address because
// the bridge sends to a single gateway port, and the bridge starts last with that port.
beforeAll(async () => {
  gwA = await udp('127.0.0.2');
  gwB = await udp('127.0.0.3', gwA.port);
  stranger = await udp('127.0.0.6');
  bridge = await startLanBridge({
    port: 0,
    allowedOrigins: [ORIGIN],
    gatewayPort: gwA.port,
    searchTargets: ['127.0.0.2', '127.0.0.3'],
  });
  platform = new BridgeUdpPlatform(
    (url) => new WebSocket(url, { origin: ORIGIN }) as unknown as BridgeWebSocket,
    () => bridge.url,
  );
});
afterAll(async () => {
  await bridge.close();
  for (const s of [gwA, gwB, stranger]) s.socket.close();
});

describe('lan_bridge', () => {
  it.each([
    { name: 'another origin', origin: 'http://evil.test' },
    { name: 'no origin', origin: undefined },
  ])('refuses a page of $name', async ({ origin }) => {
    // Without the origin option the client sends no Origin header, so the bridge's check looks for
    // undefined in its list and fails.
    const ws = new WebSocket(`${bridge.url}?port=0`, origin ? { origin } : {});
    const outcome = await new Promise<string>((resolve) => {
      ws.on('open', () => resolve('open'));
      ws.on('error', () => resolve('refused'));
    });
    expect(outcome).toBe('refused');
  });

  it('reports the loopback address as the host address', async () => {
    expect(await platform.networkInterfaces()).toEqual([
      { name: 'lo', address: '127.0.0.1', family: 'IPv4' },
    ]);
  });

  it('the client reports an unreachable bridge as a failure, not as a host without addresses', async () => {
    // Starting a bridge and closing it again yields an address where nothing listens any more.
    const closed = await startLanBridge({ port: 0, allowedOrigins: [ORIGIN], searchTargets: [] });
    const url = closed.url;
    await closed.close();
    const unreachable = new BridgeUdpPlatform(
      (to) => new WebSocket(to, { origin: ORIGIN }) as unknown as BridgeWebSocket,
      () => url,
    );
    await expect(unreachable.networkInterfaces()).rejects.toThrow();
    await expect(unreachable.bind('0.0.0.0', 0)).rejects.toThrow();
  });

  it('sends a broadcast to each search target and relays their replies with the sender', async () => {
    const socket = await platform.bind('0.0.0.0', 0);
    const heard: [string, number[]][] = [];
    socket.onMessage((bytes, address) => heard.push([address, [...bytes]]));
    socket.setBroadcast(true);
    expect(await sendDone(socket, [0x9c], '255.255.255.255', gwA.port)).toBeUndefined();
    // Exact counts hold because no earlier test sends a datagram; a broadcasting test placed
    // before this one would leave entries in both inboxes.
    await until(() => gwA.inbox.length === 1 && gwB.inbox.length === 1);
    expect(gwA.inbox[0].address).toBe('127.0.0.1');
    gwB.socket.send(Buffer.from([7, 8]), gwB.inbox[0].port, '127.0.0.1');
    await until(() => heard.length === 1);
    expect(heard).toEqual([['127.0.0.3', [7, 8]]]);
    expect(await sendDone(socket, [1], '127.0.0.3', gwA.port)).toBeUndefined();
    await until(() => gwB.inbox.length === 2);
    socket.close();
  });

  it.each([
    {
      name: 'a broadcast while broadcast is off',
      address: '255.255.255.255',
      // A function, because the table is built while tests are collected, before beforeAll has
      // assigned gwA.
      port: () => gwA.port,
      broadcast: false,
    },
    {
      name: 'an address that is no target and has not sent',
      address: '127.0.0.6',
      // Using the gateway port gets this case past the port check, so the refusal comes from the
      // address rule.
      port: () => gwA.port,
      broadcast: true,
    },
    { name: 'a target at another port', address: '127.0.0.2', port: () => gwA.port + 1, broadcast: true },
    { name: 'a LAN address', address: '192.168.1.10', port: () => gwA.port, broadcast: true },
  ])('refuses $name', async ({ address, port, broadcast }) => {
    // The inboxes are shared and may hold datagrams of earlier tests, so the count is compared
    // with its starting value, not with zero.
    const before = gwA.inbox.length + stranger.inbox.length;
    const socket = await platform.bind('0.0.0.0', 0);
    socket.setBroadcast(broadcast);
    const error = await sendDone(socket, [1, 2], address, port());
    expect(error?.message).toMatch(/refused|not enabled/);
    expect(gwA.inbox.length + stranger.inbox.length).toBe(before);
    socket.close();
  });

  it('sends to an address that has sent to this connection', async () => {
    const socket = await platform.bind('0.0.0.0', 0);
    const heard: string[] = [];
    socket.onMessage((_bytes, address) => heard.push(address));
    socket.setBroadcast(true);
    await sendDone(socket, [0x9c], '255.255.255.255', gwA.port);
    await until(() => gwA.inbox.length > 0);
    const bridgePort = gwA.inbox.at(-1)?.port ?? 0;
    // The stranger listens at the gateway port too, so only the peer rule is tested.
    const peer = await udp('127.0.0.7', gwA.port);
    peer.socket.send(Buffer.from([5]), bridgePort, '127.0.0.1');
    await until(() => heard.includes('127.0.0.7'));
    expect(await sendDone(socket, [6], '127.0.0.7', gwA.port)).toBeUndefined();
    await until(() => peer.inbox.length === 1);
    peer.socket.close();
    socket.close();
  });

  it('closes the datagram socket with the connection', async () => {
    const socket = await platform.bind('0.0.0.0', 0);
    socket.setBroadcast(true);
    const before = gwA.inbox.length;
    await sendDone(socket, [0x9c], '255.255.255.255', gwA.port);
    await until(() => gwA.inbox.length > before);
    const port = gwA.inbox.at(-1)?.port ?? 0;
    // Shows that the probe does detect the bridge's socket; otherwise the later success would
    // prove nothing about the release.
    expect(await canBind(port)).toBe(false);
    socket.close();
    // Bindable without address reuse only once the bridge's socket is gone.
    let free = false;
    // Closing travels over the WebSocket first, so the port is freed a little later. `until` takes
    // a synchronous check and canBind is asynchronous, hence a loop of its own, about one second
    // long.
    for (let i = 0; i < 100 && !free; i++) {
      free = await canBind(port);
      if (!free) await new Promise((resolve) => setTimeout(resolve, 10));
    }
    expect(free).toBe(true);
  });

  describe('a frame the WebSocket layer refuses closes that connection only', () => {
    // The bridge as `npm start` runs it, in a process of its own: a refused frame must not end it.
    let child: ChildProcess;
    let url: string;
    let relay: BridgeUdpPlatform;
    beforeAll(async () => {
      // The script path is relative, so the tests have to run from the project root. Port 0 avoids
      // a clash with a bridge already running.
      child = spawn(process.execPath, ['--import', 'tsx', 'lan_bridge/main.ts'], {
        env: {
          ...process.env,
          LAN_BRIDGE_PORT: '0',
          LAN_BRIDGE_ORIGINS: ORIGIN,
          LAN_BRIDGE_TARGETS: '127.0.0.2',
          LAN_GATEWAY_PORT: String(gwA.port),
        },
        stdio: ['ignore', 'pipe', 'inherit'],
      });
      // The free port is known only from the printed address. The pattern requires the closing
      // slash, so a chunk that ends in the middle of the port number isn't taken as complete. An
      // early exit rejects at once instead of waiting for the timeout.
      url = await new Promise<string>((resolve, reject) => {
        let out = '';
        child.stdout?.on('data', (chunk) => {
          out += String(chunk);
          const found = /ws:\/\/127\.0\.0\.1:\d+\//.exec(out);
          if (found) resolve(found[0]);
        });
        child.once('exit', (code) => reject(new Error(`lan_bridge ended with ${code}`)));
      });
      relay = new BridgeUdpPlatform(
        (to) => new WebSocket(to, { origin: ORIGIN }) as unknown as BridgeWebSocket,
        () => url,
      );
    }, 30_000);
    afterAll(() => {
      child?.kill();
    });

    // Each of the 8 frames runs on both paths, 16 cases, because "/interfaces" returns before the
    // relay is set up and depends on the error listener attached ahead of the path check.
    it.each(BAD_FRAMES.flatMap((frame) => ['/?port=0', '/interfaces'].map((path) => ({ ...frame, path }))))(
      '$name on $path',
      async ({ bytes, path }) => {
        // A socket opened before keeps relaying after the bad frame.
        const bystander = await relay.bind('0.0.0.0', 0);
        bystander.setBroadcast(true);
        const raw = rawConnection(url, path);
        expect(await raw.upgraded).toBe('HTTP/1.1 101 Switching Protocols');
        raw.write(bytes);
        await raw.closed;
        const before = gwA.inbox.length;
        expect(await sendDone(bystander, [0x9c], '255.255.255.255', gwA.port)).toBeUndefined();
        await until(() => gwA.inbox.length > before);
        // This opens a fresh connection, showing that the process still accepts new ones as well
        // as serving the old one.
        expect(await relay.networkInterfaces()).toHaveLength(1);
        bystander.close();
      },
    );
  });

  // The cases sit on the edges of the rule: 1024 is refused and 1025 bound, 65536 is one past the
  // highest port, and 1.5 fails the integer check.
  it.each([
    { port: '80', bound: false },
    { port: '1024', bound: false },
    { port: '-1', bound: false },
    { port: '65536', bound: false },
    { port: '1.5', bound: false },
    { port: '8999', bound: true },
    { port: '1025', bound: true },
    { port: '0', bound: true },
  ])('binds local port $port: $bound', async ({ port, bound }) => {
    // The address is written by hand so that values such as 1.5 reach the bridge unchanged.
    const ws = new WebSocket(`${bridge.url}?address=0.0.0.0&port=${port}`, { origin: ORIGIN });
    // Resolving on close as well gives an undefined type if the bridge hangs up without a word, so
    // the case fails instead of hanging. After a first message the later close has no effect.
    const first = await new Promise<{ type?: string }>((resolve) => {
      ws.on('message', (data) => resolve(JSON.parse(String(data))));
      ws.on('close', () => resolve({}));
    });
    ws.close();
    expect(first.type).toBe(bound ? 'bound' : 'error');
  });
});
