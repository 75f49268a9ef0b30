// The user's words for a failed UDP operation of the add-gateway wizard, by its cause.

import { UdpError, type UdpFailureKind } from '../../platform/udp';

export const UDP_FAILURE_TEXT: Record<UdpFailureKind | 'timeout', string> = {
  unsupported: '本设备不支持局域网通信',
  unreachable: '无法连接局域网中继服务',
  bind: '无法打开本机网络端口',
  send: '网络数据发送失败',
  closed: '网络连接已关闭',
  timeout: '网络无响应',
};

/** The cause of `error` in the user's words; an error of unknown origin counts as a failed send. */
export function udpFailureText(error: unknown): string {
  return UDP_FAILURE_TEXT[error instanceof UdpError ? error.kind : 'send'];
}
