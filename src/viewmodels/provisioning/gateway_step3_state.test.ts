/*
 * Drives a gateway search from its start to the choice of gateways, with a fake UDP network and a
 * fake HTTP module in place of the real ones and the clock moved by hand. A test starts a search,
 * delivers datagrams to the bound socket as if gateways had sent them, and advances time to the
 * end of the search window, where the check request goes out. The answer to that request is then
 * given through the fake, and the state's lists, flags and toasts are compared. Order matters
 * throughout: the fake network must be installed before a search starts, and the socket exists
 * only after pending promises have run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrganizationManager } from '../../manager/organization_manager';
import { FakeUdpNetwork, type FakeUdpSocket, setUdpPlatform, UdpSettings } from '../../platform/udp';
import { lastRequest, resetRequests, sentRequests } from '../../testing/fake_http';
import { LENGTH, part1, part2, SESSION, xmlWithMac } from '../../testing/gateway_replies';
import { installScreenTestBed } from '../../testing/screen_test_bed';
import { UdpCmdUtil } from '../../utils/udp_cmd_util';
import {
  GatewayStep3State,
  NO_GATEWAY_FOUND_TEXT,
  NO_GATEWAY_SELECTED_TEXT,
  NO_LOCAL_ADDRESS_TEXT,
  SEARCH_FAILED_TEXT,
  searchWindowMs,
} from './gateway_step3_state';
import { UDP_FAILURE_TEXT } from './udp_failure_text';

// Vitest hoists this call above the imports, so the factory loads the fake with a dynamic import
// rather than using a statically imported binding, which might not be initialised yet.
vi.mock('../../http/http_util', async () => (await import('../../testing/fake_http')).fakeHttpModule);

const bed = installScreenTestBed();
let net: FakeUdpNetwork;
beforeEach(() => {
  // A new network per test keeps sockets and sent datagrams from leaking between tests; several
  // tests index net.sockets or compare the whole of net.sent.
  net = new FakeUdpNetwork();
  net.interfaces = [{ name: 'lo', address: '127.0.0.1', family: 'IPv4' }];
  setUdpPlatform(net);
});
afterEach(() => setUdpPlatform(undefined));

/**
 * The state tells gateways apart by sender address alone, so two addresses stand for two gateways.
 */
const GW_A = '127.0.0.2';
const GW_B = '127.0.0.3';

/**
 * Starts a search and returns once its socket is bound. startSearchGateway returns before that,
 * because the interface list and the bind are both awaited; advancing by 0 ms lets those promises
 * settle without using up any of the window. The window timer therefore starts at the same clock
 * time as the search, and a later advance by searchWindowMs() lands exactly on its end.
 */
async function searching(): Promise<{ state: GatewayStep3State; socket: FakeUdpSocket }> {
  const state = new GatewayStep3State();
  state.startSearchGateway();
  await vi.advanceTimersByTimeAsync(0);
  const socket = net.sockets.at(-1);
  if (!socket) throw new Error('no socket bound');
  return { state, socket };
}

/** The datagrams sent to `ip` after the search command. */
const sentTo = (ip: string) => net.sent.filter((d) => d.address === ip);

/** A gateway at `ip` answering the search and both data requests with `first` and `second`. */
function exchange(socket: FakeUdpSocket, ip: string, first: number[], second: number[]): void {
  // The bytes of the first datagram are not read; it only has to be non-empty. It makes the
  // sender's count 1, which triggers request 1, so the next datagram is taken as part 1 and the
  // one after it as part 2.
  socket.deliver([1, 2, 3], ip);
  socket.deliver(first, ip);
  socket.deliver(second, ip);
}

