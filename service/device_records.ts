// The JSON records of the devices a gateway serves besides its light sensors and curtain motors
// (see records.ts): lamps (in a list and in detail), and switch panels, remotes and presence sensors
// (one table, "devices"). Exactly the keys the app reads, with their JSON types.

import type { Db } from './db/database';

export interface LampRow {
  id: string;
  gateway_id: string;
  organization_id: string;
  group_id: string | null;
  name: string | null;
  type_code: string;
  reported_model: string | null;
  reported_release: string | null;
  online: number;
  brightness: number;
  color_temperature: number;
  on_off: number;
  created_time: string;
  last_seen: string | null;
  factory_name: string | null;
  work_time: number | null;
  power: number | null;
}

/** A lamp group as stored; "no" -1 is the gateway's ungrouped group. */
export interface LampGroupRow {
  id: string;
  gateway_id: string;
  organization_id: string;
  no: number;
  name: string;
  area_id: string | null;
  created_time: string;
  last_seen: string | null;
}

export type DeviceKind = 'PANEL' | 'REMOTE' | 'SENSOR';

export interface DeviceRow {
  id: string;
  kind: DeviceKind;
  gateway_id: string;
  organization_id: string;
  name: string | null;
  mac: string | null;
  type_code: string | null;
  surplus_electricity: number | null;
  online: number | null;
  sensitivity: number | null;
  delay_time: number | null;
  disabled_report: number | null;
  alarm_status: number | null;
  last_seen: string | null;
  created_time: string;
}

const flag = (value: number | null): boolean | null => (value === null ? null : value !== 0);

/** A lamp as listed in a group of the tree: "group" is the group record's id. */
export function lampListJson(row: LampRow) {
  return {
    id: row.id,
    name: row.name,
    mac: row.id,
    type_code: row.type_code,
    attribute: null,
    reported_model: row.reported_model,
    reported_release: row.reported_release,
    last_seen: row.last_seen,
    online: row.online !== 0,
    gateway: row.gateway_id,
    organization: row.organization_id,
    group: row.group_id,
  };
}

/** One lamp with its reported state; its id is its MAC text. */
export function lampInfoJson(row: LampRow) {
  return {
    id: row.id,
    attribute: {
      brightness: row.brightness,
      color_temperature: row.color_temperature,
      on_off: row.on_off,
      power: row.power === null ? null : Math.round(row.power),
      factory_name: row.factory_name,
      device_lqi: null,
      device_rssi: null,
      coor_rssi: null,
      device_ave_retry: null,
    },
    name: row.name,
    mac: row.id,
    type_code: row.type_code,
    reported_model: row.reported_model,
    reported_release: row.reported_release,
    last_seen: row.last_seen,
    created_time: row.created_time,
    online: row.online !== 0,
    gateway: row.gateway_id,
    organization: row.organization_id,
    group: row.group_id,
    work_time: row.work_time ?? 0,
  };
}

export interface SceneLinkRow {
  device_id: string;
  button_id: number;
  area_no: number;
  scene_no: number;
}

/** The scene links of `deviceIds`, by device, in their order. */
export function sceneLinks(db: Db, deviceIds: string[]): Map<string, SceneLinkRow[]> {
  const links = new Map<string, SceneLinkRow[]>();
  const select = db.prepare(
    'SELECT device_id, button_id, area_no, scene_no FROM device_scene_links WHERE device_id = ? ORDER BY button_id, position',
  );
  for (const id of deviceIds) links.set(id, select.all(id) as SceneLinkRow[]);
  return links;
}

/**
 * The gateway forgets what its buttons and sensors switch in an area: one scene, or every scene
 * when none is named. Called when the scene or the area goes, so that a scene numbered later with
 * the same number is not switched by bindings made for the old one.
 */
export function forgetSceneLinks(db: Db, gatewayId: string, areaNo: number, sceneNo?: number): void {
  db.prepare(
    `DELETE FROM device_scene_links WHERE area_no = ? AND (? IS NULL OR scene_no = ?)
        AND device_id IN (SELECT id FROM devices WHERE gateway_id = ?)`,
  ).run(areaNo, sceneNo ?? null, sceneNo ?? null, gatewayId);
}

const sceneJson = (link: SceneLinkRow) => ({ area_no: link.area_no, scene_no: link.scene_no });

/** The buttons that have scenes, in button order, each with its scenes. */
function buttonsJson(links: SceneLinkRow[]) {
  const buttons = new Map<number, SceneLinkRow[]>();
  for (const link of links) buttons.set(link.button_id, [...(buttons.get(link.button_id) ?? []), link]);
  return [...buttons].map(([buttonId, scenes]) => ({
    button_id: buttonId,
    scene_list: scenes.map(sceneJson),
  }));
}

/** A switch panel (or a remote in detail): its buttons with their scenes. */
export function panelJson(row: DeviceRow, links: SceneLinkRow[]) {
  return {
    id: row.id,
    button_list: buttonsJson(links),
    name: row.name,
    mac: row.mac,
    type_code: row.type_code,
    surplus_electricity: row.surplus_electricity,
    online: flag(row.online),
    last_seen: row.last_seen,
    created_time: row.created_time,
    gateway: row.gateway_id,
    organization: row.organization_id,
  };
}

/** A remote as the tree lists it. */
export function remoteJson(row: DeviceRow, links: SceneLinkRow[]) {
  return {
    id: row.id,
    name: row.name,
    mac: row.mac,
    type_code: row.type_code,
    button_list: buttonsJson(links),
    surplus_electricity: row.surplus_electricity,
    online: flag(row.online),
    last_seen: row.last_seen,
    gateway: row.gateway_id,
    organization: row.organization_id,
  };
}

/** A presence sensor with the scenes it switches. */
export function sensorJson(row: DeviceRow, links: SceneLinkRow[]) {
  return {
    id: row.id,
    scene_list: links.map(sceneJson),
    name: row.name,
    mac: row.mac,
    type_code: row.type_code,
    last_seen: row.last_seen,
    surplus_electricity: row.surplus_electricity,
    sensitivity: row.sensitivity,
    disabled_report: flag(row.disabled_report),
    alarm_status: flag(row.alarm_status),
    delay_time: row.delay_time,
    online: flag(row.online),
    gateway: row.gateway_id,
    organization: row.organization_id,
  };
}
