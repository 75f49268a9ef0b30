/*
 * Turns a resource, and a record id where one is needed, into an absolute URL string; nothing is
 * requested here. Fixed paths are joined to Api.HostUrl, and ids pass through the encoder first.
 * The base is read inside each call and never cached, so replacing Api.HostUrl affects URLs built
 * afterwards but not strings already handed out.
 */
import { Api } from './api';

/** A record id as it may appear inside a path: percent-encoded, so "/" or "?" stay part of the id. */
export type RecordId = string | number;

function url(path: string): string {
  return `${Api.HostUrl}${path}`;
}

/**
 * Takes the raw id: 7 becomes "7" and "a/b" becomes "a%2Fb". An id that is already encoded would
 * be encoded twice, turning "%2F" into "%252F".
 */
function seg(id: RecordId): string {
  return encodeURIComponent(String(id));
}

/** The REST service's resources, each read against the base URL at the moment of the call. */
export class ApiUrl {
  /**
   * The resources are arrow functions rather than strings so that the base is looked up at the
   * call. They do not use "this", so they can be passed around as plain callbacks.
   */
  static login = () => url('identity/auth/login/');
  static logout = () => url('identity/auth/logout/');
  static organization = () => url('organization/organization/');

  static area = () => url('lighting/area/');
  static updateArea = (id: RecordId) => url(`lighting/area/${seg(id)}/`);
  /**
   * Same URL as updateArea, so the address alone does not tell an update from a deletion.
   */
  static deleteArea = (id: RecordId) => ApiUrl.updateArea(id);
  /**
   * The id here and in unbindLightSense is the area's; the sensor does not appear in the path.
   */
  static bindLightSense = (id: RecordId) => url(`lighting/area/${seg(id)}/update_light_sensor/`);
  static unbindLightSense = (id: RecordId) => url(`lighting/area/${seg(id)}/remove_light_sensor/`);

  static scenes = () => url('lighting/scene/');
  /** Already carries "?expand=area": further query parameters join with "&". */
  static sceneItem = (id: RecordId) => url(`lighting/scene/${seg(id)}/?expand=area`);
  static sceneOnOff = (id: RecordId) => url(`lighting/scene/${seg(id)}/on_off/`);
  /**
   * Writing and reading a scene's groups use two separate paths, post_group here and get_group
   * below.
   */
  static scenePostGroups = (id: RecordId) => url(`lighting/scene/${seg(id)}/post_group/`);
  static sceneGetGroups = (id: RecordId) => url(`lighting/scene/${seg(id)}/get_group/`);

  static mainControl = () => url('lighting/main_control/');
  /**
   * Looks the id up under main_control, not under scene: 5 gives "lighting/main_control/5/",
   * without the expand query that sceneItem adds.
   */
  static sceneItemFromMainControl = (id: RecordId) => url(`lighting/main_control/${seg(id)}/`);
  static mainControlOnOff = (id: RecordId) => url(`lighting/main_control/${seg(id)}/on_off/`);

  static areaTimer = () => url('lighting/schedule_area/');
  static timerTaskInfo = (id: RecordId) => url(`lighting/schedule_area/${seg(id)}/`);

  static group = () => url('lighting/group/');
  /**
   * An alias of group, so adding a group goes to the same URL as the list.
   */
  static addLampGroup = () => ApiUrl.group();
  static groupAction = (id: RecordId) => url(`lighting/group/${seg(id)}/`);
  /**
   * "post_area" stands where groupAction has the id, so the URL does not say which group is meant.
   */
  static updateGroup = () => url('lighting/group/post_area/');

  static lamp = () => url('lighting/lamp/');
  static lampInfo = (id: RecordId) => url(`lighting/lamp/${seg(id)}/`);
  static lampOnOff = (id: RecordId) => url(`lighting/lamp/${seg(id)}/on_off/`);
  static lampControl = (id: RecordId) => url(`lighting/lamp/${seg(id)}/lighting_param/`);
  /**
   * Moving lamps into or out of a group uses fixed paths; neither the lamp nor the group is named
   * in the URL.
   */
  static addLampToGroup = () => url('lighting/lamp/move_into_group/');
  static removeLampFromGroup = () => url('lighting/lamp/remove_from_group/');

