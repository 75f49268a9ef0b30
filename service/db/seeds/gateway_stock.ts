// Three gateways waiting on the LAN to be added: two that no store holds, and one whose MAC the
// second store already holds, which the check answers as taken.

import { randomBytes } from 'node:crypto';
import type { Db } from '../database';
import { demoStores, storeGateways } from './demo_stores';
import { NEWEST_GATEWAY_RELEASE } from './firmware';

export const NEW_STOCK_MACS = ['VTA1B2C3D4E50001', 'VTA1B2C3D4E50002'];
/** The first simulated gateway's address; the others follow. */
export const FIRST_STOCK_ADDRESS = '127.0.0.2';

export function stockAddress(index: number): string {
  const parts = FIRST_STOCK_ADDRESS.split('.').map(Number);
  return `${parts[0]}.${parts[1]}.${parts[2]}.${parts[3] + index}`;
}

export function seedGatewayStock(db: Db): void {
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM gateway_stock').get() as { n: number };
  if (n > 0) return;
  const held = demoStores(db)[1];
  const heldMac = held ? storeGateways(db, held.id)[0]?.gateway_id : undefined;
  const macs = heldMac ? [...NEW_STOCK_MACS, heldMac] : NEW_STOCK_MACS;
  const insert = db.prepare(
    `INSERT INTO gateway_stock (mac, fingerprint, ca_url, address, position, gateway_version, coordinator_version)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  macs.forEach((mac, index) => {
    insert.run(
      mac,
      randomBytes(16).toString('hex'),
      `https://ca.vantrel.local/gateway/${mac}.pem`,
      stockAddress(index),
      index,
      // New from the factory, a gateway runs the newest firmware: it shows "已是最新" beside its siblings.
      NEWEST_GATEWAY_RELEASE.gateway_version,
      NEWEST_GATEWAY_RELEASE.coordinator_version,
    );
  });
}
