// Adding gateways from the LAN: the check's verdicts, the registration with a store, the stock
// gateways' UDP replies on loopback, byte by byte, as the app's search reads them, and a set-up that
// failed half-way finished later.

import dgram from 'node:dgram';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readRecordList } from '../../src/models/record';
import { GatewayLinkToNet } from '../../src/models/udp_result_model';
import { readPart1Header, replyText } from '../../src/utils/gateway_reply';
import { UdpCmdUtil } from '../../src/utils/udp_cmd_util';
import { NOT_A_STORE_DETAIL } from '../access';
import { demoStores, storeGateways } from '../db/seeds/demo_stores';
import { NEWEST_GATEWAY_RELEASE } from '../db/seeds/firmware';
import { NEW_STOCK_MACS } from '../db/seeds/gateway_stock';
import { gatewayDescription } from '../gateway/lan_gateways';
import { ALREADY_HERE_TEXT, HELD_ELSEWHERE_TEXT, UNKNOWN_GATEWAY_TEXT } from '../routes/provisioning';
import { addOtherCompany, eventually, startService, type TestService } from '../test_support/service_fixture';

/**
 * The database behind t is shared by the whole file, and the tests build on each other's rows:
 * NEW_STOCK_MACS[1] is registered by the first network test and used again by the LAN tests, while
 * NEW_STOCK_MACS[0] has to stay unregistered until the packet exchange. Reordering tests, or
 * running a later one alone, breaks them.
 */
let t: TestService;
let token: string;
let first: string;
let second: string;
let heldMac: string;
let otherStore: string;
let region: string;
let company: string;
beforeAll(async () => {
  // With port 0 the system picks a free UDP port, so the tests read the real address and port from
  // endpoints().
  t = await startService({ lanGateways: { port: 0 } });
  token = await t.signIn();
  [first, second] = demoStores(t.db).map((store) => store.id);
  // This gateway belongs to the second store, while post() asks for the first one by default. The
  // same MAC therefore gives "held elsewhere" or "already here" depending on the store that is
  // passed.
  heldMac = storeGateways(t.db, second)[0].gateway_id;
  otherStore = (await addOtherCompany(t.db)).store;
  const parent = (category: string) =>
    (t.db.prepare('SELECT id FROM organizations WHERE category = ?').get(category) as { id: string }).id;
  region = parent('REGION');
  company = parent('COMPANY');
});
afterAll(() => t.close());

/**
 * Both arguments are typed unknown, so a test can post any value; left out, the organisation is
 * the first demo store, read at call time, after beforeAll has set it.
 */
const post = (path: string, mac_list: unknown, organization: unknown = first) =>
  t.api(`lighting/gateway/${path}/`, { method: 'POST', body: { mac_list, organization }, token });
/**
 * The row is read afresh on each call, which lets eventually() poll it for the received_ columns
 * that a sync fills in.
 */
const stock = (mac: string) =>
  t.db.prepare('SELECT * FROM gateway_stock WHERE mac = ?').get(mac) as Record<string, string | null>;
/** The sync command the app sends the stock gateway `mac` at `address`. */
function syncCommand(mac: string, address: string): number[] {
  const row = stock(mac);
  const sync = UdpCmdUtil.sysnicGateway(
    address,
    row.ca_url ?? '',
    'http://127.0.0.1:8080/api/',
    row.fingerprint ?? '',
  );
  // A missing command stops the test here with a clear reason and narrows the return type to
  // number[].
  if (!sync) throw new Error('stock fields too long for the sync command');
  return sync;
}
/**
 * Returns a list, not a single row, so a test can assert both that nothing was registered ([]) and
 * that a repeat made no second row (length 1).
 */
const gatewayRows = (mac: string) =>
  t.db.prepare('SELECT * FROM gateways WHERE gateway_id = ?').all(mac) as Record<string, unknown>[];

