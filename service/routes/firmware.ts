// Firmware of a store's gateways: the upgrade tree (each gateway with its current and newest
// gateway and coordinator versions and its lamps', a plain list page by page) and the start of
// upgrades, which the simulated gateways carry out after the upgrade time.

import type { FastifyInstance } from 'fastify';
import { requireStore } from '../access';
import type { ServiceContext } from '../context';
import type { Db } from '../db/database';
import { badRequest } from '../errors';
import {
  FirmwareUpgrades,
  mayStartUpgrade,
  UPDATE_WAITING_STATUS,
  type UpgradeCandidate,
} from '../gateway/firmware_upgrades';
import { id } from './id_schemas';
import { MAX_PAGE_SIZE, pagingProperties } from './paging';

/** Gateways per page when the request names no page size (the app asks for 10). */
export const UPGRADE_TREE_PAGE_SIZE = 10;
export const EMPTY_ORGANIZATION_DETAIL = '组织信息为空';
export const NO_GATEWAY_DETAIL = '请选择要升级的网关';
export const FOREIGN_GATEWAY_DETAIL = '网关不属于该门店';

/** A store id that may be empty: the routes answer an empty one with their own text. */
const organization = { type: 'string', maxLength: id.maxLength } as const;

/**
 * The organization key must be present but may be empty; requireStoreId then answers with its own
 * text.
 */
const treeQuery = {
  type: 'object',
  required: ['organization'],
  properties: { organization, ...pagingProperties },
} as const;

/**
 * An empty gateway_list passes the schema on purpose of the route, which refuses it with
 * NO_GATEWAY_DETAIL.
 */
const upgradeBody = {
  type: 'object',
  required: ['organization', 'gateway_list'],
  properties: {
    organization,
    gateway_list: { type: 'array', maxItems: MAX_PAGE_SIZE, items: { type: 'string', maxLength: 64 } },
  },
} as const;

interface FirmwareGatewayRow {
  id: string;
  gateway_id: string;
  online: number;
  /**
   * JSON text holding both the gateway and coordinator versions, taken apart by currentVersions;
   * null when there is no report.
   */
  reported_release: string | null;
  gateway_new_version: string | null;
  coordinator_new_version: string | null;
  firmware_status: number;
  upgrade_process: number;
}

interface FirmwareLampRow {
  id: string;
  firmware_status: number;
  /**
   * Passed on as the lamp's version unchanged, whereas a gateway's field of the same name is
   * parsed as JSON.
   */
  reported_release: string | null;
  new_version: string | null;
  type_code: string;
  online: number;
}

/** The versions a gateway reported: the gateway's as text, the coordinator's whole number as text. */
function currentVersions(release: string | null): { gateway: string | null; coordinator: string | null } {
  let parsed: unknown = null;
  try {
    // A report of {"gateway_version":"1.2","coordinator_version":7} ends up as "1.2" and "7".
    parsed = release === null ? null : JSON.parse(release);
  } catch {
    // Text that is not valid JSON is treated like no report, so one bad row gives null versions
    // instead of failing the whole tree.
    parsed = null;
  }
  // The null test is needed because typeof null is also 'object'. Numbers, strings and other
  // non-objects become an empty object, which makes both versions null.
  const fields = (parsed !== null && typeof parsed === 'object' ? parsed : {}) as Record<string, unknown>;
  const gateway = fields.gateway_version;
  const coordinator = fields.coordinator_version;
  return {
    gateway: typeof gateway === 'string' ? gateway : typeof gateway === 'number' ? String(gateway) : null,
    coordinator:
      typeof coordinator === 'number' || typeof coordinator === 'string' ? String(coordinator) : null,
  };
}

/**
 * The lamp's row id is sent out as mac, and the stored online number becomes a boolean.
 */
function lampJson(row: FirmwareLampRow) {
  return {
    mac: row.id,
    status: row.firmware_status,
    version: row.reported_release,
    new_version: row.new_version,
    type_code: row.type_code,
    online: row.online !== 0,
  };
}

/**
 * A gateway without lamps gets a null lamp_set, not an empty array, so callers have to handle
 * null.
 */
function gatewayJson(row: FirmwareGatewayRow, lamps: FirmwareLampRow[]) {
  const current = currentVersions(row.reported_release);
  return {
    id: row.id,
    gateway_id: row.gateway_id,
    online: row.online !== 0,
    gateway_version: current.gateway,
    gateway_new_version: row.gateway_new_version,
    coordinator_version: current.coordinator,
    coordinator_new_version: row.coordinator_new_version,
    status: row.firmware_status,
    upgrade_process: row.upgrade_process,
    lamp_set: lamps.length > 0 ? lamps.map(lampJson) : null,
  };
}

