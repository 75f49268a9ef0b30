import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../../http/api';
import { OrganizationManager } from '../../manager/organization_manager';
import { GatewayLinkToNet, UDPResultModel } from '../../models/udp_result_model';
import { FakeUdpNetwork, setUdpPlatform } from '../../platform/udp';
import { lastRequest, sentRequests } from '../../testing/fake_http';
import { installScreenTestBed } from '../../testing/screen_test_bed';
import { UdpCmdUtil } from '../../utils/udp_cmd_util';
import { NO_GATEWAY_SELECTED_TEXT, searchWindowMs } from './gateway_step3_state';
import {
  DONE_PICTURE,
  DONE_TEXT,
  FAILED_PICTURE,
  FIELD_TOO_LONG_TEXT,
  GatewayStep4State,
  NO_STORE_TEXT,
  NOTHING_REGISTERED_TEXT,
  outcomePicture,
  outcomeText,
  PENDING_PICTURE,
  PENDING_TEXT,
  pairWithRecords,
  SYNC_GATEWAY_DELAY_MS,
} from './gateway_step4_state';

vi.mock('../../http/http_util', async () => (await import('../../testing/fake_http')).fakeHttpModule);

const bed = installScreenTestBed();
let net: FakeUdpNetwork;
// A new network per test keeps sockets[0] and sent[0] those of the test itself. HostUrl is shared
// static state that ends up in the sync packet, so it is fixed here too.
beforeEach(() => {
  net = new FakeUdpNetwork();
  setUdpPlatform(net);
  Api.HostUrl = 'http://127.0.0.1:8080/api/';
});
afterEach(() => setUdpPlatform(undefined));

function record(ip: string, mac: string): UDPResultModel {
  const result = new UDPResultModel(ip);
  result.mac = mac;
  return result;
}

/**
 * Defaults to a gateway that may join; extra is spread last, so its fields replace the defaults.
 */
const answer = (gateway: string, extra: Record<string, unknown> = {}) => ({
  gateway,
  fingerprint: `FP-${gateway}`,
  is_success: true,
  message: '',
  ca_url: `https://ca.test/${gateway}`,
  ...extra,
});

function chosen(...macs: string[]): GatewayLinkToNet[] {
  return macs.map((mac) => {
    const link = GatewayLinkToNet.fromJson(answer(mac));
    link.selected = true;
    return link;
  });
}

describe('pairing answers with search records', () => {
  // Expected rows follow the order of the answers, not of the records: BB comes first in the first
  // case although its record is the last.
  it.each([
    {
      name: 'two answers and three records: by MAC, each to its record',
      answers: [answer('BB'), answer('CC')],
      records: [record('127.0.0.2', 'AA'), record('127.0.0.3', 'CC'), record('127.0.0.4', 'BB')],
      expected: [
        ['BB', '127.0.0.4'],
        ['CC', '127.0.0.3'],
      ],
    },
    {
      name: 'equal counts in another order: still by MAC',
      answers: [answer('BB'), answer('AA')],
      records: [record('127.0.0.2', 'AA'), record('127.0.0.3', 'BB')],
      expected: [
        ['BB', '127.0.0.3'],
        ['AA', '127.0.0.2'],
      ],
    },
    {
      name: 'equal counts with a MAC no record has: not sent to',
      answers: [answer('ZZ')],
      records: [record('127.0.0.2', 'AA')],
      expected: [],
    },
    {
      name: 'an answer that may not join: not sent to',
      answers: [answer('AA', { is_success: false, fingerprint: null, ca_url: null })],
      records: [record('127.0.0.2', 'AA')],
      expected: [],
    },
    {
      name: 'a record without a MAC is never matched',
      answers: [answer('')],
      records: [record('127.0.0.2', '')],
      expected: [],
    },
  ])('$name', ({ answers, records, expected }) => {
    const paired = pairWithRecords(
      answers.map((json) => GatewayLinkToNet.fromJson(json)),
      records,
    );
    expect(paired.map((link) => [link.gateway, link.ipAddress])).toEqual(expected);
  });
});