describe('check', () => {
  it('answers once per distinct MAC, in order: stock may join, a MAC held or unknown may not', async () => {
    const [fresh] = NEW_STOCK_MACS;
    // Four entries go in and three answers come out: the lower-case copy of the first MAC folds
    // into it, and the answer keeps the spelling and the place of the first occurrence.
    const answer = await post('check', [fresh, heldMac, fresh.toLowerCase(), 'VT000000UNKNOWN']);
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual([
      {
        gateway: fresh,
        fingerprint: stock(fresh).fingerprint,
        is_success: true,
        message: '',
        ca_url: stock(fresh).ca_url,
      },
      { gateway: heldMac, fingerprint: null, is_success: false, message: HELD_ELSEWHERE_TEXT, ca_url: null },
      {
        gateway: 'VT000000UNKNOWN',
        fingerprint: null,
        is_success: false,
        message: UNKNOWN_GATEWAY_TEXT,
        ca_url: null,
      },
    ]);
    // The same body goes through the app's own model, so a renamed or missing field fails here
    // even if the literal above is changed to match. A gateway that may join still starts
    // unselected.
    const links = readRecordList(answer.body, GatewayLinkToNet, 'GatewayLinkToNet');
    expect(links.map((link) => [link.gateway, link.isSuccess, link.selected])).toEqual([
      [fresh, true, false],
      [heldMac, false, false],
      ['VT000000UNKNOWN', false, false],
    ]);
    expect(links[0].certUrl).toBe(stock(fresh).ca_url);
  });

  it('stock fields fit the sync command', () => {
    for (const mac of NEW_STOCK_MACS) {
      const row = stock(mac);
      // The length assertion also fails when no command is built at all, so it covers fields that
      // do not fit.
      expect(
        UdpCmdUtil.sysnicGateway(
          '127.0.0.2',
          row.ca_url ?? '',
          'http://127.0.0.1:8080/api/',
          row.fingerprint ?? '',
        ),
      ).toHaveLength(313);
    }
  });
});

describe('network', () => {
  it('registers a stock gateway with the store, offline with its ungrouped group; a repeat adds nothing', async () => {
    const mac = NEW_STOCK_MACS[1];
    const answer = await post('network', [mac]);
    expect(answer.body).toEqual([expect.objectContaining({ gateway: mac, is_success: true })]);
    const rows = gatewayRows(mac);
    expect(rows).toEqual([expect.objectContaining({ organization_id: first, online: 0, name: null })]);
    // Registration also creates one lamp group, numbered -1, and a second one would fail this
    // check.
    const groups = t.db.prepare('SELECT no FROM lamp_groups WHERE gateway_id = ?').all(rows[0].id);
    expect(groups).toEqual([{ no: -1 }]);

    const again = await post('network', [mac]);
    expect(again.body).toEqual(answer.body);
    expect(gatewayRows(mac)).toHaveLength(1);

    // The gateway is still offline at this point, yet another store is refused: registration alone
    // is enough to hold it. The row must stay with the first store.
    const elsewhere = await post('network', [mac], second);
    expect(elsewhere.body).toEqual([
      expect.objectContaining({
        gateway: mac,
        is_success: false,
        message: HELD_ELSEWHERE_TEXT,
        fingerprint: null,
      }),
    ]);
    expect(gatewayRows(mac)).toEqual([expect.objectContaining({ organization_id: first })]);
  });

  it.each(['check', 'network'])(
    "%s answers 403 for another company's store and changes nothing",
    async (path) => {
      // The MAC is free stock that could join a permitted store, so the refusal comes from the
      // store and not from the gateway.
      const answer = await post(path, [NEW_STOCK_MACS[0]], otherStore);
      expect(answer.status).toBe(403);
      expect(gatewayRows(NEW_STOCK_MACS[0])).toEqual([]);
    },
  );

  // The ids are wrapped in functions because this table is built while the tests are collected,
  // before beforeAll has set region and company. Plain values would be undefined here.
  it.each([
    { name: 'a region', organization: () => region },
    { name: 'the company', organization: () => company },
  ])(
    'check, network and the firmware routes answer 400 for $name and register nothing',
    async ({ organization }) => {
      const id = organization();
      for (const path of ['check', 'network']) {
        const answer = await post(path, [NEW_STOCK_MACS[0]], id);
        // The path is part of the compared array so that a failure shows which of the two routes
        // gave the wrong answer.
        expect([path, answer.status, answer.body]).toEqual([path, 400, { detail: NOT_A_STORE_DETAIL }]);
      }
      const tree = await t.api(`lighting/gateway/upgrade_tree/?organization=${id}`, { token });
      const upgrade = await t.api('lighting/gateway/upgrade/', {
        method: 'POST',
        body: { organization: id, gateway_list: ['x'] },
        token,
      });
      // The detail matters as much as the status: it shows that the organisation was refused, not
      // the made-up gateway_list.
      for (const answer of [tree, upgrade])
        expect([answer.status, answer.body]).toEqual([400, { detail: NOT_A_STORE_DETAIL }]);
      expect(gatewayRows(NEW_STOCK_MACS[0])).toEqual([]);
    },
  );

  // Each row breaks the request in one named way. The 51 entries repeat a single value, so that
  // list is too long by entries, not by distinct MACs.
  it.each([
    { name: 'no MAC list', body: { organization: 'x' } },
    { name: 'an empty MAC list', body: { mac_list: [], organization: 'x' } },
    { name: 'a MAC that is not a string', body: { mac_list: [12], organization: 'x' } },
    { name: 'a MAC with other characters', body: { mac_list: ["A'; DROP"], organization: 'x' } },
    { name: 'too many MACs', body: { mac_list: new Array(51).fill('AA'), organization: 'x' } },
    { name: 'no organisation', body: { mac_list: ['AA'] } },
  ])('answers 400 with a detail for $name', async ({ body }) => {
    for (const path of ['check', 'network']) {
      const answer = await t.api(`lighting/gateway/${path}/`, { method: 'POST', body, token });
      expect(answer.status).toBe(400);
      expect(answer.body.detail).toMatch(/请求参数/);
    }
  });
});

