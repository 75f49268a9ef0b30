/*
 * Checks the byte lists UdpCmdUtil builds, comparing short packets whole and the long sync packet
 * by index ranges. The commands share a 25-byte header holding the address at 5 to 8 and 13 to 16
 * and the command byte at 23, so body offsets below start at 25. Refusals come in two forms: a
 * text that does not fit its field yields undefined, while a bad address throws.
 */
import { describe, expect, it, vi } from 'vitest';
import { UdpBuildSettings } from '../platform/env';
import { addressBytes, asciiField, maskFingerprint, UdpCmdUtil } from './udp_cmd_util';

/**
 * Turns space-separated hex pairs into numbers, so C0 A8 01 17 becomes 192, 168, 1, 23.
 */
const hex = (text: string) => text.split(' ').map((byte) => Number.parseInt(byte, 16));

// The data and sync builders log their packets through VTLog, which would otherwise clutter the
// test output.
vi.spyOn(console, 'log').mockImplementation(() => {});

describe('UdpCmdUtil', () => {
  it('builds the search command with the phone address in both address fields', () => {
    expect(UdpCmdUtil.scanGateWayCmd('192.168.1.23')).toEqual(
      hex('0D 00 02 00 01 C0 A8 01 17 FF FF FF FF C0 A8 01 17 FF FF FF FF 03 00 9C 00'),
    );
  });

  it('builds the 43-byte second data request from the session id and package length as received', () => {
    const packet = UdpCmdUtil.udpDataTemplate('192.168.1.23', {
      transferType: 2,
      sessionId: [0x11, 0x22, 0x33, 0x44],
      packageLenght: [0x00, 0x00, 0x10, 0x00],
      curLenght: [0x02, 0, 0, 0],
    });
    // After the header come four zero bytes, the transfer type at 29, a zero at 30, then the
    // session id at 31, the package length at 35 and the current length at 39: 25 + 18 = 43 bytes.
    expect(packet).toEqual(
      hex(
        '0D 00 02 00 01 C0 A8 01 17 FF FF FF FF C0 A8 01 17 FF FF FF FF 03 00 7F 00 00 00 00 00 02 00 11 22 33 44 00 00 10 00 02 00 00 00',
      ),
    );
  });

  it('fills the first data request with zero fields when none are given', () => {
    const packet = UdpCmdUtil.udpDataTemplate('10.0.0.5');
    expect(packet).toHaveLength(43);
    expect(packet.slice(23, 25)).toEqual([0x7f, 0]);
    // All 18 body bytes are zero, the omitted transfer type included, so leaving fields out never
    // shortens the packet.
    expect(packet.slice(25)).toEqual(new Array(18).fill(0));
  });

  it('builds the complete command with the gateway address and command byte 20', () => {
    expect(UdpCmdUtil.completeCmd('127.0.0.2')).toEqual(
      hex('0D 00 02 00 01 7F 00 00 02 FF FF FF FF 7F 00 00 02 FF FF FF FF 03 00 14 00'),
    );
  });

  it('lays the sync body out as base URL, fingerprint, certificate URL though it takes them in another order', () => {
    const url = 'http://127.0.0.1:8080/api/abcd';
    // The slice from 25 to 55 below depends on this length of 30.
    expect(url).toHaveLength(30);
    const packet = UdpCmdUtil.sysnicGateway('127.0.0.3', 'https://ca.example/c', url, 'FP01');
    if (packet === undefined) throw new Error('refused');
    // 25 header bytes + 128 + 32 + 128. The fields therefore start at 25, 153 and 185, whatever
    // the length of the texts in them.
    expect(packet).toHaveLength(313);
    expect(packet.slice(5, 9)).toEqual([127, 0, 0, 3]);
    expect(packet.slice(13, 17)).toEqual([127, 0, 0, 3]);
    expect(packet[23]).toBe(0x7e);
    expect(String.fromCharCode(...packet.slice(25, 55))).toBe(url);
    expect(packet.slice(55, 153).every((byte) => byte === 0)).toBe(true);
    expect(String.fromCharCode(...packet.slice(153, 157))).toBe('FP01');
    expect(packet.slice(157, 185).every((byte) => byte === 0)).toBe(true);
    expect(String.fromCharCode(...packet.slice(185, 205))).toBe('https://ca.example/c');
    expect(packet.slice(205).every((byte) => byte === 0)).toBe(true);
  });

  // Each row breaks one field and keeps the other two valid, so a refusal can only come from that
  // field. The long base URL is 9 + 120 = 129 characters, one over the limit.
  it.each([
    { name: 'a base URL over 128 characters', url: `http://h/${'a'.repeat(120)}`, print: 'F', cert: 'c' },
    { name: 'a fingerprint over 32 characters', url: 'http://h/', print: 'F'.repeat(33), cert: 'c' },
    { name: 'a certificate URL over 128 characters', url: 'http://h/', print: 'F', cert: 'c'.repeat(129) },
    { name: 'a non-ASCII base URL', url: 'http://照明/', print: 'F', cert: 'c' },
    { name: 'a non-ASCII fingerprint', url: 'http://h/', print: 'é', cert: 'c' },
  ])('refuses a sync command with $name', ({ url, print, cert }) => {
    expect(UdpCmdUtil.sysnicGateway('127.0.0.2', cert, url, print)).toBeUndefined();
  });

  // The length check refuses only texts longer than the field, so a full field simply gets no zero
  // padding.
  it('accepts texts that fill their fields exactly', () => {
    const packet = UdpCmdUtil.sysnicGateway('127.0.0.2', 'c'.repeat(128), 'u'.repeat(128), 'f'.repeat(32));
    expect(packet).toHaveLength(313);
  });

  it.each([
    { ip: '192.168.1.23', bytes: [192, 168, 1, 23] },
    { ip: '0.0.0.0', bytes: [0, 0, 0, 0] },
    { ip: '255.255.255.255', bytes: [255, 255, 255, 255] },
  ])('reads $ip as its four bytes', ({ ip, bytes }) => {
    expect(addressBytes(ip)).toEqual(bytes);
  });

  // The last address does split into four parts at the dots, but its first part is not purely
  // digits; 256 passes the digit check and fails the range check.
  it.each(['256.1.1.1', '1.2.3', '::1', '1.2.3.x', '::ffff:127.0.0.1'])('refuses %s as an address', (ip) => {
    expect(() => addressBytes(ip)).toThrow();
  });

  it('pads an ASCII field with zero bytes', () => {
    expect(asciiField('ab', 4)).toEqual([97, 98, 0, 0]);
  });

  // Twelve characters keep two at each end around eight asterisks; up to four characters are
  // masked entirely, since showing both ends would reveal them all.
  it.each([
    { print: 'ABCDEF123456', masked: 'AB********56' },
    { print: 'ABC', masked: '***' },
  ])('masks fingerprint $print in logs', ({ print, masked }) => {
    expect(maskFingerprint(print)).toBe(masked);
  });

  it('ships the gateway port, broadcast address, local socket and window as defaults', () => {
    expect(UdpBuildSettings).toMatchObject({
      gatewayPort: 9860,
      broadcastAddress: '255.255.255.255',
      localAddress: '0.0.0.0',
      localPort: 8999,
      searchWindowMs: 10_000,
    });
  });
});
