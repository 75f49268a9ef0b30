// Registering the chosen gateways with the store, then pointing each at the service over UDP: a sync
// command with the service address, fingerprint and certificate address, and a complete command.

import { VTToast } from '../../components/vt_toast';
import { Api } from '../../http/api';
import { ApiUrl } from '../../http/api_url';
import { HttpUtil } from '../../http/http_util';
import { OrganizationManager } from '../../manager/organization_manager';
import { readRecordList } from '../../models/record';
import { GatewayLinkToNet, type UDPResultModel } from '../../models/udp_result_model';
import { isDebugBuild } from '../../platform/env';
import { UdpSettings, udpPlatform } from '../../platform/udp';
import { maskFingerprint, UdpCmdUtil } from '../../utils/udp_cmd_util';
import { VTLog } from '../../utils/vt_log';
import { BaseViewModel } from '../base_view_model';
import { NO_GATEWAY_SELECTED_TEXT } from './gateway_step3_state';

/** From step 4 opening to the network request. */
export const SYNC_GATEWAY_DELAY_MS = 500;

export const NOTHING_REGISTERED_TEXT = '没有网关完成注册';
export const NOT_ON_LAN_TEXT = '已注册的网关不在本地网络中';
export const FIELD_TOO_LONG_TEXT = '网关配置参数过长或含非ASCII字符';
export const PORT_FAILED_TEXT = '无法打开本机网络端口';

/** Where the wizard stands: waiting, every registered gateway configured, or a failure and why. */
export type ProvisioningOutcome =
  { kind: 'pending' } | { kind: 'done' } | { kind: 'failed'; message: string };

/**
 * Registered answers paired with the search records that carry their MAC; only answers that may
 * join are paired, each with the first record of its MAC.
 */
export function pairWithRecords(
  answers: readonly GatewayLinkToNet[],
  records: readonly UDPResultModel[],
): GatewayLinkToNet[] {
  const paired: GatewayLinkToNet[] = [];
  for (const answer of answers) {
    if (!answer.isSuccess || answer.gateway === undefined) continue;
    const mac = answer.gateway.toUpperCase();
    const record = records.find((candidate) => candidate.mac !== '' && candidate.mac === mac);
    if (record === undefined) continue;
    answer.ipAddress = record.ipAddress;
    paired.push(answer);
  }
  return paired;
}

export class GatewayStep4State extends BaseViewModel {
  networkGateways: GatewayLinkToNet[] = [];
  outcome: ProvisioningOutcome = { kind: 'pending' };
  private sending = 0;

  constructor(
    readonly udpResults: UDPResultModel[],
    readonly enableLinkToNetGateways: GatewayLinkToNet[],
  ) {
    super();
  }

  /** Step 4 has opened (again): the network request follows shortly. */
  opened(): void {
    this.later(SYNC_GATEWAY_DELAY_MS, () => this.syncGateway());
  }

  syncGateway(): void {
    const macs = this.enableLinkToNetGateways
      .filter((gateway) => gateway.selected && gateway.gateway !== undefined)
      .map((gateway) => gateway.gateway as string);
    if (macs.length === 0) {
      VTToast.show(NO_GATEWAY_SELECTED_TEXT);
      this.finish({ kind: 'failed', message: NO_GATEWAY_SELECTED_TEXT });
      return;
    }
    const organization = new OrganizationManager().storeId;
    if (!organization) return;
    this.outcome = { kind: 'pending' };
    this.notifyListeners();
    new HttpUtil().post(
      ApiUrl.syncGateway(),
      (res) => {
        if (this.isClosed) return;
        const data = res.data;
        this.networkGateways =
          Array.isArray(data) && data.length > 0
            ? readRecordList(data, GatewayLinkToNet, 'GatewayLinkToNet')
            : [];
        if (this.networkGateways.length === 0) {
          this.finish({ kind: 'failed', message: NOTHING_REGISTERED_TEXT });
          return;
        }
        this.sendComplete();
      },
      {
        params: { mac_list: macs, organization },
        errorCallBack: (_code, message) => {
          if (this.isClosed) return;
          VTToast.show(message);
          this.finish({ kind: 'failed', message });
        },
      },
    );
  }

  /** Sends the sync and complete commands to every registered gateway found on the LAN. */
  sendComplete(): void {
    const refused = this.networkGateways.find((answer) => !answer.isSuccess);
    const paired = pairWithRecords(this.networkGateways, this.udpResults);
    if (paired.length === 0) {
      this.finish({ kind: 'failed', message: refused?.message ?? NOT_ON_LAN_TEXT });
      return;
    }
    for (const answer of paired) {
      const ip = answer.ipAddress as string;
      const packet = UdpCmdUtil.sysnicGateway(
        ip,
        answer.certUrl ?? '',
        Api.HostUrl,
        answer.fingerprint ?? '',
      );
      if (packet === undefined) {
        this.finish({ kind: 'failed', message: `${answer.gateway}：${FIELD_TOO_LONG_TEXT}` });
        continue;
      }
      this.sending += 1;
      void this.sendMsg(packet, ip, answer);
    }
    if (refused && this.outcome.kind === 'pending') {
      this.finish({ kind: 'failed', message: refused.message ?? NOTHING_REGISTERED_TEXT });
    }
  }

  /** The sync command, then in its send-done callback the complete command; the socket closes after that. */
  async sendMsg(packet: number[], ip: string, gateway: GatewayLinkToNet): Promise<void> {
    let socket: Awaited<ReturnType<ReturnType<typeof udpPlatform>['bind']>>;
    try {
      socket = await udpPlatform().bind(UdpSettings.localAddress, UdpSettings.localPort);
    } catch (error) {
      VTLog.e(`err = ${String(error)}`);
      this.sent(false, PORT_FAILED_TEXT);
      return;
    }
    socket.onError((error) => VTLog.e(`err = ${String(error)}`));
    socket.onMessage((bytes) => VTLog.e(`datagram = ${bytes.length} bytes`));
    if (isDebugBuild()) {
      VTLog.e(
        `params = ${gateway.isComplete} ${gateway.gateway} fingerprint = ${maskFingerprint(gateway.fingerprint ?? '')}`,
      );
    }
    if (gateway.isComplete) {
      socket.close();
      return;
    }
    socket.send(packet, ip, UdpCmdUtil.scanPort, () => {
      VTLog.e(`gatewayLinkToNet.ipAddress = ${ip}`);
      if (gateway.isComplete) {
        socket.close();
        return;
      }
      gateway.isComplete = true;
      socket.send(UdpCmdUtil.completeCmd(ip), ip, UdpCmdUtil.scanPort, (error) => {
        socket.close();
        this.sent(error === undefined, PORT_FAILED_TEXT);
      });
    });
  }

  private sent(ok: boolean, message: string): void {
    this.sending -= 1;
    if (!ok) this.finish({ kind: 'failed', message });
    else if (this.sending === 0 && this.outcome.kind === 'pending') this.finish({ kind: 'done' });
  }

  private finish(outcome: ProvisioningOutcome): void {
    if (this.outcome.kind === 'failed') return;
    this.outcome = outcome;
    this.notifyListeners();
  }
}
