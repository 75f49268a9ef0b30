// The JSON records the service answers with: exactly the keys the app reads, with their JSON types
// (ids and times as texts, numbers as whole numbers, flags as booleans). Rows come from the
// tables of db/schema.ts.

import { type LampRow, lampInfoJson } from './device_records';

export interface OrganizationRow {
  id: string;
  name: string;
  category: string;
  parent_id: string | null;
}

export interface GatewayRow {
  id: string;
  gateway_id: string;
  organization_id: string;
  type: string;
  name: string | null;
  device_model: string | null;
  created_time: string;
  created_from: string | null;
  authorized: number;
  online: number;
  reported_release: string | null;
  last_seen: string | null;
  last_seen_ip: string | null;
}

export interface AreaRow {
  id: string;
  organization_id: string;
  gateway_id: string | null;
  no: number;
  name: string;
  remark: string | null;
  created_time: string;
  creator_id: string | null;
  light_sensor: string | null;
  light_threshold: number | null;
  light_sensor_status: number | null;
}

export interface GroupRow {
  id: string;
  gateway_id: string;
  organization_id: string;
  no: number;
  name: string;
  area_no: number | null;
  created_time: string;
  last_seen: string | null;
}

export type SceneKind = 'AREA' | 'MAIN_CONTROL';

export interface SceneRow {
  id: string;
  kind: SceneKind;
  organization_id: string;
  area_id: string | null;
  no: number;
  name: string;
  status: number;
  on_attribute: string;
  off_attribute: string;
  remark: string | null;
  created_time: string;
  creator_id: string | null;
  last_seen: string | null;
}

export interface UserRow {
  id: string;
  company_id: string;
  organization_id: string | null;
  username: string;
  email: string | null;
  phone: string | null;
  name: string;
  password_hash: string;
  is_superuser: number;
  is_staff: number;
  is_active: number;
  date_joined: string;
  last_login: string | null;
}

const parsed = (text: string | null): unknown => (text === null ? null : JSON.parse(text));
const flag = (value: number | null): boolean | null => (value === null ? null : value !== 0);

export function organizationJson(row: OrganizationRow) {
  return { id: row.id, name: row.name, category: row.category, parent: row.parent_id };
}

export function gatewayJson(row: GatewayRow) {
  return {
    id: row.id,
    gateway_id: row.gateway_id,
    type: row.type,
    name: row.name,
    device_model: row.device_model,
    created_time: row.created_time,
    created_from: row.created_from,
    authorized: row.authorized !== 0,
    notes: null,
    reported_release: parsed(row.reported_release),
    reported_status: null,
    settings: null,
    last_seen: row.last_seen,
    last_seen_ip: row.last_seen_ip,
    online: row.online !== 0,
    organization: row.organization_id,
    update_release: null,
  };
}

/** An area; "gateway" is the gateway's id unless the expanded gateway record is given. */
export function areaJson(row: AreaRow, expanded: { gateway?: GatewayRow | null; scenes?: SceneRow[] } = {}) {
  return {
    id: row.id,
    no: row.no,
    name: row.name,
    remark: parsed(row.remark),
    created_time: row.created_time,
    creator_id: row.creator_id,
    last_seen: null,
    organization: row.organization_id,
    light_sensor: row.light_sensor,
    light_threshold: row.light_threshold,
    light_sensor_status: flag(row.light_sensor_status),
    gateway: expanded.gateway ? gatewayJson(expanded.gateway) : row.gateway_id,
    ...(expanded.scenes ? { scene_set: expanded.scenes.map((scene) => sceneJson(scene)) } : {}),
  };
}

/** The short area record embedded in a scene asked for with "expand" "area". */
export function areaSummaryJson(row: AreaRow) {
  return {
    id: row.id,
    no: row.no,
    name: row.name,
    remark: parsed(row.remark),
    created_time: row.created_time,
    creator_id: row.creator_id,
    last_seen: null,
    organization: row.organization_id,
    gateway: row.gateway_id,
  };
}

export function groupJson(row: GroupRow) {
  return {
    id: row.id,
    no: row.no,
    name: row.name,
    created_time: row.created_time,
    area_no: row.area_no,
    last_seen: row.last_seen,
    gateway: row.gateway_id,
    organization: row.organization_id,
  };
}

