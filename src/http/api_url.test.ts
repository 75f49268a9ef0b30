/*
 * Pins the exact URL of each resource function. Hand-picked cases show the unusual paths and ids,
 * a table then covers the functions one by one, and a further test compares that table with the
 * class so neither can drift from the other. The tests replace the shared Api.HostUrl, which is
 * put back after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Api } from './api';
import { ApiUrl } from './api_url';

/**
 * Ends in "/" because the paths are appended with no separator.
 */
const BASE = 'https://lighting.example.test/api/';
/**
 * Read while the module loads, before a test has replaced the base.
 */
const original = Api.HostUrl;

afterEach(() => {
  Api.HostUrl = original;
});

/** Every resource of the service: function name and path after the base, "{id}" standing for the id. */
const EVERY_PATH: [keyof typeof ApiUrl, string][] = [
  ['login', 'identity/auth/login/'],
  ['logout', 'identity/auth/logout/'],
  ['organization', 'organization/organization/'],
  ['area', 'lighting/area/'],
  ['updateArea', 'lighting/area/{id}/'],
  ['deleteArea', 'lighting/area/{id}/'],
  ['bindLightSense', 'lighting/area/{id}/update_light_sensor/'],
  ['unbindLightSense', 'lighting/area/{id}/remove_light_sensor/'],
  ['scenes', 'lighting/scene/'],
  ['sceneItem', 'lighting/scene/{id}/?expand=area'],
  ['sceneOnOff', 'lighting/scene/{id}/on_off/'],
  ['scenePostGroups', 'lighting/scene/{id}/post_group/'],
  ['sceneGetGroups', 'lighting/scene/{id}/get_group/'],
  ['mainControl', 'lighting/main_control/'],
  ['sceneItemFromMainControl', 'lighting/main_control/{id}/'],
  ['mainControlOnOff', 'lighting/main_control/{id}/on_off/'],
  ['areaTimer', 'lighting/schedule_area/'],
  ['timerTaskInfo', 'lighting/schedule_area/{id}/'],
  ['group', 'lighting/group/'],
  ['addLampGroup', 'lighting/group/'],
  ['groupAction', 'lighting/group/{id}/'],
  ['updateGroup', 'lighting/group/post_area/'],
  ['lamp', 'lighting/lamp/'],
  ['lampInfo', 'lighting/lamp/{id}/'],
  ['lampOnOff', 'lighting/lamp/{id}/on_off/'],
  ['lampControl', 'lighting/lamp/{id}/lighting_param/'],
  ['addLampToGroup', 'lighting/lamp/move_into_group/'],
  ['removeLampFromGroup', 'lighting/lamp/remove_from_group/'],
  ['lampAlarm', 'lighting/lamp_alarm/'],
  ['repairedAlarm', 'lighting/lamp_alarm/{id}/repaired/'],
  ['panel', 'lighting/panel/'],
  ['panelInfo', 'lighting/panel/{id}/'],
  ['addPanelScene', 'lighting/panel/{id}/add_update_button_scene/'],
  ['deletePanelScene', 'lighting/panel/{id}/del_button_scene/'],
  ['remote', 'lighting/remote/'],
  ['remoteInfo', 'lighting/remote/{id}/'],
  ['remoteUpdate', 'lighting/remote/{id}/add_update_button_scene/'],
  ['deleteRemoteScene', 'lighting/remote/{id}/del_button_scene/'],
  ['sensor', 'lighting/sensor/'],
  ['sensorInfo', 'lighting/sensor/{id}/'],
  ['addSensorScene', 'lighting/sensor/{id}/add_scene_sensor/'],
  ['deleteSensorScene', 'lighting/sensor/{id}/del_scene_sensor/'],
  ['electric', 'lighting/electric/'],
  ['electricInfo', 'lighting/electric/{id}/'],
  ['electricControl', 'lighting/electric/{id}/control/'],
  ['electricDir', 'lighting/electric/{id}/set_ture_direction/'],
  ['lightSense', 'lighting/light_sensor/'],
  ['lightSenseOpt', 'lighting/light_sensor/{id}/'],
  ['availableSensor', 'lighting/light_sensor/get_available'],
  ['lightingGateway', 'lighting/gateway/'],
  ['gatewayTree', 'lighting/gateway/tree/'],
  ['gatewayUpdate', 'lighting/gateway/{id}/'],
  ['gatewayAreas', 'lighting/gateway/{id}/relation_area/'],
  ['gatewayUpgrade', 'lighting/gateway/upgrade/'],
  ['upgradeLampList', 'lighting/gateway/upgrade_tree/'],
  ['syncGateway', 'lighting/gateway/network/'],
  ['checkGateway', 'lighting/gateway/check/'],
  ['gateWay', 'edge/gateway/'],
  ['power', 'lighting/power/'],
  ['powerArea', 'lighting/power/area/'],
];