describe('the search', () => {
  it('binds 0.0.0.0:8999, enables broadcast and sends the search command to the broadcast address', async () => {
    const { state, socket } = await searching();
    expect(state.isSearching).toBe(true);
    expect([socket.address, socket.port]).toEqual([UdpSettings.localAddress, UdpSettings.localPort]);
    expect(socket.broadcast).toBe(true);
    // Comparing the whole array also shows that nothing besides the search command goes out before
    // a device answers.
    expect(net.sent).toEqual([
      expect.objectContaining({
        bytes: UdpCmdUtil.scanGateWayCmd('127.0.0.1'),
        address: UdpSettings.broadcastAddress,
        port: UdpSettings.gatewayPort,
      }),
    ]);
  });

  it('takes the last IPv4 address of the listing', async () => {
    net.interfaces = [
      { name: 'wlan0', address: '127.0.0.7', family: 'IPv4' },
      { name: 'wlan0', address: 'fe80::1', family: 'IPv6' },
      { name: 'rmnet0', address: '127.0.0.9', family: 'IPv4' },
      { name: 'rmnet0', address: '::1', family: 'IPv6' },
    ];
    const { state } = await searching();
    expect(state.localIp).toBe('127.0.0.9');
  });

  // The cases stop the search at different points of openSearch: no usable address, a rejected
  // bind, a rejected interface list, and either of the two never settling. In the last two no
  // catch block runs, so only the timer set at the top of openSearch can end the search.
  it.each([
    {
      name: 'no IPv4 address',
      setUp: () => (net.interfaces = [{ name: 'lo', address: '::1', family: 'IPv6' as const }]),
      toast: NO_LOCAL_ADDRESS_TEXT,
    },
    {
      name: 'a failed bind',
      setUp: () => (net.failBind = true),
      toast: `${SEARCH_FAILED_TEXT}：${UDP_FAILURE_TEXT.bind}`,
    },
    {
      name: 'an unreachable relay',
      setUp: () => (net.failInterfaces = true),
      toast: `${SEARCH_FAILED_TEXT}：${UDP_FAILURE_TEXT.unreachable}`,
    },
    {
      name: 'an interface list that never comes',
      setUp: () => (net.hangInterfaces = true),
      toast: `${SEARCH_FAILED_TEXT}：${UDP_FAILURE_TEXT.timeout}`,
    },
    {
      name: 'a bind that never answers',
      // By now localIp is set, but the search still has no socket, and that is what the timer
      // tests before it reports a timeout.
      setUp: () => (net.hangBind = true),
      toast: `${SEARCH_FAILED_TEXT}：${UDP_FAILURE_TEXT.timeout}`,
    },
  ])(
    'with $name the search ends within one window, with one toast, and sends nothing',
    async ({ setUp, toast }) => {
      // Runs after beforeEach has installed the fresh network and before the search reads it, so
      // the failure is in place in time.
      setUp();
      const state = new GatewayStep3State();
      state.startSearchGateway();
      await vi.advanceTimersByTimeAsync(searchWindowMs());
      expect(state.isSearching).toBe(false);
      // A second window would expose a late duplicate. An early failure marks the search as
      // stopped, so the timeout timer stays silent, and the timer that leads to the check is set
      // only after a successful bind.
      await vi.advanceTimersByTimeAsync(searchWindowMs());
      expect(bed.toast.mock.calls).toEqual([[toast]]);
      expect(net.sent).toEqual([]);
      expect(sentRequests).toEqual([]);
    },
  );

  it('runs the exchange by datagram count: request 1 on the first datagram, request 2 on part 1', async () => {
    const { state, socket } = await searching();
    socket.deliver([9], GW_A);
    // Request 1 carries no options, only the local address; there is no session to quote until
    // part 1 has arrived.
    expect(sentTo(GW_A).map((d) => d.bytes)).toEqual([UdpCmdUtil.udpDataTemplate('127.0.0.1')]);
    socket.deliver(part1('<DEVICE><CABLE_MAC>aa'), GW_A);
    // Request 2 returns the session id and package length read from part 1, and its curLenght asks
    // for the rest of the text.
    expect(sentTo(GW_A)[1]).toMatchObject({
      port: 9860,
      bytes: UdpCmdUtil.udpDataTemplate('127.0.0.1', {
        transferType: 2,
        sessionId: SESSION,
        packageLenght: LENGTH,
        curLenght: [2, 0, 0, 0],
      }),
    });
    // The MAC is cut between the parts: "aa" ends part 1 and "bb11" opens part 2. Only the joined
    // text holds the whole element, and the result is upper-cased to AABB11.
    socket.deliver(part2('bb11</CABLE_MAC></DEVICE>'), GW_A);
    expect(state.udpResults[0]).toMatchObject({
      ipAddress: GW_A,
      count: 3,
      mac: 'AABB11',
      sessionId: SESSION,
    });
    expect(state.foundMacs).toEqual(['AABB11']);
    // The third datagram completes the exchange, so it draws no further request.
    expect(sentTo(GW_A)).toHaveLength(2);
  });

  // Each case gives the text of the two parts and the MAC expected from the joined text, where
  // undefined means that none is recorded. Matching is strict on the element name, including its
  // case and prefix, while the content keeps its blanks and is only upper-cased. The oversized
  // case adds 8200 blanks to pass the limit of 8192 bytes. In the last case 0xE9 would be a letter
  // in windows-1252, but must come out as U+FFFD.
  it.each([
    {
      name: 'an element split across the parts',
      first: '<D><CABLE_',
      second: 'MAC>a1b2</CABLE_MAC></D>',
      mac: 'A1B2',
    },
    { name: 'a lower-case MAC', first: xmlWithMac('0c:ef:af:01'), second: '', mac: '0C:EF:AF:01' },
    {
      name: 'a MAC with blanks, kept as sent',
      first: '<D><CABLE_MAC> ab </CABLE_MAC></D>',
      second: '',
      mac: ' AB ',
    },
    {
      name: 'a prefixed element of another name',
      first: '<D xmlns:x="u"><x:CABLE_MAC>11</x:CABLE_MAC><CABLE_MAC>22</CABLE_MAC></D>',
      second: '',
      mac: '22',
    },
    {
      name: 'the first of two elements',
      first: '<D><CABLE_MAC>11</CABLE_MAC><CABLE_MAC>22</CABLE_MAC></D>',
      second: '',
      mac: '11',
    },
    {
      name: 'an element spelt in other case',
      first: '<D><Cable_Mac>11</Cable_Mac></D>',
      second: '',
      mac: undefined,
    },
    { name: 'an empty element', first: '<D><CABLE_MAC/></D>', second: '', mac: undefined },
    { name: 'malformed XML', first: '<D><CABLE_MAC>11</D>', second: '', mac: undefined },
    {
      name: 'a DOCTYPE',
      first: '<!DOCTYPE D [<!ENTITY m "11">]><D><CABLE_MAC>&m;</CABLE_MAC></D>',
      second: '',
      mac: undefined,
    },
    {
      name: 'a text over 8 KiB',
      first: `<D><CABLE_MAC>11</CABLE_MAC>${' '.repeat(8200)}</D>`,
      second: '',
      mac: undefined,
    },
    {
      name: 'bytes above 127 (U+FFFD, not windows-1252)',
      first: [...'<D><CABLE_MAC>a'].map((c) => c.charCodeAt(0)).concat([0xe9]),
      second: '</CABLE_MAC></D>',
      mac: 'A\uFFFD',
    },
  ])('reads $name', async ({ first, second, mac }) => {
    const { state, socket } = await searching();
    exchange(socket, GW_A, part1(first), part2(second));
    expect(state.foundMacs).toEqual(mac === undefined ? [] : [mac]);
  });

  // The expected number of requests shows where the exchange broke off. A short part 1 ends it
  // before request 2, leaving 1, and the valid part 2 that follows is ignored. A short part 2
  // arrives after request 2, leaving 2, and no MAC is recorded even though part 1 alone held a
  // complete element.
  it.each([
    {
      name: 'a part 1 shorter than 45 bytes',
      first: part1('').slice(0, 44),
      second: part2(xmlWithMac('11')),
      requests: 1,
    },
    {
      name: 'a part 1 shorter than its session fields',
      first: [1, 2, 3],
      second: part2(xmlWithMac('11')),
      requests: 1,
    },
    {
      name: 'a part 2 shorter than 47 bytes',
      first: part1(xmlWithMac('11')),
      second: part2('').slice(0, 46),
      requests: 2,
    },
  ])('records no MAC for $name', async ({ first, second, requests }) => {
    const { state, socket } = await searching();
    exchange(socket, GW_A, first, second);
    expect(state.foundMacs).toEqual([]);
    expect(sentTo(GW_A)).toHaveLength(requests);
  });

  it('counts but ignores datagrams after both parts: one MAC per sender', async () => {
    const { state, socket } = await searching();
    exchange(socket, GW_A, part1(xmlWithMac('11')), part2(''));
    socket.deliver(part2(''), GW_A);
    socket.deliver(part1(xmlWithMac('22')), GW_A);
    expect(state.foundMacs).toEqual(['11']);
    // Three datagrams from the exchange plus two late ones. The count rises before the check for a
    // finished sender, so it goes on counting after reading has stopped.
    expect(state.udpResults[0].count).toBe(5);
    expect(sentTo(GW_A)).toHaveLength(2);
  });

  // The three lists have different orders. Records follow the first datagram of a sender (A, B),
  // MACs follow the completion of the exchange (A finishes before B although B sent part 1 first),
  // and ipList holds one entry per datagram in order of arrival.
  it('keeps two interleaved gateways apart', async () => {
    const { state, socket } = await searching();
    socket.deliver([1], GW_A);
    socket.deliver([1], GW_B);
    socket.deliver(part1(xmlWithMac('BB'), [5, 6, 7, 8]), GW_B);
    socket.deliver(part1(xmlWithMac('AA')), GW_A);
    socket.deliver(part2(''), GW_A);
    socket.deliver(part2(''), GW_B);
    expect(state.udpResults.map((r) => [r.ipAddress, r.mac])).toEqual([
      [GW_A, 'AA'],
      [GW_B, 'BB'],
    ]);
    expect(state.foundMacs).toEqual(['AA', 'BB']);
    expect(state.ipList).toEqual([GW_A, GW_B, GW_B, GW_A, GW_A, GW_B]);
    // Gateway B's part 1 carried its own session id, 5 6 7 8. Finding it at bytes 31 to 34 of B's
    // second request shows that the sessions are not mixed up.
    expect(sentTo(GW_B)[1].bytes.slice(31, 35)).toEqual([5, 6, 7, 8]);
  });

  it('gives a device that answers only the search a record without a MAC, and leaves it out of the check', async () => {
    const { state, socket } = await searching();
    socket.deliver([1], GW_B);
    exchange(socket, GW_A, part1(xmlWithMac('AA')), part2(''));
    await vi.advanceTimersByTimeAsync(searchWindowMs());
    // Gateway B answered first, so its record leads with the initial empty MAC. The check is built
    // from foundMacs, not from the records, which keeps the empty value out of mac_list.
    expect(state.udpResults.map((r) => r.mac)).toEqual(['', 'AA']);
    expect(lastRequest('lighting/gateway/check/', 'POST').params).toEqual({
      mac_list: ['AA'],
      organization: 's1',
    });
  });
});

