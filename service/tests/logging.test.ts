// The request log: one line per request at debug level, naming method and path only (no login
// token, password or push registration id); at the default level requests write nothing.

import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { DEMO, startService, type TestService } from '../test_support/service_fixture';

/**
 * Shared by both describe blocks and not emptied between them, so a test that counts lines has to
 * remember where its own part begins.
 */
const logged: string[] = [];
let t: TestService;
beforeAll(async () => {
  // The spy must be in place before the service starts, or its first lines would escape. Returning
  // true is what a stream's write does when the caller may go on writing.
  vi.spyOn(process.stdout, 'write').mockImplementation((chunk) => {
    logged.push(String(chunk));
    return true;
  });
  t = await startService({ logger: true, logLevel: 'debug' });
});
afterAll(async () => {
  await t.close();
  vi.restoreAllMocks();
});

function registrationId(query = ''): Promise<string> {
  // Turns http into ws and, by the same rule, https into wss. The promise resolves with the id
  // from the first message.
  const socket = new WebSocket(`${t.service.url.replace(/^http/, 'ws')}/api/push/ws${query}`);
  return new Promise((resolve) =>
    socket.on('message', (data) => {
      socket.close();
      resolve(JSON.parse(String(data)).registration_id);
    }),
  );
}

describe('the request log', () => {
  it('holds no token, password or registration id, also for refused and failed requests', async () => {
    const id = await registrationId();
    await registrationId(`?registration_id=${id}`);
    const token = await t.signIn({ device_token: id, device_type: 'jpush' });
    await t.api('organization/organization/?page_size=100', { token });
    await t.api('lighting/area/?organization=unknown', { token });
    await t.api('identity/auth/login/', {
      method: 'POST',
      body: { username: DEMO.username, password: 'wrong-password-9' },
    });
    // Sends the path with an encoded letter (%61 is "a") and sets the header by hand, so the token
    // also travels with a path that is not spelled the usual way.
    await fetch(`${t.service.url}/%61pi/organization/organization/`, {
      headers: { Authorization: `Token mobile:${token}` },
    });
    await t.api('identity/auth/logout/', { token });

    const log = logged.join('');
    // Proves that requests were logged at all. With an empty log the checks for secrets below
    // would pass without meaning anything.
    expect(log).toContain('/api/organization/organization/');
    for (const secret of [token, id, DEMO.password, 'wrong-password-9']) expect(log).not.toContain(secret);
  });
});

describe('at the default log level', () => {
  it('a request writes no line, and with debug it writes exactly one', async () => {
    const lines = async (logLevel?: 'debug') => {
      const start = logged.length;
      // Leaving logLevel undefined selects the default level. The service from beforeAll still
      // runs at debug and writes to the same array, so it must get no request meanwhile.
      const quiet = await startService({ logger: true, logLevel });
      await quiet.api('organization/organization/?page_size=5');
      await quiet.close();
      return logged.slice(start).filter((line) => line.includes('/api/organization/organization/'));
    };
    expect(await lines()).toEqual([]);
    expect(await lines('debug')).toHaveLength(1);
  });
});
