import { bool, field, type JsonObject, recordTable, text } from './record';

/** What the phone has heard from one sender during a search. */
export class UDPResultModel {
  /** The second and third datagrams of the sender. */
  part1?: Uint8Array;
  part2?: Uint8Array;
  sessionId?: number[];
  packageLength?: number[];
  /** Datagrams received from the sender. */
  count = 1;
  /** The gateway's wired MAC in upper case; "" until read. */
  mac = '';

  constructor(readonly ipAddress: string) {}
}

/** The service's verdict on one gateway found on the LAN, and the user's choice of it. */
export class GatewayLinkToNet {
  gateway?: string;
  fingerprint?: string;
  isSuccess?: boolean;
  message?: string;
  certUrl?: string;
  selected = false;
  /** The gateway's LAN address, set when the answer is paired with its search record. */
  ipAddress?: string;
  /** Set once the complete command has been sent. */
  isComplete = false;

  static readonly table = recordTable<GatewayLinkToNet>('GatewayLinkToNet', [
    field('gateway', text),
    field('fingerprint', text),
    field('is_success', bool),
    field('message', text),
    field('ca_url', text, { field: 'certUrl', write: 'never' }),
  ]);

  static fromJson(json: unknown): GatewayLinkToNet {
    return GatewayLinkToNet.table.read(new GatewayLinkToNet(), json);
  }

  toJson(): JsonObject {
    return GatewayLinkToNet.table.write(this);
  }
}