describe('GatewayStep4State', () => {
  // Returns with the full delay elapsed, so with a chosen gateway the request is already out and
  // waiting for its reply.
  function opened(records: UDPResultModel[], links: GatewayLinkToNet[]): GatewayStep4State {
    const state = new GatewayStep4State(records, links);
    state.opened();
    vi.advanceTimersByTime(SYNC_GATEWAY_DELAY_MS);
    return state;
  }

  /** The sync and complete commands sent, as "sync 127.0.0.2", in sending order. */
  const packets = () =>
    net.sent.map(
      (d) => `${d.bytes[23] === 0x7e ? 'sync' : d.bytes[23] === 0x14 ? 'complete' : '?'} ${d.address}`,
    );

  /**
   * Lets the datagrams leave as they are sent until the outcome is in; if it is still pending, lets
   * one search window pass. Answers the fake time taken.
   */
  async function settle(state: GatewayStep4State): Promise<number> {
    const start = Date.now();
    for (let round = 0; round < 10 && state.outcome.kind === 'pending'; round++) {
      await vi.advanceTimersByTimeAsync(0);
      net.flushSends();
    }
    if (state.outcome.kind === 'pending') {
      await vi.advanceTimersByTimeAsync(searchWindowMs());
      net.flushSends();
    }
    return Date.now() - start;
  }

  it('registers the chosen gateways 500 ms after opening, in list order', () => {
    const links = chosen('AA', 'BB', 'CC');
    // Leaving out the middle one shows both the filter and that the rest keep their order.
    links[1].selected = false;
    const state = new GatewayStep4State([], links);
    state.opened();
    vi.advanceTimersByTime(SYNC_GATEWAY_DELAY_MS - 1);
    expect(sentRequests).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(lastRequest('lighting/gateway/network/', 'POST').params).toEqual({
      mac_list: ['AA', 'CC'],
      organization: 's1',
    });
    expect(state.outcome).toEqual({ kind: 'pending' });
  });

  it('sends the sync command, the complete command once the sync has left, and closes after that', async () => {
    const state = opened([record('127.0.0.2', 'AA')], chosen('AA'));
    lastRequest('network/').succeed([answer('AA')]);
    await vi.advanceTimersByTimeAsync(0);
    const socket = net.sockets[0];
    expect(net.sent.map((d) => [d.address, d.port])).toEqual([['127.0.0.2', 9860]]);
    expect(net.sent[0].bytes).toEqual(
      UdpCmdUtil.sysnicGateway('127.0.0.2', 'https://ca.test/AA', Api.HostUrl, 'FP-AA'),
    );
    expect(socket.closed).toBe(false);
    net.flushSends();
    await vi.advanceTimersByTimeAsync(0);
    expect(net.sent[1].bytes).toEqual(UdpCmdUtil.completeCmd('127.0.0.2'));
    expect(socket.closed).toBe(false);
    expect(state.outcome).toEqual({ kind: 'pending' });
    net.flushSends();
    await vi.advanceTimersByTimeAsync(0);
    expect(socket.closed).toBe(true);
    expect(state.networkGateways[0].isComplete).toBe(true);
    expect(state.outcome).toEqual({ kind: 'finished', configured: ['AA'], failures: [] });
  });

  const refusal = answer('BB', {
    is_success: false,
    message: '该网关已被其他门店绑定',
    fingerprint: null,
    ca_url: null,
  });

  it.each([
    {
      name: 'both configured',
      answers: [answer('AA'), answer('BB')],
      text: DONE_TEXT,
      picture: DONE_PICTURE,
      sent: ['sync 127.0.0.2', 'sync 127.0.0.3', 'complete 127.0.0.2', 'complete 127.0.0.3'],
      ms: 0,
    },
    {
      name: 'the bind fails',
      setUp: () => (net.failBind = true),
      answers: [answer('AA')],
      text: '网关配置失败：AA：无法打开本机网络端口',
      picture: FAILED_PICTURE,
      sent: [],
      ms: 0,
    },
    {
      name: 'the sync fails',
      setUp: () => (net.failSendNumber = 1),
      answers: [answer('AA')],
      text: '网关配置失败：AA：配置指令发送失败（网络数据发送失败）',
      picture: FAILED_PICTURE,
      sent: ['sync 127.0.0.2'],
      ms: 0,
    },
    {
      name: "one gateway's sync fails, the other's goes through",
      setUp: () => (net.failSendNumber = 1),
      answers: [answer('AA'), answer('BB')],
      text: '1 个网关配置成功；AA：配置指令发送失败（网络数据发送失败）',
      picture: FAILED_PICTURE,
      sent: ['sync 127.0.0.2', 'sync 127.0.0.3', 'complete 127.0.0.3'],
      ms: 0,
    },
    {
      name: 'the complete fails',
      setUp: () => (net.failSendNumber = 2),
      answers: [answer('AA')],
      text: '网关配置失败：AA：完成指令发送失败（网络数据发送失败）',
      picture: FAILED_PICTURE,
      sent: ['sync 127.0.0.2', 'complete 127.0.0.2'],
      ms: 0,
    },
    {
      name: 'one of two is refused',
      answers: [answer('AA'), refusal],
      text: '1 个网关配置成功；BB：该网关已被其他门店绑定',
      picture: FAILED_PICTURE,
      sent: ['sync 127.0.0.2', 'complete 127.0.0.2'],
      ms: 0,
    },
    {
      name: 'the relay never acknowledges a send',
      setUp: () => (net.acknowledgeSends = false),
      answers: [answer('AA')],
      text: '网关配置失败：AA：配置超时（网络无响应）',
      picture: FAILED_PICTURE,
      sent: ['sync 127.0.0.2'],
      ms: searchWindowMs(),
    },
    {
      name: 'the bind never answers',
      setUp: () => (net.hangBind = true),
      answers: [answer('AA')],
      text: '网关配置失败：AA：配置超时（网络无响应）',
      picture: FAILED_PICTURE,
      sent: [],
      ms: searchWindowMs(),
    },
  ])(
    'when $name: the outcome, its picture, the packets sent and the time it takes',
    async ({ setUp, answers, text, picture, sent, ms }) => {
      setUp?.();
      const state = opened(
        [record('127.0.0.2', 'AA'), record('127.0.0.3', 'BB')],
        chosen(...answers.map((a) => a.gateway)),
      );
      lastRequest('network/').succeed(answers);
      expect([outcomeText(state.outcome), outcomePicture(state.outcome)]).toEqual([
        PENDING_TEXT,
        PENDING_PICTURE,
      ]);
      const took = await settle(state);
      expect({ text: outcomeText(state.outcome), picture: outcomePicture(state.outcome) }).toEqual({
        text,
        picture,
      });
      expect(packets()).toEqual(sent);
      expect(took).toBe(ms);
      expect(net.sockets.every((socket) => socket.closed)).toBe(true);
    },
  );

  // Closing the step stops its timers, the exchange's bound among them: the close itself must end
  // the exchange and its socket.
  it.each([
    { stage: 'the bind has not answered yet', sentBefore: [] },
    { stage: 'the sync command is on its way', sentBefore: ['sync 127.0.0.2'] },
    { stage: 'the complete command is on its way', sentBefore: ['sync 127.0.0.2', 'complete 127.0.0.2'] },
  ])('a step closed while $stage closes its socket and sends nothing more', async ({ sentBefore }) => {
    const state = opened([record('127.0.0.2', 'AA')], chosen('AA'));
    lastRequest('network/').succeed([answer('AA')]);
    // Each round lets the datagrams sent so far leave and the exchange send its next one.
    for (let round = 0; round < sentBefore.length; round++) {
      net.flushSends();
      await vi.advanceTimersByTimeAsync(0);
    }
    expect(packets()).toEqual(sentBefore);
    state.onClose();
    await vi.advanceTimersByTimeAsync(0);
    expect(net.sockets).toHaveLength(1);
    expect(net.sockets[0].closed).toBe(true);
    // What the relay acknowledges after the close starts nothing.
    net.flushSends();
    await vi.advanceTimersByTimeAsync(searchWindowMs());
    expect(packets()).toEqual(sentBefore);
    expect(state.outcome).toEqual({ kind: 'pending' });
  });

  it('a gateway whose complete command has already left is reported configured and sent nothing more', async () => {
    const state = new GatewayStep4State([], []);
    const [gateway] = chosen('AA');
    gateway.isComplete = true;
    const result = state.sendMsg([1, 2, 3], '127.0.0.2', gateway);
    await vi.advanceTimersByTimeAsync(0);
    await expect(result).resolves.toBeUndefined();
    expect(net.sent).toEqual([]);
    expect(net.sockets[0].closed).toBe(true);
  });

  it('refuses a gateway whose fingerprint is too long: nothing goes to it, a failure', async () => {
    const state = opened([record('127.0.0.2', 'AA')], chosen('AA'));
    lastRequest('network/').succeed([answer('AA', { fingerprint: 'F'.repeat(33) })]);
    await settle(state);
    expect(net.sent).toEqual([]);
    expect(outcomeText(state.outcome)).toBe(`网关配置失败：AA：${FIELD_TOO_LONG_TEXT}`);
  });

  it.each([
    {
      name: 'an empty answer',
      reply: (r: ReturnType<typeof lastRequest>) => r.succeed([]),
      text: `网关配置失败：${NOTHING_REGISTERED_TEXT}`,
    },
    {
      name: 'a refusal',
      reply: (r: ReturnType<typeof lastRequest>) => r.succeed([{ ...refusal, gateway: 'AA' }]),
      text: '网关配置失败：AA：该网关已被其他门店绑定',
    },
    {
      name: 'an error answer',
      reply: (r: ReturnType<typeof lastRequest>) => r.fail(500, '服务器错误'),
      text: '网关配置失败：服务器错误',
    },
  ])('after $name no packet is sent and the outcome is a failure', async ({ reply, text }) => {
    const state = opened([record('127.0.0.2', 'AA')], chosen('AA'));
    reply(lastRequest('network/'));
    await settle(state);
    expect(net.sent).toEqual([]);
    expect(outcomeText(state.outcome)).toBe(text);
    expect(bed.dismiss).not.toHaveBeenCalled();
  });

  it('without a chosen gateway: the toast and no request', () => {
    const state = opened([], []);
    expect(bed.toast).toHaveBeenCalledWith(NO_GATEWAY_SELECTED_TEXT);
    expect(sentRequests).toEqual([]);
    expect(outcomeText(state.outcome)).toBe(`网关配置失败：${NO_GATEWAY_SELECTED_TEXT}`);
  });

  it('without a current store: no request, and a failure rather than a wait', () => {
    vi.spyOn(OrganizationManager.prototype, 'storeId', 'get').mockReturnValue(undefined);
    const state = opened([record('127.0.0.2', 'AA')], chosen('AA'));
    expect(sentRequests).toEqual([]);
    expect(outcomeText(state.outcome)).toBe(`网关配置失败：${NO_STORE_TEXT}`);
  });

  it('an answer after the step closed sends nothing', async () => {
    const state = opened([record('127.0.0.2', 'AA')], chosen('AA'));
    // Closing between request and answer makes the success callback return before it reads the
    // data or pairs anything.
    state.onClose();
    lastRequest('network/').succeed([answer('AA')]);
    await vi.advanceTimersByTimeAsync(0);
    expect(net.sent).toEqual([]);
  });
});
