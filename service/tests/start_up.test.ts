// Starting the service: the demo account under a changed spelling, the files it creates, and the
// starts that cannot succeed, each refused with one Chinese line that names what is wrong.

import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { buildService, isLoopbackHost } from '../app';
import { DATABASE_FILE_NAME } from '../db/database';
import { StartUpError } from '../errors';
import { DEFAULT_DEMO_PASSWORD } from '../settings';
import { DEMO, startService } from '../test_support/service_fixture';

const folders: string[] = [];
/**
 * Records each folder as it is made, so the clean-up below removes it even when the test fails
 * midway.
 */
const tempFolder = () => {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'lighting-start-'));
  folders.push(folder);
  return folder;
};
const heldPorts: net.Server[] = [];
// splice(0) empties each list while handing over its entries, so a later test does not remove or
// close the same thing twice.
afterEach(() => {
  for (const folder of folders.splice(0)) fs.rmSync(folder, { recursive: true, force: true });
  for (const server of heldPorts.splice(0)) server.close();
});

/** A port on 127.0.0.1 that another server holds until the test ends. */
async function takenPort(): Promise<number> {
  // Listening on port 0 lets the system pick a free port, which is known only once the server
  // listens; hence the wait before address().
  const server = net.createServer();
  heldPorts.push(server);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return (server.address() as net.AddressInfo).port;
}

/** The error a start ends with (the test fails if it starts). */
async function refusal(options: Parameters<typeof buildService>[0]): Promise<unknown> {
  try {
    // Port 0 comes first and the options are spread over it, so a case that passes its own port
    // keeps it.
    const service = await buildService({ port: 0, ...options });
    await service.close();
  } catch (error) {
    return error;
  }
  // Stands outside the try: thrown inside, it would be caught and handed back as if it were the
  // refusal.
  throw new Error('the service started');
}

describe('the demo account', () => {
  it.each(['Demo', 'DEMO'])(
    'set as "%s" on data made for "demo" signs in under the new spelling',
    async (spelling) => {
      const dataDir = tempFolder();
      await (await startService({ dataDir })).close();
      const again = await startService({ dataDir, demoUser: spelling });
      try {
        const answer = await again.api('identity/auth/login/', {
          method: 'POST',
          body: { username: spelling, password: DEMO.password },
        });
        expect(answer.status).toBe(200);
        // One row means the existing account took the new spelling; an account added beside it
        // would give 2.
        expect(again.db.prepare('SELECT COUNT(*) AS n FROM users').get()).toEqual({ n: 1 });
      } finally {
        await again.close();
      }
    },
  );
});

describe('the database file and its folder', () => {
  it('are readable by their owner only', async () => {
    // mkdtemp makes its folder with mode 700 already, so the check uses a folder inside it that
    // the service has to make itself.
    const dataDir = path.join(tempFolder(), 'data');
    await (await startService({ dataDir })).close();
    // The mask keeps the nine permission bits and drops the file type that stat reports in the
    // same number.
    expect(fs.statSync(dataDir).mode & 0o777).toBe(0o700);
    expect(fs.statSync(path.join(dataDir, DATABASE_FILE_NAME)).mode & 0o777).toBe(0o600);
  });

  it('made with loose modes are tightened on start, said in one line; a second start says nothing', async () => {
    const dataDir = path.join(tempFolder(), 'data');
    const file = path.join(dataDir, DATABASE_FILE_NAME);
    await (await startService({ dataDir })).close();
    fs.chmodSync(dataDir, 0o755);
    fs.chmodSync(file, 0o644);
    const notices: string[] = [];
    await (await startService({ dataDir, notice: (line) => notices.push(line) })).close();
    expect(fs.statSync(dataDir).mode & 0o777).toBe(0o700);
    expect(fs.statSync(file).mode & 0o777).toBe(0o600);
    expect(notices).toHaveLength(1);
    expect(notices[0]).toContain(dataDir);
    expect(notices[0]).toMatch(/755 -> 700.*644 -> 600/);
    // The same list is passed again: a length still at 1 shows that modes already tight give no
    // notice.
    await (await startService({ dataDir, notice: (line) => notices.push(line) })).close();
    expect(notices).toHaveLength(1);
  });
});

