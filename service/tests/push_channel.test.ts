// The push channel: registration ids, delivery to the signed-in user's devices only, and the
// app's browser push layer (over the `ws` package) keeping its id across a drop.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import {
  addOtherCompany,
  demoStore,
  eventually,
  pushClient,
  startService,
  type TestService,
  trxOf,
} from '../test_support/service_fixture';

let t: TestService;
let demo: ReturnType<typeof demoStore>;
beforeAll(async () => {
  // Keeps confirmations quick. The 100 ms pauses below, which show that no message comes, rely on
  // this delay being much shorter.
  t = await startService({ confirmDelayMs: 10 });
  demo = demoStore(t.db);
  await addOtherCompany(t.db);
});
afterAll(() => t.close());

const channelUrl = () => `${t.service.url.replace(/^http/, 'ws')}/api/push/ws`;

/**
 * The listener is attached before the connection can open, so the registration message sent on
 * connecting is not missed.
 */
function rawSocket(query = '') {
  const socket = new WebSocket(channelUrl() + query);
  const messages: Record<string, unknown>[] = [];
  socket.on('message', (data) => messages.push(JSON.parse(String(data))));
  return { socket, messages };
}

/**
 * A write that the service later confirms by push. The answer's trx is the one the pushed message
 * carries, which lets a test match the two.
 */
async function confirmedWrite(token: string) {
  return t.api('lighting/group/post_area/', {
    method: 'POST',
    body: { area: demo.area.id, group_id_list: [] },
    token,
  });
}

describe('push channel', () => {
  it('tells a new connection a registration id, and a reconnection with it the same id', async () => {
    const first = rawSocket();
    await eventually(() => first.messages.length === 1);
    expect(first.messages[0]).toEqual({
      type: 'registration',
      registration_id: expect.stringMatching(/^[0-9a-f]{32}$/),
    });
    const id = first.messages[0].registration_id as string;
    // The close is not awaited, so the id must be given back even if the service has not yet
    // noticed that the first connection is gone.
    first.socket.close();

    const again = rawSocket(`?registration_id=${id}`);
    // This id has the right form but was not handed out here. The service must answer with an id
    // of its own choice instead of taking it over.
    const forged = rawSocket(`?registration_id=${'0'.repeat(32)}`);
    await eventually(() => again.messages.length === 1 && forged.messages.length === 1);
    expect(again.messages[0].registration_id).toBe(id);
    expect(forged.messages[0].registration_id).not.toBe('0'.repeat(32));
    again.socket.close();
    forged.socket.close();
  });

  it("delivers a user's confirmations to that user's devices only, until sign-out", async () => {
    const mine = pushClient(t.service);
    const stranger = pushClient(t.service);
    const anonymous = pushClient(t.service);
    try {
      const token = await t.signIn({ device_token: await mine.push.getRegistrationID() });
      await t.api('identity/auth/login/', {
        method: 'POST',
        body: {
          username: 'other',
          password: 'other-password',
          device_token: await stranger.push.getRegistrationID(),
        },
      });
      // Waiting for the id proves that this device is connected. Without that, its empty inbox at
      // the end would show nothing.
      await anonymous.push.getRegistrationID();

      const { body } = await confirmedWrite(token);
      await eventually(() => mine.messages.length === 1);
      expect(trxOf(mine.messages[0])).toBe(body.trx);

      await t.api('identity/auth/logout/', { token });
      // Signs in again as the same user but without a device token, so the second write has no
      // device to be delivered to. Here other is a token, not the account named 'other'.
      const other = await t.signIn();
      await confirmedWrite(other);
      // A message that should not come can't be waited for, so the test allows ten times the
      // confirmation delay before it looks.
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(mine.messages).toHaveLength(1);
      expect(stranger.messages).toEqual([]);
      expect(anonymous.messages).toEqual([]);
    } finally {
      for (const client of [mine, stranger, anonymous]) client.push.close();
    }
  });

  it('delivers to a device the messages of the account signed in on it last', async () => {
    const device = pushClient(t.service);
    try {
      const id = await device.push.getRegistrationID();
      const earlier = await t.signIn({ device_token: id });
      await t.api('identity/auth/login/', {
        method: 'POST',
        body: { username: 'other', password: 'other-password', device_token: id },
      });
      // The write uses the first account's token, while the device id has since been taken by the
      // second sign-in. Its confirmation must therefore not reach this device.
      await confirmedWrite(earlier);
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(device.messages).toEqual([]);
    } finally {
      device.push.close();
    }
  });

  it("the app's push layer reconnects after the service drops it and keeps receiving", async () => {
    const device = pushClient(t.service);
    try {
      const id = await device.push.getRegistrationID();
      const token = await t.signIn({ device_token: id });
      // Drop every connection from the service's side.
      const dropped = new Set(t.service.app.websocketServer.clients);
      // The loop runs over a copy, because the server's own set changes as connections come and
      // go. With the copy, a client that is not in it must be a new connection. terminate cuts the
      // socket without a closing handshake.
      for (const client of dropped) client.terminate();
      const reconnected = () =>
        [...t.service.app.websocketServer.clients].some((client) => !dropped.has(client));
      await eventually(reconnected, 5000);
      // The id must survive the drop, since the sign-in made before it is what ties this user's
      // messages to the device.
      expect(await device.push.getRegistrationID()).toBe(id);

      const { body } = await t.api('lighting/group/post_area/', {
        method: 'POST',
        body: { area: demoStore(t.db, 1).area.id, group_id_list: [] },
        token,
      });
      await eventually(() => device.messages.some((payload) => trxOf(payload) === body.trx));
    } finally {
      device.push.close();
    }
  });
});
