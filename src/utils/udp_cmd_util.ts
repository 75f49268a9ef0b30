// Packets of the LAN exchange with a new gateway: the search, the two data requests, the sync
// command carrying the service address, and the complete command. A packet is a list of byte values
// handed to the datagram socket as it stands.

import { isDebugBuild } from '../platform/env';
import { UdpSettings } from '../platform/udp';
import { VTLog } from './vt_log';

/** Field sizes of the sync command's body. */
export const SYNC_URL_FIELD = 128;
export const SYNC_FINGERPRINT_FIELD = 32;
export const SYNC_CERT_URL_FIELD = 128;

export const CMD_SEARCH = 0x9c;
export const CMD_DATA = 0x7f;
export const CMD_SYNC = 0x7e;
export const CMD_COMPLETE = 0x14;

const ZERO4 = [0, 0, 0, 0];

/** "a.b.c.d" -> [a, b, c, d]; anything else is refused. */
export function addressBytes(ip: string): number[] {
  const parts = ip.split('.');
  const bytes = parts.map((part) => (/^\d{1,3}$/.test(part) ? Number(part) : Number.NaN));
  if (bytes.length !== 4 || bytes.some((byte) => !(byte >= 0 && byte <= 255))) {
    throw new Error(`not an IPv4 address: ${ip}`);
  }
  return bytes;
}

/** A text as ASCII bytes filled up with zero bytes to `size`; undefined when it is too long or not ASCII. */
export function asciiField(value: string, size: number): number[] | undefined {
  if (value.length > size) return undefined;
  const bytes: number[] = [];
  for (let i = 0; i < value.length; i++) {
    const code = value.charCodeAt(i);
    if (code > 127) return undefined;
    bytes.push(code);
  }
  while (bytes.length < size) bytes.push(0);
  return bytes;
}

/** Fingerprints in logs keep only their first and last two characters. */
export function maskFingerprint(fingerprint: string): string {
  if (fingerprint.length <= 4) return '*'.repeat(fingerprint.length);
  return `${fingerprint.slice(0, 2)}${'*'.repeat(fingerprint.length - 4)}${fingerprint.slice(-2)}`;
}

export interface DataRequestOptions {
  transferType?: number;
  sessionId?: readonly number[];
  packageLenght?: readonly number[];
  curLenght?: readonly number[];
}

export class UdpCmdUtil {
  /** The gateway's UDP port. */
  static get scanPort(): number {
    return UdpSettings.gatewayPort;
  }

  /** Where the search command goes. */
  static get ipAddress(): string {
    return UdpSettings.broadcastAddress;
  }

  /** The 25-byte header of every command. */
  static cmdHeader(ip: string, { type = CMD_DATA }: { type?: number } = {}): number[] {
    const address = addressBytes(ip);
    return [
      0x0d,
      0x00,
      0x02,
      0x00,
      0x01,
      ...address,
      0xff,
      0xff,
      0xff,
      0xff,
      ...address,
      0xff,
      0xff,
      0xff,
      0xff,
      0x03,
      0x00,
      type,
      0x00,
    ];
  }

  static scanGateWayCmd(ip: string): number[] {
    return UdpCmdUtil.cmdHeader(ip, { type: CMD_SEARCH });
  }

  static udpDataTemplate(ip: string, options: DataRequestOptions = {}): number[] {
    const packet = [
      ...UdpCmdUtil.cmdHeader(ip, { type: CMD_DATA }),
      ...ZERO4,
      options.transferType ?? 0,
      0x00,
      ...(options.sessionId ?? ZERO4),
      ...(options.packageLenght ?? ZERO4),
      ...(options.curLenght ?? ZERO4),
    ];
    VTLog.e(packet);
    return packet;
  }

  /**
   * The sync command: base URL, fingerprint and certificate URL in their fields. A text that does not
   * fit its field or is not ASCII gives undefined: the gateway would read the fields shifted.
   */
  static sysnicGateway(
    ip: string,
    certUrl: string,
    hostUrl: string,
    fingerprint: string,
  ): number[] | undefined {
    const url = asciiField(hostUrl, SYNC_URL_FIELD);
    const print = asciiField(fingerprint, SYNC_FINGERPRINT_FIELD);
    const cert = asciiField(certUrl, SYNC_CERT_URL_FIELD);
    if (url === undefined || print === undefined || cert === undefined) return undefined;
    const space = [...url, ...print, ...cert];
    if (isDebugBuild()) {
      VTLog.e(
        `space.length = ${space.length} url = ${hostUrl} fingerprint = ${maskFingerprint(fingerprint)} ca_url = ${certUrl}`,
      );
    }
    return [...UdpCmdUtil.cmdHeader(ip, { type: CMD_SYNC }), ...space];
  }

  static completeCmd(ip: string): number[] {
    return UdpCmdUtil.cmdHeader(ip, { type: CMD_COMPLETE });
  }
}
