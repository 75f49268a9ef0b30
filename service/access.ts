// A user reaches only the organisations of their own company, and the records that belong to them.
// A record of another company answers 403, an id that exists nowhere 404.

import type { AuthUser } from './context';
import type { Db } from './db/database';
import type { DeviceKind, DeviceRow, LampGroupRow, LampRow } from './device_records';
import { badRequest, forbidden, notFound } from './errors';
import type {
  AreaRow,
  CurtainMotorRow,
  GatewayRow,
  LightSensorRow,
  OrganizationRow,
  SceneKind,
  SceneRow,
} from './records';

/**
 * Gives undefined for an unknown organisation. That never equals a user's company id, so owned
 * answers such a row with 403.
 */
function companyOf(db: Db, organizationId: string): string | undefined {
  const row = db.prepare('SELECT company_id FROM organizations WHERE id = ?').get(organizationId) as
    | { company_id: string }
    | undefined;
  return row?.company_id;
}

/** The organisation when the user may reach it; 403 otherwise (also for an unknown id). */
export function requireOrganization(db: Db, user: AuthUser, organizationId: string): OrganizationRow {
  // The company is part of the query, so a foreign organisation and a missing one both come back
  // as no row and end in the same answer.
  const row = db
    .prepare('SELECT id, name, category, parent_id FROM organizations WHERE id = ? AND company_id = ?')
    .get(organizationId, user.companyId) as OrganizationRow | undefined;
  if (!row) throw forbidden();
  return row;
}

export const NOT_A_STORE_DETAIL = '请选择门店';

/**
 * The store when the user may reach it: 403 as for any organisation, and 400 for a region or the
 * company, which hold no gateways of their own.
 */
export function requireStore(db: Db, user: AuthUser, organizationId: string): OrganizationRow {
  const row = requireOrganization(db, user, organizationId);
  if (row.category !== 'SHOP') throw badRequest(NOT_A_STORE_DETAIL);
  return row;
}

/**
 * The check shared by the require functions for records. Existence comes first, then the company,
 * looked up through the row's organisation: no row with what "区域" gives 404 "区域不存在", a row whose
 * organisation belongs to company B gives a user of company A 403. On success the same row is
 * returned, no longer possibly undefined.
 */
function owned<T extends { organization_id: string }>(
  db: Db,
  user: AuthUser,
  row: T | undefined,
  what: string,
): T {
  if (!row) throw notFound(`${what}不存在`);
  if (companyOf(db, row.organization_id) !== user.companyId) throw forbidden();
  return row;
}

/**
 * Does not check the company; a caller that answers a user has to do that itself, as requireArea
 * does.
 */
export function findArea(db: Db, id: string): AreaRow | undefined {
  return db.prepare('SELECT * FROM areas WHERE id = ?').get(id) as AreaRow | undefined;
}

export function requireArea(db: Db, user: AuthUser, id: string): AreaRow {
  return owned(db, user, findArea(db, id), '区域');
}

export function requireGateway(db: Db, user: AuthUser, id: string): GatewayRow {
  // The cast is not checked at run time. The table must keep its organization_id column, because
  // owned reads it to find the company.
  const row = db.prepare('SELECT * FROM gateways WHERE id = ?').get(id) as GatewayRow | undefined;
  return owned(db, user, row, '网关');
}

export function findScene(db: Db, id: string, kind: SceneKind): SceneRow | undefined {
  return db.prepare('SELECT * FROM scenes WHERE id = ? AND kind = ?').get(id, kind) as SceneRow | undefined;
}

export function requireScene(db: Db, user: AuthUser, id: string, kind: SceneKind): SceneRow {
  return owned(db, user, findScene(db, id, kind), '场景');
}

export function requireLamp(db: Db, user: AuthUser, id: string): LampRow {
  const row = db.prepare('SELECT * FROM lamps WHERE id = ?').get(id) as LampRow | undefined;
  return owned(db, user, row, '灯具');
}

export function requireGroup(db: Db, user: AuthUser, id: string): LampGroupRow {
  const row = db.prepare('SELECT * FROM lamp_groups WHERE id = ?').get(id) as LampGroupRow | undefined;
  return owned(db, user, row, '灯组');
}

export function requireLightSensor(db: Db, user: AuthUser, id: string): LightSensorRow {
  const row = db.prepare('SELECT * FROM light_sensors WHERE id = ?').get(id) as LightSensorRow | undefined;
  return owned(db, user, row, '光照传感器');
}

/** A switch panel, remote or presence sensor of `kind`; another kind's id is as unknown as none. */
export function requireDevice(db: Db, user: AuthUser, id: string, kind: DeviceKind, what: string): DeviceRow {
  // One table holds several kinds of device, so the caller passes the noun for the 404 message in
  // what.
  const row = db.prepare('SELECT * FROM devices WHERE id = ? AND kind = ?').get(id, kind) as
    | DeviceRow
    | undefined;
  return owned(db, user, row, what);
}

export function requireCurtainMotor(db: Db, user: AuthUser, id: string): CurtainMotorRow {
  const row = db.prepare('SELECT * FROM curtain_motors WHERE id = ?').get(id) as CurtainMotorRow | undefined;
  return owned(db, user, row, '窗帘电机');
}