describe('the search window and the check', () => {
  it('closes the socket after the window and asks the service about the MACs found', async () => {
    const { state, socket } = await searching();
    exchange(socket, GW_A, part1(xmlWithMac('AA')), part2(''));
    // One millisecond before the end nothing may have been sent; the next advance crosses the
    // boundary.
    await vi.advanceTimersByTimeAsync(searchWindowMs() - 1);
    expect(sentRequests).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(socket.closed).toBe(true);
    expect(state.isSearching).toBe(false);
    lastRequest('lighting/gateway/check/').succeed([
      { gateway: 'AA', fingerprint: 'F', is_success: true, message: '', ca_url: 'c' },
      { gateway: 'BB', fingerprint: null, is_success: false, message: '已被其他门店绑定', ca_url: null },
    ]);
    // The list follows the service's answer rather than the MACs asked about: BB was never found
    // on the network and still gets a row. Rows start unselected.
    expect(state.enableLinkToNetGateways.map((g) => [g.gateway, g.isSuccess, g.selected])).toEqual([
      ['AA', true, false],
      ['BB', false, false],
    ]);
  });

  // With no MACs, checkGateway shows its toast and returns before it builds a request.
  it('a window without MACs shows a toast and sends no check', async () => {
    const { state } = await searching();
    await vi.advanceTimersByTimeAsync(searchWindowMs());
    expect(bed.toast).toHaveBeenCalledWith(NO_GATEWAY_FOUND_TEXT);
    expect(sentRequests).toEqual([]);
    expect(state.isSearching).toBe(false);
  });

  it('an error answer shows its message and keeps the earlier list', async () => {
    const { state, socket } = await searching();
    exchange(socket, GW_A, part1(xmlWithMac('AA')), part2(''));
    await vi.advanceTimersByTimeAsync(searchWindowMs());
    lastRequest('check/').succeed([
      { gateway: 'AA', fingerprint: 'F', is_success: true, message: '', ca_url: 'c' },
    ]);
    state.startSearchGateway();
    await vi.advanceTimersByTimeAsync(0);
    // The second search binds a socket of its own, hence index 1. Starting it clears the search
    // results but not enableLinkToNetGateways, so the earlier row is still there when the check
    // fails.
    exchange(net.sockets[1], GW_A, part1(xmlWithMac('AA')), part2(''));
    await vi.advanceTimersByTimeAsync(searchWindowMs());
    lastRequest('check/').fail(-1, '请检查网络');
    expect(bed.toast).toHaveBeenCalledWith('请检查网络');
    expect(bed.dismiss).not.toHaveBeenCalled();
    expect(state.enableLinkToNetGateways.map((g) => g.gateway)).toEqual(['AA']);
  });

  it('an empty answer empties the list', async () => {
    const { state, socket } = await searching();
    state.enableLinkToNetGateways = [];
    exchange(socket, GW_A, part1(xmlWithMac('AA')), part2(''));
    await vi.advanceTimersByTimeAsync(searchWindowMs());
    lastRequest('check/').succeed([]);
    expect(state.enableLinkToNetGateways).toEqual([]);
  });

  // Stopping marks the search as stopped but leaves it the latest one, and its window timer keeps
  // running. At the end of the window the MACs already read are therefore still checked.
  it('a search stopped at 4 s leaves the searching state at once and is checked at 10 s with what it read', async () => {
    const { state, socket } = await searching();
    exchange(socket, GW_A, part1(xmlWithMac('AA')), part2(''));
    await vi.advanceTimersByTimeAsync(4000);
    state.stopSearchGateway();
    expect(state.isSearching).toBe(false);
    expect(socket.closed).toBe(true);
    socket.deliver([1], GW_B);
    await vi.advanceTimersByTimeAsync(searchWindowMs() - 4000);
    expect(lastRequest('check/').params).toEqual({ mac_list: ['AA'], organization: 's1' });
  });

  // The first window starts at 0 and the second at 4000 ms, so the old one ends while the newer
  // search is still running. foundMacs is shared and by then holds BB; without the latest-search
  // test, the old timer would end the searching state and send BB 4000 ms early.
  it("a stopped search's window changes nothing once a newer search has started", async () => {
    const { state } = await searching();
    await vi.advanceTimersByTimeAsync(4000);
    state.stopSearchGateway();
    state.startSearchGateway();
    await vi.advanceTimersByTimeAsync(0);
    const second = net.sockets[1];
    exchange(second, GW_B, part1(xmlWithMac('BB')), part2(''));
    await vi.advanceTimersByTimeAsync(searchWindowMs() - 4000);
    expect(state.isSearching).toBe(true);
    expect(sentRequests).toEqual([]);
    expect(bed.toast).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(4000);
    expect(state.isSearching).toBe(false);
    expect(lastRequest('check/').params).toEqual({ mac_list: ['BB'], organization: 's1' });
  });

  it("an older search's late check answer does not replace the list", async () => {
    const { state, socket } = await searching();
    exchange(socket, GW_A, part1(xmlWithMac('AA')), part2(''));
    await vi.advanceTimersByTimeAsync(searchWindowMs());
    const old = lastRequest('check/');
    // Replaces the latest search synchronously, so the old answer is already stale here, before
    // the new socket is bound.
    state.startSearchGateway();
    old.succeed([{ gateway: 'AA', fingerprint: 'F', is_success: true, message: '', ca_url: 'c' }]);
    expect(state.enableLinkToNetGateways).toEqual([]);
    expect(state.isSearching).toBe(true);
  });

  // The MAC has been read by the time the step closes, so a surviving window would have had
  // something to send.
  it('leaving the step closes the socket and cancels the window; a late answer changes nothing', async () => {
    const { state, socket } = await searching();
    exchange(socket, GW_A, part1(xmlWithMac('AA')), part2(''));
    state.onClose();
    expect(socket.closed).toBe(true);
    await vi.advanceTimersByTimeAsync(searchWindowMs());
    expect(sentRequests).toEqual([]);
  });

  it('without a current store nothing is asked', async () => {
    // The state creates its own OrganizationManager when it checks, so this relies on instances
    // sharing the selected store. A MAC is found below, which leaves the absent store as the only
    // reason for sending nothing.
    new OrganizationManager().selected = undefined;
    const { socket } = await searching();
    exchange(socket, GW_A, part1(xmlWithMac('AA')), part2(''));
    await vi.advanceTimersByTimeAsync(searchWindowMs());
    expect(sentRequests).toEqual([]);
  });
});