describe('a start that cannot succeed', () => {
  it('on a corrupt database file names the file', async () => {
    const dataDir = tempFolder();
    const file = path.join(dataDir, DATABASE_FILE_NAME);
    fs.writeFileSync(file, 'not a database '.repeat(100));
    const error = await refusal({ dataDir });
    expect(error).toBeInstanceOf(StartUpError);
    expect((error as Error).message).toContain(file);
    expect((error as Error).message).toMatch(/损坏/);
  });

  it('on a data folder that cannot be made names the folder', async () => {
    // A plain file stands where the parent folder should be, so making the folder fails whatever
    // rights the user has.
    const blocker = path.join(tempFolder(), 'a-file');
    fs.writeFileSync(blocker, '');
    const error = await refusal({ dataDir: path.join(blocker, 'data') });
    expect(error).toBeInstanceOf(StartUpError);
    expect((error as Error).message).toContain(path.join(blocker, 'data'));
  });

  it('on a port in use names the port', async () => {
    const taken = net.createServer();
    await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
    const { port } = taken.address() as net.AddressInfo;
    try {
      const error = await refusal({ port, dataDir: ':memory:' });
      expect(error).toBeInstanceOf(StartUpError);
      expect((error as Error).message).toContain(String(port));
      expect((error as Error).message).toMatch(/已被占用/);
    } finally {
      taken.close();
    }
  });

  it('on a port in use writes no data folder', async () => {
    const dataDir = path.join(tempFolder(), 'data');
    const error = await refusal({ port: await takenPort(), dataDir });
    expect((error as Error).message).toMatch(/已被占用/);
    // The folder did not exist beforehand, so its absence now shows that the refused start left
    // nothing behind.
    expect(fs.existsSync(dataDir)).toBe(false);
  });

  it.each(['0.0.0.0', '::', '192.168.1.20'])(
    'with the shipped demo password on "%s", which other machines reach, says to set one',
    async (host) => {
      const error = await refusal({ host, demoPassword: DEFAULT_DEMO_PASSWORD, dataDir: ':memory:' });
      expect(error).toBeInstanceOf(StartUpError);
      expect((error as Error).message).toContain('LIGHTING_DEMO_PASSWORD');
    },
  );
});

describe('the service process', () => {
  // Each env is a function so that its folder or port is made inside the test that uses it. Made
  // while the table is built, it would be gone after the first clean-up.
  it.each([
    { what: 'a corrupt database', env: async () => corruptData(), says: DATABASE_FILE_NAME },
    { what: 'a wrong port setting', env: async () => ({ LIGHTING_PORT: 'eighty' }), says: 'LIGHTING_PORT' },
    {
      what: 'the demo password on 0.0.0.0',
      env: async () => ({ LIGHTING_HOST: '0.0.0.0' }),
      says: 'LIGHTING_DEMO_PASSWORD',
    },
    {
      what: 'a port in use and a new data folder',
      env: async () => ({
        LIGHTING_PORT: String(await takenPort()),
        LIGHTING_DATA_DIR: path.join(tempFolder(), 'data'),
      }),
      says: '已被占用',
    },
  ])('with $what ends with one line and exit code 1, and writes no data', async ({ env, says }) => {
    const settings: Record<string, string> = await env();
    // Lists the folder's files, or gives null when no folder is set or it does not exist, so both
    // a new folder and a new file differ from the first reading.
    const dataFolder = () => {
      const folder = settings.LIGHTING_DATA_DIR;
      return folder && fs.existsSync(folder) ? fs.readdirSync(folder).sort() : null;
    };
    const before = dataFolder();
    // Runs the real entry point and blocks until it ends; a port held by this process stays taken
    // meanwhile, as the system keeps the listening socket. The case's settings are spread last, so
    // they replace the defaults of in-memory data and port 0.
    const run = spawnSync(process.execPath, ['--import', 'tsx', 'service/main.ts'], {
      cwd: path.resolve(import.meta.dirname, '..', '..'),
      // No password from the environment: the shipped one is what the host check refuses.
      env: {
        ...process.env,
        LIGHTING_DATA_DIR: ':memory:',
        LIGHTING_PORT: '0',
        LAN_GATEWAY_PORT: '0',
        LIGHTING_DEMO_PASSWORD: '',
        ...settings,
      },
      encoding: 'utf8',
      timeout: 20_000,
    });
    // A process stopped by the timeout has status null, so a start that hangs fails here too.
    expect(run.status).toBe(1);
    const lines = run.stderr.trim().split('\n');
    // A stack trace would add lines, so this holds the whole of stderr to the message.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^凡特照明本地服务无法启动：/);
    expect(lines[0]).toContain(says);
    expect(run.stdout).not.toContain('已启动');
    expect(dataFolder()).toEqual(before);
  });
});

function corruptData() {
  const dataDir = tempFolder();
  fs.writeFileSync(path.join(dataDir, DATABASE_FILE_NAME), 'not a database '.repeat(100));
  return { LIGHTING_DATA_DIR: dataDir };
}

describe('a loopback host', () => {
  it.each([
    ['127.0.0.1', true],
    ['127.3.4.5', true],
    ['localhost', true],
    ['::1', true],
    ['[::1]', true],
    ['0.0.0.0', false],
    ['::', false],
    ['10.0.0.2', false],
    ['127.0.0.1.example.com', false],
    ['lighting.local', false],
  ])('"%s" is loopback: %s', (host, loopback) => {
    expect(isLoopbackHost(host)).toBe(loopback);
  });
});
