import { afterEach, describe, expect, it } from 'vitest';
import { Api } from './api';
import { ApiUrl } from './api_url';

const BASE = 'https://lighting.example.test/api/';
const original = Api.HostUrl;

afterEach(() => {
  Api.HostUrl = original;
});

describe('ApiUrl', () => {
  it.each([
    { name: 'sign-in', url: () => ApiUrl.login(), path: 'identity/auth/login/' },
    { name: 'an area by id', url: () => ApiUrl.updateArea(7), path: 'lighting/area/7/' },
    { name: 'deleting an area uses the same URL', url: () => ApiUrl.deleteArea(7), path: 'lighting/area/7/' },
    {
      name: 'one scene ends in its query',
      url: () => ApiUrl.sceneItem(5),
      path: 'lighting/scene/5/?expand=area',
    },
    {
      name: 'available light sensors without a trailing slash',
      url: () => ApiUrl.availableSensor(),
      path: 'lighting/light_sensor/get_available',
    },
    {
      name: 'the curtain direction path as the service spells it',
      url: () => ApiUrl.electricDir('e1'),
      path: 'lighting/electric/e1/set_ture_direction/',
    },
    {
      name: 'the gateway tree under the gateway prefix',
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
      url: () => ApiUrl.lampInfo('a/b'),
      path: 'lighting/lamp/a%2Fb/',
    },
    {
      name: 'an id holding "?" and "#" stays in the path',
      url: () => ApiUrl.sceneItem('x?y#z'),
      path: 'lighting/scene/x%3Fy%23z/?expand=area',
    },
  ])('$name', ({ url, path }) => {
    Api.HostUrl = BASE;
    expect(url()).toBe(BASE + path);
  });

  it('reads the base at every call, so a new base applies from the next URL on', () => {
    Api.HostUrl = BASE;
    const before = ApiUrl.login();
    Api.HostUrl = 'http://127.0.0.1:8080/api/';
    expect(before).toBe(`${BASE}identity/auth/login/`);
    expect(ApiUrl.login()).toBe('http://127.0.0.1:8080/api/identity/auth/login/');
    expect(ApiUrl.area()).toBe('http://127.0.0.1:8080/api/lighting/area/');
  });
});