  static lampAlarm = () => url('lighting/lamp_alarm/');
  static repairedAlarm = (id: RecordId) => url(`lighting/lamp_alarm/${seg(id)}/repaired/`);

  static panel = () => url('lighting/panel/');
  static panelInfo = (id: RecordId) => url(`lighting/panel/${seg(id)}/`);
  /**
   * Adding and updating a button's scene share this one path; the id is the panel's, and the
   * button is not part of the URL.
   */
  static addPanelScene = (id: RecordId) => url(`lighting/panel/${seg(id)}/add_update_button_scene/`);
  static deletePanelScene = (id: RecordId) => url(`lighting/panel/${seg(id)}/del_button_scene/`);

  static remote = () => url('lighting/remote/');
  static remoteInfo = (id: RecordId) => url(`lighting/remote/${seg(id)}/`);
  /**
   * Ends in the same element as addPanelScene, but under remote; the remote's own record is at
   * remoteInfo.
   */
  static remoteUpdate = (id: RecordId) => url(`lighting/remote/${seg(id)}/add_update_button_scene/`);
  static deleteRemoteScene = (id: RecordId) => url(`lighting/remote/${seg(id)}/del_button_scene/`);

  static sensor = () => url('lighting/sensor/');
  static sensorInfo = (id: RecordId) => url(`lighting/sensor/${seg(id)}/`);
  /**
   * Unlike panels and remotes, sensors use "scene_sensor" endings here and in deleteSensorScene.
   */
  static addSensorScene = (id: RecordId) => url(`lighting/sensor/${seg(id)}/add_scene_sensor/`);
  static deleteSensorScene = (id: RecordId) => url(`lighting/sensor/${seg(id)}/del_scene_sensor/`);

  static electric = () => url('lighting/electric/');
  static electricInfo = (id: RecordId) => url(`lighting/electric/${seg(id)}/`);
  static electricControl = (id: RecordId) => url(`lighting/electric/${seg(id)}/control/`);
  /** The service spells this path "set_ture_direction". */
  static electricDir = (id: RecordId) => url(`lighting/electric/${seg(id)}/set_ture_direction/`);

  static lightSense = () => url('lighting/light_sensor/');
  static lightSenseOpt = (id: RecordId) => url(`lighting/light_sensor/${seg(id)}/`);
  /** No "/" at the end. */
  static availableSensor = () => url('lighting/light_sensor/get_available');

  static lightingGateway = () => url('lighting/gateway/');
  /**
   * lightingGateway already returns a full URL, so this appends to it directly; passing the result
   * through url() would put the base in twice.
   */
  static gatewayTree = () => `${ApiUrl.lightingGateway()}tree/`;
  /**
   * The id takes the same place as fixed names such as "tree", so an id of "tree" would give the
   * gatewayTree URL.
   */
  static gatewayUpdate = (id: RecordId) => `${ApiUrl.lightingGateway()}${seg(id)}/`;
  static gatewayAreas = (id: RecordId) => url(`lighting/gateway/${seg(id)}/relation_area/`);
  /**
   * The upgrade, network and check paths carry no gateway id.
   */
  static gatewayUpgrade = () => url('lighting/gateway/upgrade/');
  static upgradeLampList = () => url('lighting/gateway/upgrade_tree/');
  static syncGateway = () => url('lighting/gateway/network/');
  static checkGateway = () => url('lighting/gateway/check/');
  /**
   * Lies under "edge/", a different resource from lightingGateway despite the similar name.
   */
  static gateWay = () => url('edge/gateway/');

  static power = () => url('lighting/power/');
  static powerArea = () => url('lighting/power/area/');
}
