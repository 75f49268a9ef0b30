import { Api } from '../http/api';
import { ChangeNotifier } from '../provider/change_notifier';
import { NavigatorUtil } from '../utils/navigator_util';
import { SaveDataTool, SettingKey } from '../utils/save_data_tool';
import { VTLog } from '../utils/vt_log';
import { builtInHosts } from './built_in_hosts';
import { isValidBaseUrl } from './url_check';

/** One row of the address list. */
export interface HostItem {
  url: string;
  isSelected: boolean;
}

/** The address formed from the editor, and whether its base passed the URL check. */
export interface FormedUrl {
  url: string;
  urlValid: boolean;
}

/** Scheme + "://" + host (+ ":" + port) + "/api/"; an empty host forms no address. */
export function resultUrl(scheme: string, host: string, port: string): FormedUrl {
  if (host === '') return { url: '', urlValid: false };
  const base = `${scheme}://${host}${port === '' ? '' : `:${port}`}`;
  VTLog.e(`url = ${base}`);
  return { url: `${base}/api/`, urlValid: isValidBaseUrl(base) };
}

/** The hidden host switch: the stored address list, the editor of a new address and the choice. */
export class SwitchHostViewModel extends ChangeNotifier {
  hostList: string[] = [];
  hostItems: HostItem[] = [];
  host = '';
  port = '';
  isHttp = true;
  isHttps = false;

  /** Reads the address list and the current base URL once, when the page opens. */
  onOpen(): void {
    const stored = SaveDataTool.getValue(SettingKey.hostList);
    this.hostList = Array.isArray(stored) && stored.length > 0 ? [...stored] : builtInHosts();
    const current = SaveDataTool.getValue(SettingKey.host);
    this.hostItems = this.hostList.map((url) => ({
      url,
      isSelected: typeof current === 'string' && current !== '' && current === url,
    }));
    this.notifyListeners();
  }

  get scheme(): string {
    if (this.isHttp) return 'http';
    return this.isHttps ? 'https' : '';
  }

  get formed(): FormedUrl {
    return resultUrl(this.scheme, this.host, this.port);
  }

  setHost(value: string): void {
    this.host = value;
    this.notifyListeners();
  }

  setPort(value: string): void {
    this.port = value;
    this.notifyListeners();
  }

  tapHttp(): void {
    this.isHttp = !this.isHttp;
    if (this.isHttp) this.isHttps = false;
    this.notifyListeners();
  }

  tapHttps(): void {
    this.isHttps = !this.isHttps;
    if (this.isHttps) this.isHttp = false;
    this.notifyListeners();
  }

  /** Marks the tapped row; a non-empty address becomes the base URL at once and the page closes. */
  selected(item: HostItem): void {
    this.hostItems = this.hostItems.map((row) => ({ ...row, isSelected: row === item }));
    this.notifyListeners();
    if (item.url === '') return;
    Api.HostUrl = item.url;
    VTLog.e(`Api.HostUrl = ${item.url}`);
    void SaveDataTool.saveStr(SettingKey.host, item.url);
    NavigatorUtil.pop();
  }

  /** 保存: the formed address becomes the base URL, is appended to the list and stored. */
  commit(): void {
    const { url, urlValid } = this.formed;
    if (!urlValid) return;
    Api.HostUrl = url;
    this.hostList = [...this.hostList, url];
    void SaveDataTool.saveStr(SettingKey.host, url);
    void SaveDataTool.saveStrList(SettingKey.hostList, this.hostList);
    NavigatorUtil.pop();
  }
}
