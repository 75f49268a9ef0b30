// Adding gateways found on the LAN: the check says which MACs may join a store, the network request
// registers them with it. Both answer one entry per distinct MAC, in the order first sent. A gateway
// the store registered whose set-up over the LAN never finished (no complete command after a sync,
// still offline) may join again, so that the app can configure it once more.

import type { FastifyInstance } from 'fastify';
import { requireStore } from '../access';
import type { ServiceContext } from '../context';
import type { Db } from '../db/database';
import { UNGROUPED_GROUP_NO } from '../db/lamp_groups';
import { isoTime, newId } from '../security';
import { id } from './id_schemas';

/**
 * Decides for each MAC in a list whether a store may take the gateway, and registers those it may.
 * Both routes reduce the list with `distinct`, look each MAC up in the stock and among the
 * registered gateways, and turn the findings into a verdict, so one refused MAC does not fail the
 * others. The check only reads; the network request also writes, inside one transaction.
 */
export const MAC_LIST_MAX = 50;

const body = {
  type: 'object',
  required: ['mac_list', 'organization'],
  properties: {
    mac_list: {
      type: 'array',
      minItems: 1,
      maxItems: MAC_LIST_MAX,
      items: { type: 'string', minLength: 1, maxLength: 32, pattern: '^[0-9A-Za-z:-]+$' },
    },
    organization: id,
  },
} as const;

interface Body {
  mac_list: string[];
  organization: string;
}

export const UNKNOWN_GATEWAY_TEXT = '未找到该网关，请确认网关已接通电源并连接路由器';
export const HELD_ELSEWHERE_TEXT = '该网关已被其他门店绑定';
export const ALREADY_HERE_TEXT = '该网关已在本门店中';

interface StockRow {
  mac: string;
  fingerprint: string;
  ca_url: string;
  address: string;
  completed_time: string | null;
}

/**
 * A refusal has a message and null `fingerprint` and `ca_url`; a success has both values and an
 * empty message.
 */
interface Verdict {
  gateway: string;
  fingerprint: string | null;
  is_success: boolean;
  message: string;
  ca_url: string | null;
}

/**
 * Upper-casing comes before the Set, so "aa:01" and "AA:01" become one entry. A Set keeps
 * insertion order, which gives the order first sent, and the verdicts carry the upper-case form.
 */
function distinct(macs: string[]): string[] {
  return [...new Set(macs.map((mac) => mac.toUpperCase()))];
}

function refused(gateway: string, message: string): Verdict {
  return { gateway, fingerprint: null, is_success: false, message, ca_url: null };
}

function joinable(stock: StockRow): Verdict {
  return {
    gateway: stock.mac,
    fingerprint: stock.fingerprint,
    is_success: true,
    message: '',
    ca_url: stock.ca_url,
  };
}

/** Whether the MAC is stock, which store holds it, if any, and whether its set-up there is unfinished. */
function lookUp(db: Db, mac: string) {
  const stock = db.prepare('SELECT * FROM gateway_stock WHERE mac = ?').get(mac) as StockRow | undefined;
  // The `gateway_id` column of `gateways` holds the MAC; the row's own key is `id`.
  const holder = db.prepare('SELECT organization_id, online FROM gateways WHERE gateway_id = ?').get(mac) as
    | { organization_id: string; online: number }
    | undefined;
  // Without a holder, `online` is undefined and the comparison fails, so only a stocked gateway
  // that some store holds can be unfinished.
  const unfinished = stock !== undefined && stock.completed_time === null && holder?.online === 0;
  return { stock, holder: holder?.organization_id, unfinished };
}

function registerGateway(db: Db, stock: StockRow, storeId: string): void {
  const now = isoTime();
  const gatewayId = newId();
  // New gateways go to the end of the store's list: positions 0, 1 and 4 give 5. In a store
  // without gateways MAX is NULL, and COALESCE makes the position 0.
  const { position } = db
    .prepare('SELECT COALESCE(MAX(position) + 1, 0) AS position FROM gateways WHERE organization_id = ?')
    .get(storeId) as { position: number };
  // The row starts offline, so while the stock row has no completed time, the check lets the store
  // try again.
  db.prepare(
    `INSERT INTO gateways (id, gateway_id, organization_id, type, name, device_model, created_time, created_from, online, last_seen_ip, position)
     VALUES (?, ?, ?, 'ZIGBEE', NULL, 'VT-GW100', ?, 'network', 0, ?, ?)`,
  ).run(gatewayId, stock.mac, storeId, now, stock.address, position);
  // Each new gateway gets its ungrouped lamp group along with it. This group refers to the
  // generated `gatewayId`, not to the MAC.
  db.prepare(
    'INSERT INTO lamp_groups (id, gateway_id, organization_id, no, name, created_time) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(newId(), gatewayId, storeId, UNGROUPED_GROUP_NO, '未分组', now);
}

export async function provisioningRoutes(app: FastifyInstance, { db }: ServiceContext): Promise<void> {
  app.post<{ Body: Body }>('/lighting/gateway/check/', { schema: { body } }, async (request) => {
    const store = requireStore(db, request.user, request.body.organization);
    return distinct(request.body.mac_list).map((mac): Verdict => {
      const { stock, holder, unfinished } = lookUp(db, mac);
      // A gateway held by this store but unfinished passes this line and the next, and ends as
      // joinable.
      if (holder === store.id && !unfinished) return refused(mac, ALREADY_HERE_TEXT);
      if (holder !== undefined && holder !== store.id) return refused(mac, HELD_ELSEWHERE_TEXT);
      if (!stock) return refused(mac, UNKNOWN_GATEWAY_TEXT);
      return joinable(stock);
    });
  });

  app.post<{ Body: Body }>('/lighting/gateway/network/', { schema: { body } }, async (request) => {
    const store = requireStore(db, request.user, request.body.organization);
    // Refusals are returned, not thrown, so they leave the other registrations in place, while an
    // exception undoes the whole list. Each registration sees the rows inserted before it, so
    // positions keep counting up within one request.
    return db.transaction(() =>
      distinct(request.body.mac_list).map((mac): Verdict => {
        const { stock, holder } = lookUp(db, mac);
        if (holder !== undefined && holder !== store.id) return refused(mac, HELD_ELSEWHERE_TEXT);
        if (!stock) return refused(mac, UNKNOWN_GATEWAY_TEXT);
        // A gateway the store already holds gets no second row or group, so repeating the request
        // adds nothing.
        if (holder === undefined) registerGateway(db, stock, store.id);
        return joinable(stock);
      }),
    )();
  });
}
