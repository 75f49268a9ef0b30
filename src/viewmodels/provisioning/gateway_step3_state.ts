// The LAN search of the add-gateway wizard: a search command to the broadcast address, a two-part
// exchange with every sender that answers, its wired MAC read from the XML it returns, and, when the
// search window ends, the service's verdict on the MACs found.

import { VTToast } from '../../components/vt_toast';
import { ApiUrl } from '../../http/api_url';
import { HttpUtil } from '../../http/http_util';
import { OrganizationManager } from '../../manager/organization_manager';
import { readRecordList } from '../../models/record';
import { GatewayLinkToNet, UDPResultModel } from '../../models/udp_result_model';
import { UdpSettings, type UdpSocket, udpPlatform } from '../../platform/udp';
import { REPLY_TEXT_OFFSET, readCableMac, readPart1Header, replyText } from '../../utils/gateway_reply';
import { UdpCmdUtil } from '../../utils/udp_cmd_util';
import { VTLog } from '../../utils/vt_log';
import { BaseViewModel } from '../base_view_model';
import { UDP_FAILURE_TEXT, udpFailureText } from './udp_failure_text';

export const NO_LOCAL_ADDRESS_TEXT = '未获取到本机网络地址';
export const SEARCH_FAILED_TEXT = '网关搜索失败';
export const NO_GATEWAY_FOUND_TEXT = '没有发现可以入网的网关';
export const NO_GATEWAY_SELECTED_TEXT = '请选择入网的网关';

/** The search window: from the search command to the check request. */
export function searchWindowMs(): number {
  return UdpSettings.searchWindowMs;
}

/** The second data request asks for the rest of the text with this field. */
const SECOND_PART = [2, 0, 0, 0];

/** One search: its socket and whether it was stopped (by the user or by a failure). */
interface Search {
  socket?: UdpSocket;
  stopped: boolean;
}

export class GatewayStep3State extends BaseViewModel {
  isSearching = false;
  udpSocket: UdpSocket | undefined;
  localIp = '';
  ipList: string[] = [];
  udpResults: UDPResultModel[] = [];
  foundMacs: string[] = [];
  enableLinkToNetGateways: GatewayLinkToNet[] = [];

  /** The latest search; an older one's socket, window and check change nothing once it is replaced. */
  private search: Search | undefined;
  /** Senders whose exchange is over (both parts read, or a part too short): later datagrams are ignored. */
  private finished = new Set<string>();

  startSearchGateway(): void {
    if (this.isClosed) return;
    const search: Search = { stopped: false };
    this.search = search;
    this.isSearching = true;
    this.ipList = [];
    this.udpResults = [];
    this.foundMacs = [];
    this.finished = new Set();
    this.localIp = '';
    this.notifyListeners();
    void this.openSearch(search);
  }

  stopSearchGateway(): void {
    if (this.search) this.search.stopped = true;
    this.isSearching = false;
    this.udpSocket?.close();
    this.notifyListeners();
  }

  /** A tap on a row: a gateway that may join is chosen or unchosen; another shows why it may not. */
  tapGateway(gateway: GatewayLinkToNet): void {
    if (this.isSearching) return;
    if (gateway.isSuccess) {
      gateway.selected = !gateway.selected;
      this.notifyListeners();
    } else {
      VTToast.show(gateway.message ?? '');
    }
  }

  /** "下一步": true when step 4 may open, else the toast of what is missing. */
  nextStep(): boolean {
    if (this.isSearching) return false;
    if (!this.enableLinkToNetGateways.some((gateway) => gateway.selected)) {
      VTToast.show(NO_GATEWAY_SELECTED_TEXT);
      return false;
    }
    return true;
  }

  /** Sends the MACs read in this search to the service and shows its verdict on each. */
  checkGateway(search: Search | undefined = this.search): void {
    const organization = new OrganizationManager().storeId;
    if (!organization) return;
    if (this.foundMacs.length === 0) {
      VTToast.show(NO_GATEWAY_FOUND_TEXT);
      this.isSearching = false;
      this.notifyListeners();
      return;
    }
    new HttpUtil().post(
      ApiUrl.checkGateway(),
      (res) => {
        if (!this.isLatest(search)) return;
        const data = res.data;
        this.enableLinkToNetGateways =
          Array.isArray(data) && data.length > 0
            ? readRecordList(data, GatewayLinkToNet, 'GatewayLinkToNet')
            : [];
        this.isSearching = false;
        this.notifyListeners();
      },
      {
        params: { mac_list: [...this.foundMacs], organization },
        errorCallBack: (_code, message) => {
          if (!this.isLatest(search)) return;
          VTToast.show(message);
          this.isSearching = false;
          this.notifyListeners();
        },
      },
    );
  }