/**
 * A scene. Area scenes carry their attribute sets as JSON objects, main-control scenes as JSON
 * texts; "area" is the area's id unless the short area record is given.
 */
export function sceneJson(row: SceneRow, area?: AreaRow | null) {
  const asObjects = row.kind === 'AREA';
  return {
    id: row.id,
    no: row.no,
    name: row.name,
    status: row.status !== 0,
    on_attribute: asObjects ? JSON.parse(row.on_attribute) : row.on_attribute,
    off_attribute: asObjects ? JSON.parse(row.off_attribute) : row.off_attribute,
    remark: parsed(row.remark),
    created_time: row.created_time,
    creator_id: row.creator_id,
    last_seen: row.last_seen,
    area: area ? areaSummaryJson(area) : row.area_id,
  };
}

export function userJson(row: UserRow) {
  return {
    id: row.id,
    last_login: row.last_login,
    is_superuser: row.is_superuser !== 0,
    username: row.username,
    is_staff: row.is_staff !== 0,
    is_active: row.is_active !== 0,
    date_joined: row.date_joined,
    name: row.name,
    email: row.email,
    phone: row.phone,
    organization: row.organization_id,
  };
}

export interface CurtainMotorRow {
  id: string;
  gateway_id: string;
  organization_id: string;
  name: string | null;
  mac: string | null;
  online: number | null;
  percent: number | null;
  direction: number;
  last_seen: string | null;
  created_time: string;
  position: number;
}

/** A curtain motor; "percent" is its opening, absent while the motor has reported none. */
export function electricJson(row: CurtainMotorRow) {
  return {
    id: row.id,
    name: row.name,
    mac: row.mac,
    online: row.online === null ? null : row.online !== 0,
    last_seen: row.last_seen,
    created_time: row.created_time,
    gateway: row.gateway_id,
    organization: row.organization_id,
    percent: row.percent,
  };
}

export interface LightSensorRow {
  id: string;
  gateway_id: string;
  organization_id: string;
  name: string | null;
  mac: string | null;
  surplus_electricity: number | null;
  online: number | null;
  lux: number | null;
  last_seen: string | null;
  created_time: string;
}

/** A light sensor; "online" stays null when the gateway has not said. */
export function lightSensorJson(row: LightSensorRow) {
  return {
    id: row.id,
    name: row.name,
    mac: row.mac,
    surplus_electricity: row.surplus_electricity,
    online: flag(row.online),
    lux: row.lux,
    last_seen: row.last_seen,
    created_time: row.created_time,
    gateway: row.gateway_id,
    organization: row.organization_id,
  };
}

export interface ScheduleTaskRow {
  id: string;
  area_id: string;
  scene_id: string | null;
  no: number;
  on_hour: number;
  on_min: number;
  off_hour: number;
  off_min: number;
  repetition_rule: string;
  type: number;
  created_time: string;
}

/**
 * A schedule task; "area" and "scene" are ids unless their records are given as expanded (null
 * for a task whose scene has gone).
 */
export function scheduleTaskJson(
  row: ScheduleTaskRow,
  expanded: { area?: AreaRow | null; scene?: SceneRow | null } = {},
) {
  return {
    id: row.id,
    no: row.no,
    area: expanded.area !== undefined ? expanded.area && areaJson(expanded.area) : row.area_id,
    scene: expanded.scene !== undefined ? expanded.scene && sceneJson(expanded.scene) : row.scene_id,
    on_time: { hour: row.on_hour, min: row.on_min },
    off_time: { hour: row.off_hour, min: row.off_min },
    repetition_rule: JSON.parse(row.repetition_rule) as number[],
    type: row.type,
  };
}

export interface LampAlarmRow {
  id: string;
  lamp_id: string;
  alarm_code: string;
  is_repaired: number | null;
  repaired_time: string | null;
  remark: string | null;
  created_time: string;
}

/** A lamp alarm with its lamp expanded; "is_repaired" stays null while nobody has looked at it. */
export function lampAlarmJson(row: LampAlarmRow, lamp: LampRow) {
  return {
    id: row.id,
    alarm_code: row.alarm_code,
    is_repaired: row.is_repaired === null ? null : row.is_repaired !== 0,
    repaired_time: row.repaired_time,
    remark: row.remark,
    created_time: row.created_time,
    lamp: lampInfoJson(lamp),
  };
}
