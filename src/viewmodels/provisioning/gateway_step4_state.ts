// Registering the chosen gateways with the store, then pointing each at the service over UDP: a sync
// command with the service address, fingerprint and certificate address, and a complete command.
// Each gateway ends configured or failed with its reason, within one search window; the outcome
// names both.

import { VTToast } from '../../components/vt_toast';
import { Api } from '../../http/api';
import { ApiUrl } from '../../http/api_url';
import { HttpUtil } from '../../http/http_util';
import { OrganizationManager } from '../../manager/organization_manager';
import { readRecordList } from '../../models/record';
import { GatewayLinkToNet, type UDPResultModel } from '../../models/udp_result_model';
import { isDebugBuild } from '../../platform/env';
import { UdpSettings, type UdpSocket, udpPlatform } from '../../platform/udp';
import { maskFingerprint, UdpCmdUtil } from '../../utils/udp_cmd_util';
import { VTLog } from '../../utils/vt_log';
import { BaseViewModel } from '../base_view_model';
import { NO_GATEWAY_SELECTED_TEXT, searchWindowMs } from './gateway_step3_state';
import { UDP_FAILURE_TEXT, udpFailureText } from './udp_failure_text';

/** From step 4 opening to the network request. */
export const SYNC_GATEWAY_DELAY_MS = 500;

export const NO_STORE_TEXT = '未选择门店，无法添加网关';
export const NOTHING_REGISTERED_TEXT = '没有网关完成注册';
export const NOT_ON_LAN_TEXT = '该网关不在本地网络中';
export const FIELD_TOO_LONG_TEXT = '网关配置参数过长或含非ASCII字符';
export const SYNC_FAILED_TEXT = '配置指令发送失败';
export const COMPLETE_FAILED_TEXT = '完成指令发送失败';
export const SETUP_TIMEOUT_TEXT = '配置超时';

export const DONE_TEXT = '恭喜您！网关配置成功！';
export const PENDING_TEXT = '正在配置网关…';
export const FAILED_TEXT = '网关配置失败';

export const PENDING_PICTURE = 'lib/image/hub_connect.png';
export const DONE_PICTURE = 'lib/image/hub_success.png';
export const FAILED_PICTURE = 'lib/image/hub_failed.png';

/** Why one gateway, or the whole registration when `gateway` is missing, was not configured. */
export interface SetUpFailure {
  gateway?: string;
  message: string;
}

/** Where the wizard stands: waiting, or finished with the gateways configured and those that failed. */
export type ProvisioningOutcome =
  { kind: 'pending' } | { kind: 'finished'; configured: string[]; failures: SetUpFailure[] };

const PENDING: ProvisioningOutcome = { kind: 'pending' };

function failedWith(message: string): ProvisioningOutcome {
  return { kind: 'finished', configured: [], failures: [{ message }] };
}

/** Whether every gateway of a finished outcome was configured. */
export function isSuccess(outcome: ProvisioningOutcome): boolean {
  return outcome.kind === 'finished' && outcome.failures.length === 0 && outcome.configured.length > 0;
}

/** Whether the done page offers a new search: something failed. */
export function mayRetry(outcome: ProvisioningOutcome): boolean {
  return outcome.kind === 'finished' && outcome.failures.length > 0;
}

/** "1 个网关配置成功；VT…：该网关已被其他门店绑定", or the success or failure line alone. */
export function outcomeText(outcome: ProvisioningOutcome): string {
  if (outcome.kind === 'pending') return PENDING_TEXT;
  if (isSuccess(outcome)) return DONE_TEXT;
  const reasons = outcome.failures
    .map((failure) => (failure.gateway ? `${failure.gateway}：${failure.message}` : failure.message))
    .join('；');
  return outcome.configured.length > 0
    ? `${outcome.configured.length} 个网关配置成功；${reasons}`
    : `${FAILED_TEXT}：${reasons}`;
}

/** The done page's picture: the success picture only when every gateway was configured. */
export function outcomePicture(outcome: ProvisioningOutcome): string {
  if (outcome.kind === 'pending') return PENDING_PICTURE;
  return isSuccess(outcome) ? DONE_PICTURE : FAILED_PICTURE;
}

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
    // Only the answer's MAC is upper-cased; records are compared as they stand and so have to hold
    // upper case already. An answer "aa" finds a record "AA".
    const mac = answer.gateway.toUpperCase();
    // Without the check for an empty MAC, an answer with an empty gateway would match the first
    // record whose MAC was not read.
    const record = records.find((candidate) => candidate.mac !== '' && candidate.mac === mac);
    if (record === undefined) continue;
    // The address is written into the answer object itself, so the same object in networkGateways
    // carries it as well.
    answer.ipAddress = record.ipAddress;
    paired.push(answer);
  }
  return paired;
}

/** One send's done callback as a promise: the error, or undefined once the datagram has left. */
function sendOnce(socket: UdpSocket, bytes: number[], ip: string): Promise<Error | undefined> {
  return new Promise((resolve) => socket.send(bytes, ip, UdpCmdUtil.scanPort, resolve));
}

