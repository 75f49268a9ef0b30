// The devices that switch scenes, and curtain motors: switch panels, remotes and presence sensors
// in detail, their renames, the area scenes bound to a panel's buttons and a remote's keys or linked
// to a presence sensor, a sensor's delay; a gateway's areas with their scenes; a curtain motor in
// detail, its rename, opening and turning direction.
// Renames, bindings, links and the delay are carried out by the gateway and confirmed by push; a
// curtain's opening and direction apply at once.

import type { FastifyInstance } from 'fastify';
import { requireCurtainMotor, requireDevice, requireGateway } from '../access';
import type { ServiceContext } from '../context';
import type { Db } from '../db/database';
import { type DeviceKind, type DeviceRow, panelJson, sceneLinks, sensorJson } from '../device_records';
import { badRequest } from '../errors';
import { type AreaRow, areaJson, type CurtainMotorRow, electricJson, type SceneRow } from '../records';
import {
  BUTTON_IDS,
  buttonSceneBody,
  DELAY_RANGE,
  directionBody,
  PERCENT_RANGE,
  percentBody,
  SENSOR_BUTTON_ID,
  sceneBody,
  sensorPatchBody,
} from './device_binding_schemas';
import { checkedName, checkedRange, DEVICE_NAME, nameBody } from './device_management_schemas';
import { idParams } from './id_schemas';

/** A link names its scene by id as well: a scene deleted meanwhile may have passed its number on. */
interface Link {
  deviceId: string;
  /**
   * A button or key number for panels and remotes, SENSOR_BUTTON_ID for a presence sensor.
   */
  buttonId: number;
  /**
   * Counted per gateway, so it means something only together with the device's gateway.
   */
  areaNo: number;
  sceneNo: number;
  sceneId: string;
}
/**
 * A field left undefined keeps its stored value; only the fields present are written.
 */
interface DeviceUpdate {
  id: string;
  name?: string;
  delayTime?: number;
}

/** The kinds of device with buttons or links, by the path segment that names them. */
const KINDS = {
  panel: { kind: 'PANEL', what: '面板' },
  remote: { kind: 'REMOTE', what: '遥控器' },
  sensor: { kind: 'SENSOR', what: '传感器' },
} as const satisfies Record<string, { kind: DeviceKind; what: string }>;
type KindPath = keyof typeof KINDS;

/**
 * Area numbers repeat from one gateway to the next, so the gateway is part of the key.
 */
function areaOnGateway(db: Db, gatewayId: string, areaNo: number): AreaRow | undefined {
  return db.prepare('SELECT * FROM areas WHERE gateway_id = ? AND no = ?').get(gatewayId, areaNo) as
    | AreaRow
    | undefined;
}

/**
 * Scene numbers are looked up within one area, and only among its area scenes.
 */
function sceneOfArea(db: Db, areaId: string, sceneNo: number): SceneRow | undefined {
  return db
    .prepare("SELECT * FROM scenes WHERE area_id = ? AND kind = 'AREA' AND no = ?")
    .get(areaId, sceneNo) as SceneRow | undefined;
}

/** The scene of a pair, its area on `gatewayId`; 400 naming what is missing. */
function checkedPair(db: Db, gatewayId: string, areaNo: number, sceneNo: number): SceneRow {
  const area = areaOnGateway(db, gatewayId, areaNo);
  if (!area) throw badRequest(`区域${areaNo}不在该设备的网关上`);
  // Needs the area's id from the step before, because a scene number alone does not identify a
  // scene.
  const scene = sceneOfArea(db, area.id, sceneNo);
  if (!scene) throw badRequest(`区域“${area.name}”没有场景${sceneNo}`);
  return scene;
}

/** A panel or remote in detail: every button of its kind in order, each with its scenes. */
function buttonDeviceJson(db: Db, row: DeviceRow) {
  // A device without links may have no entry in the map, so it falls back to an empty list.
  const links = sceneLinks(db, [row.id]).get(row.id) ?? [];
  // Whatever is not a panel gets the remote's keys. That holds because deviceJson has already sent
  // sensors another way; a new kind of device would need its own case.
  const ids = BUTTON_IDS[row.kind === 'PANEL' ? 'PANEL' : 'REMOTE'];
  // The list is built from the fixed ids and not from the links, so unbound buttons appear too: a
  // remote with links on 22 and 24 alone still shows four keys, with 23 and 25 holding an empty
  // scene_list. The links are left out of panelJson, and button_list comes after the spread so
  // that it replaces a key of that name.
  return {
    ...panelJson(row, []),
    button_list: ids.map((buttonId) => ({
      button_id: buttonId,
      scene_list: links
        .filter((link) => link.button_id === buttonId)
        .map((link) => ({ area_no: link.area_no, scene_no: link.scene_no })),
    })),
  };
}