describe('choosing gateways', () => {
  // Runs one complete search and answers its check with two rows: AA, which may join, and BB,
  // which is refused with a reason. The recorded requests are then cleared, so a test starts from
  // a settled list.
  async function withAnswers(): Promise<GatewayStep3State> {
    const { state, socket } = await searching();
    exchange(socket, GW_A, part1(xmlWithMac('AA')), part2(''));
    await vi.advanceTimersByTimeAsync(searchWindowMs());
    lastRequest('check/').succeed([
      { gateway: 'AA', fingerprint: 'F', is_success: true, message: '', ca_url: 'c' },
      { gateway: 'BB', fingerprint: null, is_success: false, message: '已被其他门店绑定', ca_url: null },
    ]);
    resetRequests();
    return state;
  }

  it('a tap toggles a gateway that may join and shows the reason for one that may not', async () => {
    const state = await withAnswers();
    // These are the row objects held by the state. tapGateway flips selected on the object itself,
    // so the changes are visible through these references.
    const [ok, refused] = state.enableLinkToNetGateways;
    state.tapGateway(ok);
    expect(ok.selected).toBe(true);
    state.tapGateway(ok);
    expect(ok.selected).toBe(false);
    state.tapGateway(refused);
    expect(refused.selected).toBe(false);
    expect(bed.toast).toHaveBeenCalledWith('已被其他门店绑定');
  });

  // A new search keeps the old rows on show, so they can still be tapped. Both methods test
  // isSearching first, and startSearchGateway sets it before it returns, so no time has to pass
  // here.
  it('taps are ignored while searching', async () => {
    const state = await withAnswers();
    state.startSearchGateway();
    state.tapGateway(state.enableLinkToNetGateways[0]);
    expect(state.enableLinkToNetGateways[0].selected).toBe(false);
    expect(state.nextStep()).toBe(false);
  });

  it('"下一步" needs a chosen gateway', async () => {
    const state = await withAnswers();
    expect(state.nextStep()).toBe(false);
    expect(bed.toast).toHaveBeenCalledWith(NO_GATEWAY_SELECTED_TEXT);
    // AA is the row that may join; a tap on BB would leave nothing selected and the step would
    // stay shut.
    state.tapGateway(state.enableLinkToNetGateways[0]);
    expect(state.nextStep()).toBe(true);
  });
});