/** An id that only stays one path element when encoded. */
const AWKWARD_ID = 'a/b?c#d';
/**
 * Written out rather than computed, so the test does not depend on the encoder it checks: "/" is
 * %2F, "?" is %3F and "#" is %23.
 */
const ENCODED_ID = 'a%2Fb%3Fc%23d';

describe('ApiUrl', () => {
  // Each url is a function so that it is built inside the test, after the base is set; a plain
  // string here would be built with whatever base was set while the table was being made.
  it.each([
    { name: 'sign-in', url: () => ApiUrl.login(), path: 'identity/auth/login/' },
    { name: 'an area by id', url: () => ApiUrl.updateArea(7), path: 'lighting/area/7/' },
    { name: 'deleting an area uses the same URL', url: () => ApiUrl.deleteArea(7), path: 'lighting/area/7/' },
    {
      name: 'one scene ends in its query',
      // The query follows the closing "/", so the id sits between "scene/" and "/?expand=area".
      url: () => ApiUrl.sceneItem(5),
      path: 'lighting/scene/5/?expand=area',
    },
    {
      name: 'available light sensors without a trailing slash',
      // A "/" added here for uniformity would change the address requested.
      url: () => ApiUrl.availableSensor(),
      path: 'lighting/light_sensor/get_available',
    },
    {
      name: 'the curtain direction path as the service spells it',
      // The id may be a string as well as a number; "e1" needs no encoding and appears unchanged.
      url: () => ApiUrl.electricDir('e1'),
      path: 'lighting/electric/e1/set_ture_direction/',
    },
    {
      name: 'the gateway tree under the gateway prefix',
      // gatewayTree and gatewayUpdate extend the URL of lightingGateway, so these two cases also
      // show that the base appears just once.
      url: () => ApiUrl.gatewayTree(),
      path: 'lighting/gateway/tree/',
    },
    {
      name: 'a gateway update under the gateway prefix',
      url: () => ApiUrl.gatewayUpdate('g1'),
      path: 'lighting/gateway/g1/',
    },
    { name: 'the edge gateway list', url: () => ApiUrl.gateWay(), path: 'edge/gateway/' },
    {
      name: 'an id holding "/" stays one path element',
      // Unencoded, the slash would split the id into two path elements, "a" and "b".
      url: () => ApiUrl.lampInfo('a/b'),
      path: 'lighting/lamp/a%2Fb/',
    },
    {
      name: 'an id holding "?" and "#" stays in the path',
      // Unencoded, "?" would start the query early and "#" would cut off the rest as a fragment;
      // here the only real "?" is the one before expand.
      url: () => ApiUrl.sceneItem('x?y#z'),
      path: 'lighting/scene/x%3Fy%23z/?expand=area',
    },
  ])('$name', ({ url, path }) => {
    Api.HostUrl = BASE;
    expect(url()).toBe(BASE + path);
  });

  it.each(EVERY_PATH)('%s is the base followed by %s', (name, path) => {
    Api.HostUrl = BASE;
    // The functions differ in whether they take an id, so the cast gives them one common signature
    // with an optional one.
    const build = ApiUrl[name] as (id?: string) => string;
    // Replacing a string pattern changes only its first occurrence, which is enough because no row
    // holds "{id}" twice.
    const expected = BASE + path.replace('{id}', ENCODED_ID);
    // The path itself tells whether the function needs an id; the others are called with no
    // argument.
    expect(path.includes('{id}') ? build(AWKWARD_ID) : build()).toBe(expected);
  });

  it('the table above names every path function there is', () => {
    // The functions are static fields, which Object.keys lists; a static method is not enumerable
    // and would escape this check.
    const functions = Object.keys(ApiUrl).filter(
      (key) => typeof ApiUrl[key as keyof typeof ApiUrl] === 'function',
    );
    // Both sides are sorted, so order does not matter, but a function without a row or a row
    // listed twice fails.
    expect(functions.sort()).toEqual(EVERY_PATH.map(([name]) => name).sort());
  });

  it('reads the base at every call, so a new base applies from the next URL on', () => {
    Api.HostUrl = BASE;
    // This is a finished string, so the change of base below leaves it as it was.
    const before = ApiUrl.login();
    Api.HostUrl = 'http://127.0.0.1:8080/api/';
    expect(before).toBe(`${BASE}identity/auth/login/`);
    expect(ApiUrl.login()).toBe('http://127.0.0.1:8080/api/identity/auth/login/');
    // A second function shows that the new base is not tied to the one called before the change.
    expect(ApiUrl.area()).toBe('http://127.0.0.1:8080/api/lighting/area/');
  });
});