export class GatewayStep4State extends BaseViewModel {
  networkGateways: GatewayLinkToNet[] = [];
  outcome: ProvisioningOutcome = PENDING;

  /**
   * Ends each exchange under way, closing its socket. The step's close does it: the close stops the
   * step's timers, so no exchange's bound would end it.
   */
  private readonly exchanges = new Set<() => void>();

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
      this.finish(failedWith(NO_GATEWAY_SELECTED_TEXT));
      return;
    }
    const organization = new OrganizationManager().storeId;
    if (!organization) {
      this.finish(failedWith(NO_STORE_TEXT));
      return;
    }
    this.finish(PENDING);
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
          this.finish(failedWith(NOTHING_REGISTERED_TEXT));
          return;
        }
        void this.sendComplete();
      },
      {
        params: { mac_list: macs, organization },
        errorCallBack: (_code, message) => {
          if (this.isClosed) return;
          VTToast.show(message);
          this.finish(failedWith(message));
        },
      },
    );
  }

  /**
   * Sends the sync and complete commands to every registered gateway found on the LAN, and finishes
   * once each has been configured or has failed; a refused answer fails with the service's reason.
   */
  async sendComplete(): Promise<void> {
    const paired = new Set(pairWithRecords(this.networkGateways, this.udpResults));
    const results = this.networkGateways.map((answer): Promise<SetUpFailure | undefined> | SetUpFailure => {
      const gateway = answer.gateway ?? '';
      if (!answer.isSuccess) return { gateway, message: answer.message || NOTHING_REGISTERED_TEXT };
      if (!paired.has(answer)) return { gateway, message: NOT_ON_LAN_TEXT };
      const ip = answer.ipAddress as string;
      const packet = UdpCmdUtil.sysnicGateway(
        ip,
        answer.certUrl ?? '',
        Api.HostUrl,
        answer.fingerprint ?? '',
      );
      if (packet === undefined) return { gateway, message: FIELD_TOO_LONG_TEXT };
      return this.sendMsg(packet, ip, answer).then((message) =>
        message === undefined ? undefined : { gateway, message },
      );
    });
    const settled = await Promise.all(results);
    if (this.isClosed) return;
    const failures = settled.filter((failure): failure is SetUpFailure => failure !== undefined);
    const failed = new Set(failures.map((failure) => failure.gateway));
    const configured = this.networkGateways
      .map((answer) => answer.gateway ?? '')
      .filter((gateway) => !failed.has(gateway));
    this.finish({ kind: 'finished', configured, failures });
  }

  /**
   * The exchange with one gateway: the sync command, and once it has left, the complete command;
   * the socket closes after that. Resolves with the reason it failed, or undefined once the complete
   * command has left (also when an earlier exchange already sent it). A failed sync sends no
   * complete; an exchange not over within one search window fails, and one cut short by the step
   * closing fails as a closed socket.
   */
  sendMsg(packet: number[], ip: string, gateway: GatewayLinkToNet): Promise<string | undefined> {
    return new Promise((resolve) => {
      let socket: UdpSocket | undefined;
      let over = false;
      const end = (failure?: string) => {
        if (over) return;
        over = true;
        this.exchanges.delete(cutShort);
        socket?.close();
        resolve(failure);
      };
      const cutShort = () => end(UDP_FAILURE_TEXT.closed);
      if (this.isClosed) return cutShort();
      this.exchanges.add(cutShort);
      this.later(searchWindowMs(), () => end(`${SETUP_TIMEOUT_TEXT}（${UDP_FAILURE_TEXT.timeout}）`));
      const exchange = async () => {
        try {
          socket = await udpPlatform().bind(UdpSettings.localAddress, UdpSettings.localPort);
        } catch (error) {
          VTLog.e(`err = ${String(error)}`);
          end(udpFailureText(error));
          return;
        }
        if (over) {
          socket.close();
          return;
        }
        socket.onError((error) => VTLog.e(`err = ${String(error)}`));
        socket.onMessage((bytes) => VTLog.e(`datagram = ${bytes.length} bytes`));
        if (isDebugBuild()) {
          VTLog.e(
            `params = ${gateway.isComplete} ${gateway.gateway} fingerprint = ${maskFingerprint(gateway.fingerprint ?? '')}`,
          );
        }
        if (gateway.isComplete) return end();
        const syncError = await sendOnce(socket, packet, ip);
        if (over) return;
        if (syncError) return end(`${SYNC_FAILED_TEXT}（${udpFailureText(syncError)}）`);
        VTLog.e(`gatewayLinkToNet.ipAddress = ${ip}`);
        if (gateway.isComplete) return end();
        gateway.isComplete = true;
        const completeError = await sendOnce(socket, UdpCmdUtil.completeCmd(ip), ip);
        end(completeError ? `${COMPLETE_FAILED_TEXT}（${udpFailureText(completeError)}）` : undefined);
      };
      void exchange();
    });
  }

  override onClose(): void {
    for (const cutShort of [...this.exchanges]) cutShort();
    super.onClose();
  }

  private finish(outcome: ProvisioningOutcome): void {
    this.outcome = outcome;
    this.notifyListeners();
  }
}