/**
 * Pages count from 1: page 3 with a size of 10 skips 20 gateways. The paging covers gateways, and
 * each one brings all its lamps. A page past the end is an empty array, and no total is returned.
 */
function upgradeTree(db: Db, organizationId: string, page: number, pageSize: number) {
  const gateways = db
    .prepare(
      `SELECT id, gateway_id, online, reported_release, gateway_new_version, coordinator_new_version,
              firmware_status, upgrade_process
         FROM gateways WHERE organization_id = ? ORDER BY position, rowid LIMIT ? OFFSET ?`,
    )
    .all(organizationId, pageSize, (page - 1) * pageSize) as FirmwareGatewayRow[];
  const lampsOf = db.prepare(
    `SELECT id, firmware_status, reported_release, new_version, type_code, online
       FROM lamps WHERE gateway_id = ? ORDER BY rowid`,
  );
  return gateways.map((row) => gatewayJson(row, lampsOf.all(row.id) as FirmwareLampRow[]));
}

/**
 * Whitespace alone counts as empty, but the id is returned as it was given, untrimmed.
 */
function requireStoreId(organization: string): string {
  if (organization.trim() === '') throw badRequest(EMPTY_ORGANIZATION_DETAIL);
  return organization;
}

export async function firmwareRoutes(
  app: FastifyInstance,
  { db, upgradeTimeMs }: ServiceContext,
): Promise<void> {
  // One instance serves this registration: the upgrade route starts work on it and the close hook
  // stops it. Errors it reports go to the server log.
  const upgrades = new FirmwareUpgrades(db, upgradeTimeMs, (message, error) =>
    app.log.error({ err: error }, message),
  );
  upgrades.resume();
  app.addHook('onClose', async () => upgrades.stop());

  app.get<{ Querystring: { organization: string; page?: string; page_size?: string } }>(
    '/lighting/gateway/upgrade_tree/',
    { schema: { querystring: treeQuery } },
    async (request) => {
      // The emptiness check runs first, so a blank id gets its own text rather than the outcome of
      // the store lookup.
      const store = requireStore(db, request.user, requireStoreId(request.query.organization));
      // A missing or empty page counts as page 1.
      const page = request.query.page ? Number(request.query.page) : 1;
      // Sizes above MAX_PAGE_SIZE are cut down to it without an error.
      const pageSize = Math.min(
        request.query.page_size ? Number(request.query.page_size) : UPGRADE_TREE_PAGE_SIZE,
        MAX_PAGE_SIZE,
      );
      return upgradeTree(db, store.id, page, pageSize);
    },
  );

  app.post<{ Body: { organization: string; gateway_list: string[] } }>(
    '/lighting/gateway/upgrade/',
    { schema: { body: upgradeBody } },
    async (request) => {
      const store = requireStore(db, request.user, requireStoreId(request.body.organization));
      // Repeated ids are dropped, keeping the first of each: a, b, a becomes a, b. Without this a
      // gateway could be handed to the upgrades twice.
      const ids = [...new Set(request.body.gateway_list)];
      if (ids.length === 0) throw badRequest(NO_GATEWAY_DETAIL);
      // The store id is part of the lookup, so a gateway of another store comes back as undefined,
      // like an unknown one. lamp_waiting is 1 when at least one lamp of the gateway has the
      // waiting status, otherwise 0.
      const candidate = db.prepare(
        `SELECT g.id, g.firmware_status, g.upgrade_process, g.online,
                EXISTS (SELECT 1 FROM lamps l WHERE l.gateway_id = g.id AND l.firmware_status = ?) AS lamp_waiting
           FROM gateways g WHERE g.id = ? AND g.organization_id = ?`,
      );
      const candidates = ids.map(
        (gatewayId) =>
          candidate.get(UPDATE_WAITING_STATUS, gatewayId, store.id) as UpgradeCandidate | undefined,
      );
      // One foreign or unknown gateway refuses the whole request before anything is started.
      if (candidates.some((row) => row === undefined)) throw badRequest(FOREIGN_GATEWAY_DETAIL);
      // Gateways that may not start are left out without an error. The answer lists those taken,
      // so a caller can compare it with what was asked; it may be empty.
      const taken = (candidates as UpgradeCandidate[]).filter(mayStartUpgrade).map((row) => row.id);
      upgrades.start(taken);
      return { gateway_list: taken };
    },
  );
}
