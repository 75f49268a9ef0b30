import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../../http/api';
import { GatewayLinkToNet, UDPResultModel } from '../../models/udp_result_model';
import { FakeUdpNetwork, setUdpPlatform } from '../../platform/udp';
import { lastRequest, sentRequests } from '../../testing/fake_http';
import { installScreenTestBed } from '../../testing/screen_test_bed';
import { UdpCmdUtil } from '../../utils/udp_cmd_util';
import { NO_GATEWAY_SELECTED_TEXT } from './gateway_step3_state';
import {
  FIELD_TOO_LONG_TEXT,
  GatewayStep4State,
  NOTHING_REGISTERED_TEXT,
  pairWithRecords,
  SYNC_GATEWAY_DELAY_MS,
} from './gateway_step4_state';

vi.mock('../../http/http_util', async () => (await import('../../testing/fake_http')).fakeHttpModule);

const bed = installScreenTestBed();
let net: FakeUdpNetwork;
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
  function opened(records: UDPResultModel[], links: GatewayLinkToNet[]): GatewayStep4State {
    const state = new GatewayStep4State(records, links);
    state.opened();
    vi.advanceTimersByTime(SYNC_GATEWAY_DELAY_MS);
    return state;
  }

  it('registers the chosen gateways 500 ms after opening, in list order', () => {
    const links = chosen('AA', 'BB', 'CC');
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

  it('sends the sync command, the complete command in its send-done callback, and closes after that', async () => {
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
    expect(net.sent[1].bytes).toEqual(UdpCmdUtil.completeCmd('127.0.0.2'));
    expect(socket.closed).toBe(false);
    expect(state.outcome).toEqual({ kind: 'pending' });
    net.flushSends();
    expect(socket.closed).toBe(true);
    expect(state.networkGateways[0].isComplete).toBe(true);
    expect(state.outcome).toEqual({ kind: 'done' });
  });

  it('refuses a gateway whose fingerprint is too long: nothing goes to it, a failure', async () => {
    const state = opened([record('127.0.0.2', 'AA')], chosen('AA'));
    lastRequest('network/').succeed([answer('AA', { fingerprint: 'F'.repeat(33) })]);
    await vi.advanceTimersByTimeAsync(0);
    expect(net.sent).toEqual([]);
    expect(state.outcome).toEqual({ kind: 'failed', message: `AA：${FIELD_TOO_LONG_TEXT}` });
  });

  it.each([
    {
      name: 'an empty answer',
      reply: (r: ReturnType<typeof lastRequest>) => r.succeed([]),
      message: NOTHING_REGISTERED_TEXT,
    },
    {
      name: 'a refusal',
      reply: (r: ReturnType<typeof lastRequest>) =>
        r.succeed([
          answer('AA', {
            is_success: false,
            message: '该网关已被其他门店绑定',
            fingerprint: null,
            ca_url: null,
          }),
        ]),
      message: '该网关已被其他门店绑定',
    },
    {
      name: 'an error answer',
      reply: (r: ReturnType<typeof lastRequest>) => r.fail(500, '服务器错误'),
      message: '服务器错误',
    },
  ])('after $name no packet is sent and the outcome is a failure', async ({ reply, message }) => {
    const state = opened([record('127.0.0.2', 'AA')], chosen('AA'));
    reply(lastRequest('network/'));
    await vi.advanceTimersByTimeAsync(0);
    expect(net.sent).toEqual([]);
    expect(state.outcome).toEqual({ kind: 'failed', message });
    expect(bed.dismiss).not.toHaveBeenCalled();
  });

  it('without a chosen gateway: the toast and no request', () => {
    const state = opened([], []);
    expect(bed.toast).toHaveBeenCalledWith(NO_GATEWAY_SELECTED_TEXT);
    expect(sentRequests).toEqual([]);
    expect(state.outcome.kind).toBe('failed');
  });

  it('an answer after the step closed sends nothing', async () => {
    const state = opened([record('127.0.0.2', 'AA')], chosen('AA'));
    state.onClose();
    lastRequest('network/').succeed([answer('AA')]);
    await vi.advanceTimersByTimeAsync(0);
    expect(net.sent).toEqual([]);
  });
});
