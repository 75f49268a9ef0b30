// Push registrations that no sign-in took are forgotten after a while and capped per client
// address, and a device that breaks the channel's protocol is disconnected with one warning in the log.

import { afterEach, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { eventually, startService, type TestService } from '../test_support/service_fixture';

/**
 * Each test starts its own service because the settings differ, and afterEach closes it.
 */
let t: TestService;
const sockets: WebSocket[] = [];
afterEach(async () => {
  // Clients are cut off before the service closes, and splice empties the list for the next test.
  // The stdout spy is removed last, so anything logged while closing still goes to it.
  for (const socket of sockets.splice(0)) socket.terminate();
  await t.close();
  vi.restoreAllMocks();
});

/**
 * Opens a push connection; id resolves with the registration id from the first message, and never
 * settles if the connection is refused before one arrives. The empty error handler is needed
 * because Node throws on an error event that nobody listens to.
 */
function connect(query = '') {
  const socket = new WebSocket(`${t.service.url.replace(/^http/, 'ws')}/api/push/ws${query}`);
  sockets.push(socket);
  socket.on('error', () => {});
  const id = new Promise<string>((resolve) =>
    socket.once('message', (data) => resolve(JSON.parse(String(data)).registration_id)),
  );
  return { socket, id };
}

const known = (id: string) =>
  t.db.prepare('SELECT 1 FROM push_registrations WHERE id = ?').get(id) !== undefined;

describe('push registrations', () => {
  it('that no sign-in took are forgotten once they are older than the setting; the others stay', async () => {
    // Times are kept to the second: the ids below are a second older than the setting by the check.
    t = await startService({ registrationTtlMs: 100 });
    // Three registrations outlive the setting: one dropped without a sign-in, one taken by a
    // sign-in and then closed, and one still connected. Only the first may be forgotten.
    const dropped = connect();
    const droppedId = await dropped.id;
    dropped.socket.close();
    const signedIn = connect();
    const signedInId = await signedIn.id;
    await t.signIn({ device_token: signedInId });
    signedIn.socket.close();
    const waiting = connect();
    const waitingId = await waiting.id;
    await new Promise((resolve) => setTimeout(resolve, 1100));

    // The old registration is looked up only after a new connection has its id, so the clean-up
    // must have happened by then.
    await connect().id;
    expect([known(droppedId), known(signedInId), known(waitingId)]).toEqual([false, true, true]);
    // A forgotten id is not revived when a device returns with it: the device gets a new one. A
    // kept id is handed back unchanged.
    expect(await connect(`?registration_id=${droppedId}`).id).not.toBe(droppedId);
    expect(await connect(`?registration_id=${signedInId}`).id).toBe(signedInId);
  });

  it('are kept while younger than the setting', async () => {
    t = await startService({ registrationTtlMs: 60_000 });
    const first = connect();
    const id = await first.id;
    first.socket.close();
    await connect().id;
    expect(known(id)).toBe(true);
  });
});

describe('push registrations of one client address without a sign-in', () => {
  const count = () => (t.db.prepare('SELECT COUNT(*) AS n FROM push_registrations').get() as { n: number }).n;
  // Call this before the close event can arrive; a listener added afterwards would wait forever.
  const closeCode = (socket: WebSocket) => new Promise<number>((resolve) => socket.once('close', resolve));

  it('are capped: past the setting the oldest free one goes, a signed-in one stays', async () => {
    t = await startService({ registrationsPerAddress: 3 });
    const signedIn = connect();
    const signedInId = await signedIn.id;
    await t.signIn({ device_token: signedInId });
    signedIn.socket.close();
    const free: string[] = [];
    // Each device is fully closed before the next connects, so its registration is free to be
    // dropped. With a cap of 3, the fourth connection pushes out the first and the fifth pushes
    // out the second.
    for (let i = 0; i < 5; i++) {
      const device = connect();
      free.push(await device.id);
      device.socket.close();
      await closeCode(device.socket);
    }
    // The signed-in registration comes on top of the cap: 1 + 3 rows remain.
    expect(count()).toBe(1 + 3);
    expect(free.map(known)).toEqual([false, false, true, true, true]);
    expect(known(signedInId)).toBe(true);
  });

  it('that are all in use refuse one more connection with 1013, registering nothing', async () => {
    t = await startService({ registrationsPerAddress: 2 });
    // These two sockets stay open, so neither registration is free to make room for a third.
    await connect().id;
    await connect().id;
    const extra = connect();
    expect(await closeCode(extra.socket)).toBe(1013);
    expect(count()).toBe(2);
  });
});

describe('a bad frame on the push channel', () => {
  it.each([
    { what: 'a frame past the size limit', send: (socket: WebSocket) => socket.send('x'.repeat(4096)) },
    {
      what: 'a text frame that is not UTF-8',
      // Sending a Buffer with binary set to false puts raw bytes in a text frame. A string would
      // not do, as it is always encoded as valid UTF-8, where 0xff cannot occur.
      send: (socket: WebSocket) => socket.send(Buffer.from([0xff, 0xfe, 0xfd]), { binary: false }),
    },
  ])('($what) closes the connection and is logged once at warn, without a stack', async ({ send }) => {
    const logged: string[] = [];
    // The spy has to be in place before the service starts so that its log lines are captured.
    // Returning true tells the writer that it need not wait for a drain.
    vi.spyOn(process.stdout, 'write').mockImplementation((chunk) => {
      logged.push(String(chunk));
      return true;
    });
    t = await startService({ logger: true });
    const device = connect();
    await device.id;
    // The close listener is attached before the bad frame is sent, so the event cannot be missed.
    const closed = new Promise((resolve) => device.socket.once('close', resolve));
    send(device.socket);
    await closed;
    await eventually(() => logged.some((line) => line.includes('push channel')));
    // The first log line has arrived; this pause gives a second one time to appear, which the
    // count below would catch.
    await new Promise((resolve) => setTimeout(resolve, 50));

    // One write may hold several lines, so the chunks are split before each line is parsed as
    // JSON.
    const lines = logged
      .flatMap((chunk) => chunk.split('\n'))
      .filter((line) => line.trim() !== '')
      .map((line) => JSON.parse(line));
    // Errors are counted along with warnings, so an extra line at a higher level also fails the
    // test.
    const about = lines.filter((line) => line.level >= 40);
    expect(about).toHaveLength(1);
    expect(about[0].level).toBe(40);
    expect(JSON.stringify(about[0])).not.toMatch(/stack|\n\s+at /);
  });
});