  override onClose(): void {
    this.search = undefined;
    this.udpSocket?.close();
    super.onClose();
  }

  private isLatest(search: Search | undefined): boolean {
    return !this.isClosed && search === this.search;
  }

  private async openSearch(search: Search): Promise<void> {
    // The interface list and the bind get one search window; a search still without its socket
    // then ends, and what they answer later is dropped.
    this.later(searchWindowMs(), () => {
      if (this.isLatest(search) && !search.stopped && search.socket === undefined) {
        this.endSearch(search, `${SEARCH_FAILED_TEXT}：${UDP_FAILURE_TEXT.timeout}`);
      }
    });
    const platform = udpPlatform();
    let addresses: Awaited<ReturnType<typeof platform.networkInterfaces>>;
    try {
      addresses = await platform.networkInterfaces();
    } catch (error) {
      VTLog.e(`err = ${String(error)}`);
      if (this.isLatest(search) && !search.stopped) {
        this.endSearch(search, `${SEARCH_FAILED_TEXT}：${udpFailureText(error)}`);
      }
      return;
    }
    if (!this.isLatest(search) || search.stopped) return;
    for (const entry of addresses) {
      if (entry.family !== 'IPv4') continue;
      VTLog.e(entry.address);
      this.localIp = entry.address;
    }
    if (this.localIp === '') {
      this.endSearch(search, NO_LOCAL_ADDRESS_TEXT);
      return;
    }
    VTLog.e(`本地 ip = ${this.localIp}`);
    let socket: UdpSocket;
    try {
      socket = await platform.bind(UdpSettings.localAddress, UdpSettings.localPort);
    } catch (error) {
      VTLog.e(`err = ${String(error)}`);
      if (this.isLatest(search) && !search.stopped) {
        this.endSearch(search, `${SEARCH_FAILED_TEXT}：${udpFailureText(error)}`);
      }
      return;
    }
    if (!this.isLatest(search) || search.stopped) {
      socket.close();
      return;
    }
    search.socket = socket;
    this.udpSocket = socket;
    socket.setBroadcast(true);
    socket.onMessage((bytes, address) => {
      if (this.isLatest(search)) this.readDatagram(bytes, address);
    });
    socket.onError((error) => VTLog.e(`err = ${String(error)}`));
    socket.send(UdpCmdUtil.scanGateWayCmd(this.localIp), UdpCmdUtil.ipAddress, UdpCmdUtil.scanPort);
    this.later(searchWindowMs(), () => this.windowEnded(search));
  }

  /** The search cannot go on: it ends with `message`. */
  private endSearch(search: Search, message: string): void {
    search.stopped = true;
    VTToast.show(message);
    this.isSearching = false;
    this.notifyListeners();
  }

  private windowEnded(search: Search): void {
    search.socket?.close();
    VTLog.e('timeout');
    if (!this.isLatest(search)) return;
    this.isSearching = false;
    this.notifyListeners();
    this.checkGateway(search);
  }

  /** One datagram of the search: the sender's stage is the number of datagrams it has sent. */
  private readDatagram(bytes: Uint8Array, address: string): void {
    if (bytes.length === 0) return;
    let record = this.udpResults.find((result) => result.ipAddress === address);
    if (record) {
      VTLog.e(`contains ipAddress = ${address}`);
      record.count += 1;
    } else {
      VTLog.e(`new ipAddress = ${address}`);
      record = new UDPResultModel(address);
      this.udpResults.push(record);
    }
    this.ipList.push(address);
    if (this.finished.has(address)) return;

    if (record.part1 === undefined) {
      if (record.count === 1) {
        this.request(address, {});
        return;
      }
      const header = readPart1Header(bytes);
      if (header === undefined || bytes.length < REPLY_TEXT_OFFSET) {
        this.finished.add(address);
        return;
      }
      record.part1 = bytes;
      record.sessionId = header.sessionId;
      record.packageLength = header.packageLength;
      this.request(address, {
        transferType: 2,
        sessionId: header.sessionId,
        packageLenght: header.packageLength,
        curLenght: SECOND_PART,
      });
      return;
    }
    record.part2 = bytes;
    this.finished.add(address);
    const text = replyText(record.part1, bytes);
    if (text === undefined) return;
    const reading = readCableMac(text);
    if ('mac' in reading) {
      record.mac = reading.mac;
      this.foundMacs.push(reading.mac);
    } else {
      VTLog.e(`gateway reply of ${address}: ${reading.problem}`);
    }
  }

  private request(address: string, options: Parameters<typeof UdpCmdUtil.udpDataTemplate>[1]): void {
    this.udpSocket?.send(UdpCmdUtil.udpDataTemplate(this.localIp, options), address, UdpCmdUtil.scanPort);
  }
}
