// The service as a process: a burst of gateway writes, then the process is killed (or asked to
// stop) and started again on the same data. Every write that was answered with a trx is carried
// out and confirmed exactly once.

import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { eventually } from '../test_support/service_fixture';

const ROOT = path.resolve(import.meta.dirname, '..', '..');
const PASSWORD = 'process-test-password';
const CONFIRM_DELAY_MS = 400;
/** How long the burst runs before the stop: writes are both carried out and pending by then. */
const BURST_MS = 700;
const SENDERS = 4;

async function freePort(): Promise<number> {
  const server = net.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as net.AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return port;
}

const children = new Set<ChildProcess>();
const folders: string[] = [];
afterEach(() => {
  for (const child of children) child.kill('SIGKILL');
  children.clear();
  for (const folder of folders.splice(0)) fs.rmSync(folder, { recursive: true, force: true });
});

async function startProcess(dataDir: string, port: number) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'service/main.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      LIGHTING_HOST: '127.0.0.1',
      LIGHTING_PORT: String(port),
      LIGHTING_DATA_DIR: dataDir,
      LIGHTING_CONFIRM_DELAY_MS: String(CONFIRM_DELAY_MS),
      LIGHTING_DEMO_PASSWORD: PASSWORD,
      LAN_GATEWAY_PORT: '0',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  children.add(child);
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  let output = '';
  child.stdout?.on('data', (chunk) => {
    output += String(chunk);
  });
  child.stderr?.on('data', (chunk) => {
    output += String(chunk);
  });
  await eventually(() => output.includes('凡特照明本地服务已启动') || child.exitCode !== null, 20_000);
  if (child.exitCode !== null) throw new Error(`service did not start: ${output}`);
  return { child, exited };
}

/** A device on the push channel that keeps its registration id and counts the trx it receives. */
function device(port: number, registrationId?: string) {
  const received: string[] = [];
  let id = registrationId;
  const query = registrationId ? `?registration_id=${registrationId}` : '';
  const socket = new WebSocket(`ws://127.0.0.1:${port}/api/push/ws${query}`);
  socket.on('message', (data) => {
    const message = JSON.parse(String(data));
    if (message.type === 'registration') id = message.registration_id;
    else received.push(JSON.parse(message.payload.extras['cn.jpush.android.EXTRA']).trx);
  });
  socket.on('error', () => {});
  return { received, socket, id: () => id };
}

async function api(port: number, route: string, method: string, body?: unknown, token?: string) {
  const response = await fetch(`http://127.0.0.1:${port}/api/${route}`, {
    method,
    headers: {
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Token mobile:${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: await response.json() };
}

// A kill can land between a confirmation and the note that it was sent: that one write (only one,
// the service does one thing at a time) is confirmed again after the start, which the app ignores.
// A stop that is asked for lands between writes.
describe.each([
  { signal: 'SIGKILL' as const, exitCode: null, repeatedAtMost: 1 },
  { signal: 'SIGTERM' as const, exitCode: 0, repeatedAtMost: 0 },
])('a service stopped with $signal during a burst of writes', ({ signal, exitCode, repeatedAtMost }) => {
  it('carries out every answered write once and confirms it, after the next start', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lighting-process-'));
    folders.push(dataDir);
    const port = await freePort();
    const first = await startProcess(dataDir, port);
    const before = device(port);
    await eventually(() => before.id() !== undefined);
    const login = await api(port, 'identity/auth/login/', 'POST', {
      username: 'demo',
      password: PASSWORD,
      device_token: before.id(),
    });
    const token = login.body.token as string;
    const stores = await api(port, 'organization/organization/', 'GET', undefined, token);
    const store = stores.body.results.find(
      (organization: { category: string }) => organization.category === 'SHOP',
    );
    const gateways = await api(port, `edge/gateway/?organization=${store.id}`, 'GET', undefined, token);
    const gatewayId = gateways.body.results[0].id as string;

    const answered = new Map<string, string>();
    let next = 0;
    let sending = true;
    const sender = async () => {
      while (sending) {
        const name = `突发${next++}`;
        try {
          const answer = await api(
            port,
            'lighting/area/',
            'POST',
            { organization: store.id, name, gateway: gatewayId },
            token,
          );
          if (answer.status === 201) answered.set(answer.body.trx, name);
        } catch {
          return; // the process is gone: this write was never answered
        }
      }
    };
    const senders = Array.from({ length: SENDERS }, sender);
    await new Promise((resolve) => setTimeout(resolve, BURST_MS));
    first.child.kill(signal);
    sending = false;
    expect(await first.exited).toBe(exitCode);
    await Promise.all(senders);
    before.socket.terminate();
    expect(answered.size).toBeGreaterThan(SENDERS);

    await startProcess(dataDir, port);
    const after = device(port, before.id());
    const confirmations = () => [...before.received, ...after.received];
    await eventually(() => [...answered.keys()].every((trx) => confirmations().includes(trx)), 10_000);
    await new Promise((resolve) => setTimeout(resolve, CONFIRM_DELAY_MS * 2));
    after.socket.terminate();

    const counts = new Map<string, number>();
    for (const trx of confirmations()) counts.set(trx, (counts.get(trx) ?? 0) + 1);
    const confirmed = [...answered.keys()].map((trx) => counts.get(trx) ?? 0);
    expect(confirmed.filter((times) => times === 0)).toEqual([]);
    expect(confirmed.filter((times) => times > 2)).toEqual([]);
    expect(confirmed.filter((times) => times === 2).length).toBeLessThanOrEqual(repeatedAtMost);
    // The burst may create more areas than one page holds: read every page.
    const names: string[] = [];
    for (let page = 1; ; page++) {
      const areas = await api(
        port,
        `lighting/area/?organization=${store.id}&page_size=1000&page=${page}`,
        'GET',
        undefined,
        token,
      );
      names.push(...areas.body.results.map((area: { name: string }) => area.name));
      if (areas.body.next === null) break;
    }
    for (const name of answered.values())
      expect(
        names.filter((found) => found === name),
        `${name} ${names.length}`,
      ).toHaveLength(1);
  }, 60_000);
});