function deviceJson(db: Db, row: DeviceRow) {
  if (row.kind === 'SENSOR') return sensorJson(row, sceneLinks(db, [row.id]).get(row.id) ?? []);
  return buttonDeviceJson(db, row);
}

/**
 * Reads the motor from the table, so after an update the answer shows what was stored. The id must
 * belong to an existing motor, as the cast hides a missing row.
 */
function motorJson(db: Db, id: string) {
  return electricJson(db.prepare('SELECT * FROM curtain_motors WHERE id = ?').get(id) as CurtainMotorRow);
}

export async function deviceBindingRoutes(
  app: FastifyInstance,
  { db, gateways }: ServiceContext,
): Promise<void> {
  // Prepared once here and shared by the link checks and "device.update", both of which only need
  // to know whether the device exists and on which gateway.
  const deviceOnGateway = db.prepare('SELECT gateway_id FROM devices WHERE id = ?');
  /** True while the device is there and the pair still names the scene the user chose. */
  const stillBindable = ({ deviceId, areaNo, sceneNo, sceneId }: Link): boolean => {
    const device = deviceOnGateway.get(deviceId) as { gateway_id: string } | undefined;
    if (!device) return false;
    // The area is searched on the gateway the device has now, which need not be the one it had
    // when the link was submitted.
    const area = areaOnGateway(db, device.gateway_id, areaNo);
    // The ids are compared because numbers are reused: if scene 3 was deleted and another scene
    // became number 3, the pair still resolves but the id differs, so the result is false. A
    // missing scene gives undefined, which differs too.
    return area !== undefined && sceneOfArea(db, area.id, sceneNo)?.id === sceneId;
  };

  // One scene per area on a button (or a sensor): the area's old scenes give way to the new one.
  gateways.define<Link>('scene_link.add', (link) => {
    if (!stillBindable(link)) return false;
    // Clears only this area's links on this button; scenes of other areas stay bound to it.
    db.prepare('DELETE FROM device_scene_links WHERE device_id = ? AND button_id = ? AND area_no = ?').run(
      link.deviceId,
      link.buttonId,
      link.areaNo,
    );
    // Read after the deletion, so the replaced link no longer counts. With positions 0, 1 and 2
    // where the area held 1, the rows left are 0 and 2 and the new link gets 3. If the area held
    // 2, the new link gets 2 again. Gaps are harmless to the order, and the new link always comes
    // last.
    const { top } = db
      .prepare('SELECT MAX(position) AS top FROM device_scene_links WHERE device_id = ? AND button_id = ?')
      .get(link.deviceId, link.buttonId) as { top: number | null };
    // On a button without links MAX is null, and -1 + 1 makes the first position 0.
    db.prepare(
      'INSERT INTO device_scene_links (device_id, button_id, area_no, scene_no, position) VALUES (?, ?, ?, ?, ?)',
    ).run(link.deviceId, link.buttonId, link.areaNo, link.sceneNo, (top ?? -1) + 1);
    return true;
  });

  // Every copy of the pair goes; a pair that has gone meanwhile leaves the wanted state as it is.
  gateways.define<Link>('scene_link.remove', (link) => {
    if (!stillBindable(link)) return false;
    // The remaining links keep their positions; only their order matters, so nothing is
    // renumbered.
    db.prepare(
      'DELETE FROM device_scene_links WHERE device_id = ? AND button_id = ? AND area_no = ? AND scene_no = ?',
    ).run(link.deviceId, link.buttonId, link.areaNo, link.sceneNo);
    return true;
  });

  // The two columns are written separately because either may be absent. The test is for
  // undefined, not for a falsy value, so whatever value the route has accepted gets written.
  gateways.define<DeviceUpdate>('device.update', ({ id, name, delayTime }) => {
    if (!deviceOnGateway.get(id)) return false;
    if (name !== undefined) db.prepare('UPDATE devices SET name = ? WHERE id = ?').run(name, id);
    if (delayTime !== undefined)
      db.prepare('UPDATE devices SET delay_time = ? WHERE id = ?').run(delayTime, id);
    return true;
  });

  // One changed row means the motor was still there; with none changed the handler returns false,
  // so no separate lookup is needed.
  gateways.define<{ id: string; name: string }>(
    'electric.rename',
    ({ id, name }) =>
      db.prepare('UPDATE curtain_motors SET name = ? WHERE id = ?').run(name, id).changes === 1,
  );

  // Shared by the button and sensor routes, so the message and the payload have one form. Callers
  // must have checked the device and the pair first, as nothing is checked here. A device without
  // a name is shown by its id.
  const submitLink = (
    userId: string,
    kind: 'scene_link.add' | 'scene_link.remove',
    device: DeviceRow,
    link: Link,
  ) => {
    const verb = kind === 'scene_link.add' ? '已绑定' : '已解绑';
    return {
      trx: gateways.submit<Link>({
        userId,
        message: `“${device.name ?? device.id}”场景${verb}`,
        kind,
        payload: link,
      }),
    };
  };

  app.get<{ Params: { id: string } }>(
    '/lighting/gateway/:id/relation_area/',
    { schema: { params: idParams } },
    async (request) => {
      const gateway = requireGateway(db, request.user, request.params.id);
      const areas = db
        .prepare('SELECT * FROM areas WHERE gateway_id = ? ORDER BY no')
        .all(gateway.id) as AreaRow[];
      // Prepared once and run again for each area in the loop below.
      const scenesOf = db.prepare("SELECT * FROM scenes WHERE area_id = ? AND kind = 'AREA' ORDER BY no");
      // Passing scenes makes areaJson add "scene_set" to each area, empty where there are none,
      // while the gateway stays a plain id because no record is given for it.
      return areas.map((area) => areaJson(area, { scenes: scenesOf.all(area.id) as SceneRow[] }));
    },
  );

  // Registers the same detail and change routes for each kind. The cast is needed because
  // Object.entries widens the keys to string, and each handler keeps the kind and wording of its
  // own turn of the loop.
  for (const [path, { kind, what }] of Object.entries(KINDS) as [KindPath, (typeof KINDS)[KindPath]][]) {
    app.get<{ Params: { id: string } }>(
      `/lighting/${path}/:id/`,
      { schema: { params: idParams } },
      async (request) => deviceJson(db, requireDevice(db, request.user, request.params.id, kind, what)),
    );

    // Only a sensor's schema declares delay_time; panels and remotes are checked against nameBody
    // instead.
    app.patch<{ Params: { id: string }; Body: { name?: string; delay_time?: number } }>(
      `/lighting/${path}/:id/`,
      { schema: { params: idParams, body: kind === 'SENSOR' ? sensorPatchBody : nameBody } },
      async (request) => {
        const device = requireDevice(db, request.user, request.params.id, kind, what);
        const { name: typed, delay_time: delayTime } = request.body;
        // A sensor's schema requires neither field, so an empty body gets this far and is refused
        // here instead of being submitted as a change without effect.
        if (typed === undefined && delayTime === undefined)
          throw badRequest('请求参数缺少“name”或“delay_time”');
        // Only checked values are copied over, and only for fields that were sent, so the handler
        // of "device.update" can tell "not sent" from "set".
        const update: DeviceUpdate = { id: device.id };
        if (typed !== undefined) update.name = checkedName(typed, DEVICE_NAME);
        if (delayTime !== undefined) update.delayTime = checkedRange(delayTime, DELAY_RANGE);
        // One message covers the whole change, and a rename takes precedence: with both a name and
        // a delay sent, only the rename is mentioned although both are submitted.
        const message =
          update.name !== undefined
            ? `“${update.name}”已重命名`
            : `“${device.name ?? device.id}”延迟时间已设置`;
        return {
          trx: gateways.submit<DeviceUpdate>({
            userId: request.user.id,
            message,
            kind: 'device.update',
            payload: update,
          }),
        };
      },
    );
  }

  // Sensors are left out because their links have no button for the user to choose; they get
  // routes of their own below.
  for (const path of ['panel', 'remote'] as const) {
    const { kind, what } = KINDS[path];
    const route = (segment: string, writeKind: 'scene_link.add' | 'scene_link.remove') =>
      app.post<{ Params: { id: string }; Body: { area_no: number; scene_no: number; button_id: number } }>(
        `/lighting/${path}/:id/${segment}/`,
        { schema: { params: idParams, body: buttonSceneBody } },
        async (request) => {
          const device = requireDevice(db, request.user, request.params.id, kind, what);
          const { area_no: areaNo, scene_no: sceneNo, button_id: buttonId } = request.body;
          // Widened to plain numbers because includes on the literal tuple would accept only the
          // listed ids as its argument, not an arbitrary number from the body.
          const ids: readonly number[] = BUTTON_IDS[kind];
          // The schema admits any integer, so the range is enforced here by kind: 3 is valid for a
          // panel but not for a remote, and 22 the other way round.
          if (!ids.includes(buttonId)) throw badRequest(`${what}的按键应为${ids.join('、')}之一`);
          // Resolves the numbers to a scene at the time of the request. Its id travels in the
          // payload, and stillBindable compares it when the write is carried out.
          const scene = checkedPair(db, device.gateway_id, areaNo, sceneNo);
          return submitLink(request.user.id, writeKind, device, {
            deviceId: device.id,
            buttonId,
            areaNo,
            sceneNo,
            sceneId: scene.id,
          });
        },
      );
    route('add_update_button_scene', 'scene_link.add');
    route('del_button_scene', 'scene_link.remove');
  }

  // Same path as for buttons, except that the body names no button and the fixed SENSOR_BUTTON_ID
  // takes its place. Adding and removing must use the same id, or a removal would not find the
  // stored link; it also limits a sensor to one scene per area.
  const sensorRoute = (segment: string, writeKind: 'scene_link.add' | 'scene_link.remove') =>
    app.post<{ Params: { id: string }; Body: { area_no: number; scene_no: number } }>(
      `/lighting/sensor/:id/${segment}/`,
      { schema: { params: idParams, body: sceneBody } },
      async (request) => {
        const { kind, what } = KINDS.sensor;
        const device = requireDevice(db, request.user, request.params.id, kind, what);
        const { area_no: areaNo, scene_no: sceneNo } = request.body;
        const scene = checkedPair(db, device.gateway_id, areaNo, sceneNo);
        return submitLink(request.user.id, writeKind, device, {
          deviceId: device.id,
          buttonId: SENSOR_BUTTON_ID,
          areaNo,
          sceneNo,
          sceneId: scene.id,
        });
      },
    );
  sensorRoute('add_scene_sensor', 'scene_link.add');
  sensorRoute('del_scene_sensor', 'scene_link.remove');

  app.get<{ Params: { id: string } }>(
    '/lighting/electric/:id/',
    { schema: { params: idParams } },
    async (request) => electricJson(requireCurtainMotor(db, request.user, request.params.id)),
  );

  app.patch<{ Params: { id: string }; Body: { name: string } }>(
    '/lighting/electric/:id/',
    { schema: { params: idParams, body: nameBody } },
    async (request) => {
      const motor = requireCurtainMotor(db, request.user, request.params.id);
      // The checked name goes into both the message and the payload, so the push shows the name
      // that will be stored.
      const name = checkedName(request.body.name, DEVICE_NAME);
      return {
        trx: gateways.submit({
          userId: request.user.id,
          message: `“${name}”已重命名`,
          kind: 'electric.rename',
          payload: { id: motor.id, name },
        }),
      };
    },
  );

  app.post<{ Params: { id: string }; Body: { percent: number } }>(
    '/lighting/electric/:id/control/',
    { schema: { params: idParams, body: percentBody } },
    async (request) => {
      const motor = requireCurtainMotor(db, request.user, request.params.id);
      // The schema only asks for an integer; both ends, 0 and 100, are for the range to decide.
      const percent = checkedRange(request.body.percent, PERCENT_RANGE);
      // Written directly without a submitted write, so this route answers with the motor's record
      // and not with a trx.
      db.prepare('UPDATE curtain_motors SET percent = ? WHERE id = ?').run(percent, motor.id);
      return motorJson(db, motor.id);
    },
  );

  app.post<{ Params: { id: string }; Body: { derection: number } }>(
    '/lighting/electric/:id/set_ture_direction/',
    { schema: { params: idParams, body: directionBody } },
    async (request) => {
      const motor = requireCurtainMotor(db, request.user, request.params.id);
      const direction = request.body.derection;
      // The schema lets any integer through, so values such as 2 or -1 are refused here before
      // they reach the table.
      if (direction !== 0 && direction !== 1) throw badRequest('转向应为0或1');
      db.prepare('UPDATE curtain_motors SET direction = ? WHERE id = ?').run(direction, motor.id);
      // The record returned has no direction in it, as electricJson leaves that column out; the
      // caller sees the motor's other values.
      return motorJson(db, motor.id);
    },
  );
}
