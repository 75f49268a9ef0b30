// lan_bridge on loopback, driven by the app's own bridge client.

import dgram from 'node:dgram';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { BridgeUdpPlatform, type BridgeWebSocket, type UdpSocket } from '../src/platform/udp';
import { type RunningBridge, startLanBridge } from './bridge';

const ORIGIN = 'http://127.0.0.1:8080';

/**
 * Binds a udp4 socket and returns once it is bound, so the port read afterwards is the real one
 * even when 0 was asked for. The inbox keeps growing until the caller closes the socket, so tests
 * that share one compare with an earlier count.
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
 * Polls up to 200 times with 10 ms pauses, about two seconds. The closing expect calls check once
 * more and turns a timeout into a test failure, so check must be repeatable without side effects.
 */
async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 10));
  expect(check()).toBe(true);
}

/**
 * Resolves with whatever the send callback receives and never rejects on a refusal: undefined
 * means sent, an Error carries the bridge's answer for the test to inspect.
 */
const sendDone = (socket: UdpSocket, bytes: number[], address: string, port: number) =>
  new Promise<Error | undefined>((resolve) => socket.send(bytes, address, port, resolve));

function canBind(port: number): Promise<boolean> {
  const probe = dgram.createSocket('udp4');
  return new Promise((resolve) => {
    probe.once('error', () => resolve(false));
    probe.bind(port, '127.0.0.1', () => {
      probe.close();
      resolve(true);
    });
  });
}

let bridge: RunningBridge;
let gwA: Awaited<ReturnType<typeof udp>>;
let gwB: Awaited<ReturnType<typeof udp>>;
let stranger: Awaited<ReturnType<typeof udp>>;
let platform: BridgeUdpPlatform;
beforeAll(async () => {
  gwA = await udp('127.0.0.2');
  // Must follow gwA: the bridge sends to a single gateway port, so both gateways listen on the
  // same number at different loopback addresses.
  gwB = await udp('127.0.0.3', gwA.port);
  // Has a port of its own and is left out of searchTargets, so nothing should ever reach it.
  stranger = await udp('127.0.0.6');
  bridge = await startLanBridge({
    port: 0,
    allowedOrigins: [ORIGIN],
    gatewayPort: gwA.port,
    searchTargets: ['127.0.0.2', '127.0.0.3'],
  });
  // The ws client sends no Origin header by itself, so the factory adds the one the bridge
  // accepts. The address is a function, read when the platform asks for it.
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
    // An undefined origin leaves the options empty, so the handshake carries no Origin header at
    // all; that value is not in allowedOrigins either.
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
    // Starting and closing a bridge yields a well-formed address at which nothing listens any
    // more, without guessing a free port.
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
    // The exact counts rely on order: no earlier test sends anything to the gateways. A later test
    // must use a count taken beforehand instead.
    await until(() => gwA.inbox.length === 1 && gwB.inbox.length === 1);
    expect(gwA.inbox[0].address).toBe('127.0.0.1');
    // The reply goes to the source port gwB saw, which belongs to this connection's datagram
    // socket in the bridge. Only gwB answers, so exactly one message is expected.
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
      // A function because this table is built while the tests are collected, before beforeAll has
      // set gwA. It is called inside the test.
      port: () => gwA.port,
      broadcast: false,
    },
    {
      name: 'an address that is no target and has not sent',
      address: '127.0.0.6',
      port: () => gwA.port,
      broadcast: true,
    },
    { name: 'a target at another port', address: '127.0.0.2', port: () => gwA.port + 1, broadcast: true },
    { name: 'a LAN address', address: '192.168.1.10', port: () => gwA.port, broadcast: true },
  ])('refuses $name', async ({ address, port, broadcast }) => {
    const before = gwA.inbox.length + stranger.inbox.length;
    const socket = await platform.bind('0.0.0.0', 0);
    socket.setBroadcast(broadcast);
    const error = await sendDone(socket, [1, 2], address, port());
    // The bridge words its refusals differently: "broadcast not enabled" for the first row,
    // "destination port refused" for the wrong port and "destination refused" for the other two.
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
    // Shows that the port is taken while the connection lives; otherwise the later success would
    // prove nothing.
    expect(await canBind(port)).toBe(false);
    socket.close();
    // Bindable without address reuse only once the bridge's socket is gone.
    let free = false;
    // The close has to travel over the WebSocket before the bridge lets go of its socket, so the
    // probe is repeated for about a second.
    for (let i = 0; i < 100 && !free; i++) {
      free = await canBind(port);
      if (!free) await new Promise((resolve) => setTimeout(resolve, 10));
    }
    expect(free).toBe(true);
  });
});
