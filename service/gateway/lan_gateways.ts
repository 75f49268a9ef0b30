// The stock gateways as a phone on the LAN meets them: one UDP responder per gateway on its own
// loopback address. A responder answers each packet with one datagram to its source: the search
// with a short answer, the first data request with part 1 of its description (session id, text
// length, the first piece of the XML), the second with the rest and two trailing bytes. It keeps
// the sync command's texts, and once the complete command follows, the gateway is online and
// reports its factory firmware versions.

import dgram from 'node:dgram';
import { isIP } from 'node:net';
import type { Db } from '../db/database';
import { isoTime } from '../security';

export const CMD_SEARCH = 0x9c;
export const CMD_DATA = 0x7f;
export const CMD_SYNC = 0x7e;
export const CMD_COMPLETE = 0x14;
const HEADER_LENGTH = 25;
const TEXT_OFFSET = 45;
const SYNC_LENGTH = 313;

export interface LanGatewaySettings {
  /** The gateway port: 9860 in use, 0 in tests for a free one per address. */
  port: number;
}

interface StockRow {
  mac: string;
  address: string;
}

/** Only loopback: the simulated gateways never listen on a network a real phone could reach. */
export function isLoopbackV4(address: string): boolean {
  return isIP(address) === 4 && address.startsWith('127.');
}

/** The description a gateway sends, in two pieces: the MAC element spans both. */
export function gatewayDescription(mac: string): [string, string] {
  const xml = `<?xml version="1.0" encoding="UTF-8"?><GATEWAY><MODEL>VT-GW100</MODEL><CABLE_MAC>${mac.toLowerCase()}</CABLE_MAC><FIRMWARE>2.1.0</FIRMWARE></GATEWAY>`;
  const cut = xml.indexOf('<CABLE_MAC>') + 6;
  return [xml.slice(0, cut), xml.slice(cut)];
}

function reply(command: number, body: number[] = []): Buffer {
  const header = [0x0d, 0x00, 0x02, 0x00, 0x02, ...new Array(18).fill(0), command, 0x00];
  return Buffer.from([...header, ...body]);
}

function ascii(text: string): number[] {
  return [...Buffer.from(text, 'latin1')];
}

function fieldText(bytes: Buffer, start: number, size: number): string {
  const field = bytes.subarray(start, start + size);
  const end = field.indexOf(0);
  return field.subarray(0, end < 0 ? field.length : end).toString('latin1');
}

export function part1Reply(mac: string, sessionId: number[]): Buffer {
  const [first, second] = gatewayDescription(mac);
  const length = first.length + second.length;
  const head = new Array(TEXT_OFFSET - HEADER_LENGTH).fill(0);
  head.splice(33 - HEADER_LENGTH, 4, ...sessionId);
  head.splice(
    37 - HEADER_LENGTH,
    4,
    (length >> 24) & 255,
    (length >> 16) & 255,
    (length >> 8) & 255,
    length & 255,
  );
  return Buffer.concat([reply(CMD_DATA, head), Buffer.from(ascii(first))]);
}

export function part2Reply(mac: string): Buffer {
  const [, second] = gatewayDescription(mac);
  return Buffer.concat([
    reply(CMD_DATA, new Array(TEXT_OFFSET - HEADER_LENGTH).fill(0)),
    Buffer.from([...ascii(second), 0x0d, 0x0a]),
  ]);
}

export class LanGateways {
  private readonly sockets: dgram.Socket[] = [];
  private readonly endpointsByMac = new Map<string, { address: string; port: number }>();

  constructor(
    private readonly db: Db,
    private readonly settings: LanGatewaySettings,
    private readonly log: (message: string, error?: unknown) => void = () => {},
  ) {}

  async start(): Promise<void> {
    const rows = this.db
      .prepare('SELECT mac, address FROM gateway_stock ORDER BY position')
      .all() as StockRow[];
    for (const row of rows) {
      if (!isLoopbackV4(row.address)) {
        this.log(`simulated gateway ${row.mac} left off: ${row.address} is not a loopback address`);
        continue;
      }
      const socket = dgram.createSocket({ type: 'udp4', reuseAddr: true });
      socket.on('message', (message, source) => this.answer(row, socket, message, source));
      socket.on('error', (error) => this.log(`simulated gateway ${row.mac}`, error));
      try {
        await new Promise<void>((resolve, reject) => {
          socket.once('error', reject);
          socket.bind(this.settings.port, row.address, () => {
            socket.off('error', reject);
            resolve();
          });
        });
      } catch (error) {
        this.log(`simulated gateway ${row.mac} cannot listen on ${row.address}`, error);
        socket.close();
        continue;
      }
      this.sockets.push(socket);
      this.endpointsByMac.set(row.mac, { address: row.address, port: socket.address().port });
    }
  }

  /** Where each simulated gateway listens, by MAC. */
  endpoints(): ReadonlyMap<string, { address: string; port: number }> {
    return this.endpointsByMac;
  }

  stop(): void {
    for (const socket of this.sockets.splice(0)) socket.close();
    this.endpointsByMac.clear();
  }

  private answer(row: StockRow, socket: dgram.Socket, message: Buffer, source: dgram.RemoteInfo): void {
    if (!isLoopbackV4(source.address) || message.length < HEADER_LENGTH) return;
    const send = (bytes: Buffer) =>
      socket.send(bytes, source.port, source.address, (error) => {
        if (error) this.log(`simulated gateway ${row.mac} reply`, error);
      });
    switch (message[23]) {
      case CMD_SEARCH:
        send(reply(CMD_SEARCH));
        break;
      case CMD_DATA:
        if (message.length < 43) return;
        if (message[29] === 0)
          send(part1Reply(row.mac, [0x5a, 0x00, 0x00, this.sockets.indexOf(socket) + 1]));
        else if (message[29] === 2) send(part2Reply(row.mac));
        break;
      case CMD_SYNC:
        if (message.length < SYNC_LENGTH) return;
        this.db
          .prepare(
            'UPDATE gateway_stock SET received_url = ?, received_fingerprint = ?, received_ca_url = ?, completed_time = NULL WHERE mac = ?',
          )
          .run(
            fieldText(message, 25, 128),
            fieldText(message, 153, 32),
            fieldText(message, 185, 128),
            row.mac,
          );
        break;
      case CMD_COMPLETE:
        this.complete(row.mac);
        break;
    }
  }

  /** After a sync, the complete command brings the gateway online in its store. */
  private complete(mac: string): void {
    const now = isoTime();
    this.db.transaction(() => {
      const synced = this.db
        .prepare('UPDATE gateway_stock SET completed_time = ? WHERE mac = ? AND received_url IS NOT NULL')
        .run(now, mac);
      if (synced.changes === 0) return;
      // A gateway reports its firmware once online: the factory's, until an upgrade has set others.
      this.db
        .prepare(
          `UPDATE gateways SET online = 1, last_seen = ?,
             reported_release = COALESCE(reported_release,
               (SELECT json_object('coordinator_version', coordinator_version, 'gateway_version', gateway_version)
                  FROM gateway_stock WHERE mac = ?))
           WHERE gateway_id = ?`,
        )
        .run(now, mac, mac);
    })();
  }
}