describe('simulated gateways on the LAN', () => {
  // Plays the app's side of the exchange: one UDP socket whose inbox keeps the replies in order of
  // arrival. The listener is attached before the bind, so no reply can be missed. Await ready
  // before sending, and close the socket at the end of the test.
  function phone() {
    const socket = dgram.createSocket('udp4');
    const inbox: Buffer[] = [];
    socket.on('message', (message) => inbox.push(message));
    return {
      inbox,
      ready: new Promise<void>((resolve) => socket.bind(0, '127.0.0.1', resolve)),
      // Resolves even if the send fails, since the callback's error is ignored; a lost packet
      // shows up as a timeout in the eventually() that waits for its reply.
      send: (bytes: number[], port: number, address: string) =>
        new Promise<void>((resolve) => socket.send(Buffer.from(bytes), port, address, () => resolve())),
      close: () => socket.close(),
    };
  }

  it('answers the exchange packet by packet and goes online after sync and complete', async () => {
    const mac = NEW_STOCK_MACS[0];
    // Registers the gateway first, because the online flag checked below lives in its gateways
    // row.
    await post('network', [mac]);
    const at = t.service.lanGateways?.endpoints().get(mac);
    if (!at) throw new Error('not listening');
    expect(at.address).toMatch(/^127\./);
    const p = phone();
    await p.ready;
    await p.send(UdpCmdUtil.scanGateWayCmd('127.0.0.1'), at.port, at.address);
    // Each request waits for its reply before the next one goes out, which ties the inbox
    // positions to the requests: 0 is the scan reply, 1 is part 1, 2 is part 2.
    await eventually(() => p.inbox.length === 1);
    await p.send(UdpCmdUtil.udpDataTemplate('127.0.0.1'), at.port, at.address);
    await eventually(() => p.inbox.length === 2);
    const header = readPart1Header(p.inbox[1]);
    if (!header) throw new Error('short part 1');
    const [piece1, piece2] = gatewayDescription(mac);
    // Part 1 announces the length of both pieces together, not just of the piece it carries.
    expect(header.packageLength).toEqual([0, 0, 0, piece1.length + piece2.length]);
    // The text starts at byte 45 and runs to the end of the packet, with nothing after it.
    // Decoding as latin1 gives one character per byte, so no byte is merged or dropped.
    expect(p.inbox[1].subarray(45).toString('latin1')).toBe(piece1);
    // The request for part 2 echoes the session id and the length taken from the part 1 header,
    // which is why that header has to be read first.
    await p.send(
      UdpCmdUtil.udpDataTemplate('127.0.0.1', {
        transferType: 2,
        sessionId: header.sessionId,
        packageLenght: header.packageLength,
        curLenght: [2, 0, 0, 0],
      }),
      at.port,
      at.address,
    );
    await eventually(() => p.inbox.length === 3);
    const part2 = p.inbox[2];
    expect([...part2.subarray(-2)]).toEqual([0x0d, 0x0a]);
    // Joining both parts gives the full description, in which the MAC is in lower case, unlike the
    // spelling in the stock table.
    expect(replyText(p.inbox[1], part2)).toContain(`<CABLE_MAC>${mac.toLowerCase()}</CABLE_MAC>`);

    const row = stock(mac);
    await p.send(syncCommand(mac, at.address), at.port, at.address);
    // Waiting until the sync is stored gives the next check its meaning: the gateway has been
    // handed its settings and is still offline, so the sync alone does not bring it online.
    await eventually(() => stock(mac).received_url !== null);
    expect(gatewayRows(mac)[0].online).toBe(0);
    expect(stock(mac)).toMatchObject({
      received_url: 'http://127.0.0.1:8080/api/',
      received_fingerprint: row.fingerprint,
      received_ca_url: row.ca_url,
    });
    await p.send(UdpCmdUtil.completeCmd(at.address), at.port, at.address);
    await eventually(() => gatewayRows(mac)[0].online === 1);
    p.close();
  });

  it('a complete without a sync brings nothing online', async () => {
    const mac = NEW_STOCK_MACS[1];
    const at = t.service.lanGateways?.endpoints().get(mac);
    if (!at) throw new Error('not listening');
    const p = phone();
    await p.ready;
    await p.send(UdpCmdUtil.completeCmd(at.address), at.port, at.address);
    // That something does not happen cannot be waited for, so a scan follows the complete on the
    // same socket. Its reply is the cue to look at the row, and as the only packet in the inbox it
    // also shows that the complete was not answered.
    await p.send(UdpCmdUtil.scanGateWayCmd('127.0.0.1'), at.port, at.address);
    await eventually(() => p.inbox.length === 1);
    expect(gatewayRows(mac)[0].online).toBe(0);
    p.close();
  });

  it('a set-up that never finished may join again, and once configured the gateway is online with its versions', async () => {
    const mac = NEW_STOCK_MACS[1];
    // States what the earlier tests left behind: registered with the first store, never synced,
    // offline.
    expect(gatewayRows(mac)).toEqual([expect.objectContaining({ organization_id: first, online: 0 })]);
    const row = stock(mac);
    const check = await post('check', [mac]);
    expect(check.body).toEqual([
      { gateway: mac, fingerprint: row.fingerprint, is_success: true, message: '', ca_url: row.ca_url },
    ]);
    // For a gateway that may rejoin, network gives the same answer as check and reuses the
    // existing row.
    expect((await post('network', [mac])).body).toEqual(check.body);
    expect(gatewayRows(mac)).toHaveLength(1);

    const at = t.service.lanGateways?.endpoints().get(mac);
    if (!at) throw new Error('not listening');
    const p = phone();
    await p.ready;
    // Sync and complete go out back to back, without waiting for the sync to be stored as the
    // packet-by-packet test does.
    await p.send(syncCommand(mac, at.address), at.port, at.address);
    await p.send(UdpCmdUtil.completeCmd(at.address), at.port, at.address);
    await eventually(() => gatewayRows(mac)[0].online === 1);
    p.close();

    // The same question got is_success true a moment ago; being online is what turned the verdict.
    expect((await post('check', [mac])).body[0]).toMatchObject({
      is_success: false,
      message: ALREADY_HERE_TEXT,
    });
    const tree = await t.api(`lighting/gateway/upgrade_tree/?organization=${first}&page_size=50`, { token });
    // The gateway reports the newest release, so no newer version is offered. The coordinator
    // version is compared as a string, since the route answers text.
    expect(tree.body.find((gateway: { gateway_id: string }) => gateway.gateway_id === mac)).toMatchObject({
      online: true,
      gateway_version: NEWEST_GATEWAY_RELEASE.gateway_version,
      coordinator_version: String(NEWEST_GATEWAY_RELEASE.coordinator_version),
      status: 0,
      gateway_new_version: null,
    });
  });

  it('a gateway that came online in its store is not offered to it again', async () => {
    // Asked for its own store, the MAC that the first check test saw as held elsewhere is now
    // "already here".
    const answer = await post('check', [heldMac], second);
    expect(answer.body[0]).toMatchObject({ gateway: heldMac, is_success: false, message: ALREADY_HERE_TEXT });
  });
});
