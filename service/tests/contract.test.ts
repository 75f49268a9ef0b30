// Every answer is read with the app's own records: if the app cannot read it, the test fails.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { VTGatewayModel } from '../../src/models/gateway_model';
import { GroupItemGatewayModel } from '../../src/models/group_item_gateway_model';
import { MainControlModel } from '../../src/models/main_control_model';
import { OrganizationModel } from '../../src/models/organization_model';
import { VTSceneItemModel } from '../../src/models/scene_item_model';
import { VTAreaItemModel } from '../../src/models/vt_area_model';
import { VTBaseModel } from '../../src/models/vt_base_model';
import { UNGROUPED_GROUP_NO } from '../db/lamp_groups';
import {
  type demoStore,
  type pushClient,
  startSignedIn,
  type TestService,
} from '../test_support/service_fixture';

let t: TestService;
let token: string;
let device: ReturnType<typeof pushClient>;
let demo: ReturnType<typeof demoStore>;
// The tests below share this service. They only read from it, except the last one, which takes the
// name from a gateway.
beforeAll(async () => {
  ({ t, device, token, demo } = await startSignedIn());
});
afterAll(async () => {
  device.push.close();
  await t.close();
});

/**
 * Reads `token` when it is called, not when it is defined, so it works although the sign-in
 * happens later, in `beforeAll`.
 */
const get = (path: string) => t.api(path, { token });

describe('organisations', () => {
  it('lists the company with at least three stores and one node that is not a store', async () => {
    const answer = await get('organization/organization/?page_size=100');
    expect(answer.status).toBe(200);
    const page = OrganizationModel.fromJson(answer.body);
    const stores = page.results!.filter((organization) => organization.category === 'SHOP');
    expect(stores.length).toBeGreaterThanOrEqual(3);
    expect(page.results!.some((organization) => organization.category !== 'SHOP')).toBe(true);
    // `count` is the total over all pages. Its being equal to the length of this page shows that
    // `page_size=100` cut nothing off, so the checks above saw the full list.
    expect(page.count).toBe(page.results!.length);
  });

  // Six organisations in pages of two: page 1 has only a next page, page 2 has both neighbours,
  // and page 3 holds the fifth and sixth and ends the list. The last page is exactly full, which
  // is where a wrong comparison would announce an empty fourth page.
  it.each([
    { page: 1, size: 2, results: 2, next: true, previous: false },
    { page: 2, size: 2, results: 2, next: true, previous: true },
    { page: 3, size: 2, results: 2, next: false, previous: true },
  ])('pages with "page" $page and "page_size" $size', async ({ page, size, results, next, previous }) => {
    const answer = await get(`organization/organization/?page=${page}&page_size=${size}`);
    const model = OrganizationModel.fromJson(answer.body);
    expect(model.count).toBe(6);
    expect(model.results).toHaveLength(results);
    // The record gives undefined for a link that is not there, so only its presence is compared
    // and not the address in it.
    expect(model.next !== undefined).toBe(next);
    expect(model.previous !== undefined).toBe(previous);
  });

  it('answers 404 with a detail for a page past the end', async () => {
    // With two to a page, page 9 would begin at the 17th of six organisations. That is answered as
    // an error and not as an empty list.
    const answer = await get('organization/organization/?page=9&page_size=2');
    expect(answer.status).toBe(404);
    expect(answer.body.detail).toBeTypeOf('string');
  });
});

describe('areas', () => {
  it('lists the areas of a store with the gateway as its id', async () => {
    const answer = await get(`lighting/area/?organization=${demo.store.id}&page=1&page_size=30`);
    // `fromJsonWith` reads the page around the records and is given the class that reads a single
    // record.
    const page = VTBaseModel.fromJsonWith(answer.body, VTAreaItemModel);
    expect(page.results!.length).toBeGreaterThanOrEqual(2);
    const first = page.results![0];
    expect(first.organization).toBe(demo.store.id);
    expect(first.gateway).toBe(demo.gateway.id);
    // The record keeps a plain gateway id and an expanded gateway in two separate fields. A list
    // without `expand` must fill `gateway` and leave `gatewayModel` empty; the next test expects
    // the reverse.
    expect(first.gatewayModel).toBeUndefined();
    expect(first.no).toBe(1);
  });

  it('answers one area with its gateway and scenes expanded by "~all"', async () => {
    const answer = await get(`lighting/area/${demo.area.id}/?expand=~all`);
    const area = VTAreaItemModel.fromJson(answer.body);
    // `internalId` is compared with the row id of the gateway, not with the `gateway_id` column
    // that its table also has.
    expect(area.gatewayModel?.internalId).toBe(demo.gateway.id);
    expect(area.gateway).toBeUndefined();
    expect(area.scenes!.length).toBeGreaterThan(0);
  });

  it('answers one area without expansion with the gateway id and no scene set', async () => {
    const answer = await get(`lighting/area/${demo.area.id}/`);
    expect(answer.body.gateway).toBe(demo.gateway.id);
    // Checked on the raw body, since the key has to be absent altogether and not merely null or
    // empty.
    expect('scene_set' in answer.body).toBe(false);
    // No expectation is needed: a record that cannot be read throws, and that fails the test.
    VTAreaItemModel.fromJson(answer.body);
  });
});

describe('scenes', () => {
  it('lists the scenes of an area with their attribute sets as objects', async () => {
    const answer = await get(`lighting/scene/?area=${demo.area.id}&page=1&page_size=30`);
    const page = VTBaseModel.fromJsonWith(answer.body, VTSceneItemModel);
    expect(page.results!.length).toBeGreaterThanOrEqual(2);
    // The raw body is checked as well as the record, because the record gives parsed attributes
    // for either form. Scenes of an area must send an object here, main-control scenes a text.
    expect(typeof answer.body.results[0].on_attribute).toBe('object');
    expect(page.results![0].onAttribute?.brightness).toBeTypeOf('number');
    // Exactly one scene of the area is on; none or two would fail.
    expect(page.results!.filter((scene) => scene.status)).toHaveLength(1);
  });

  it('answers one scene with its area expanded by "expand=area"', async () => {
    const answer = await get(`lighting/scene/${demo.scene.id}/?expand=area`);
    const scene = VTSceneItemModel.fromJson(answer.body);
    expect(scene.areaModel?.id).toBe(demo.area.id);
    // Expansion goes one level deep: the area comes as an object, but its gateway stays an id.
    expect(scene.areaModel?.gateway).toBe(demo.gateway.id);
    expect(scene.area).toBeUndefined();
  });

  it('lists the main-control scenes of a store with their attribute sets as JSON texts', async () => {
    const answer = await get(`lighting/main_control/?organization=${demo.store.id}&page=1&page_size=30`);
    const page = MainControlModel.fromJson(answer.body);
    expect(page.results!.length).toBeGreaterThanOrEqual(2);
    // The text form is checked on the raw body, then the next line shows that the record still
    // gets a number out of it.
    expect(typeof answer.body.results[0].on_attribute).toBe('string');
    expect(page.results![0].offAttribute?.colorTemperature).toBeTypeOf('number');
  });

  it('answers one main-control scene', async () => {
    const answer = await get(`lighting/main_control/${demo.mainControl.id}/`);
    // A single main-control scene is read with the record of ordinary scenes, while the list above
    // has a record of its own.
    expect(VTSceneItemModel.fromJson(answer.body).id).toBe(demo.mainControl.id);
  });
});

describe('groups and gateways', () => {
  it('lists the groups of a gateway with the ungrouped group and the numbers of their areas', async () => {
    const answer = await get(`lighting/group/?gateway=${demo.gateway.id}&organization=${demo.store.id}`);
    const page = VTBaseModel.fromJsonWith(answer.body, GroupItemGatewayModel);
    const groups = page.results!;
    expect(groups.map((group) => group.no)).toContain(UNGROUPED_GROUP_NO);
    expect(groups.every((group) => group.gateway === demo.gateway.id)).toBe(true);
    // Both sorts have to occur, a group in the demo area and a group in no area, so that each way
    // of reading `areaNo` is exercised.
    expect(groups.some((group) => group.areaNo === demo.area.no)).toBe(true);
    expect(groups.some((group) => group.areaNo === undefined)).toBe(true);
  });

  it("lists the first store's gateways: two, then a third one, unnamed and offline", async () => {
    // The third as a gateway reports itself before it has been given a name.
    t.db
      .prepare('UPDATE gateways SET name = NULL WHERE organization_id = ? AND position = 2')
      .run(demo.store.id);
    // Positions count from 0, so the gateway that just lost its name is the third one, at index 2.
    // The change stays in the shared database, and a test added after this one would meet it.
    const answer = await get(`edge/gateway/?organization=${demo.store.id}&page=1&page_size=30`);
    const page = VTBaseModel.fromJsonWith(answer.body, VTGatewayModel);
    expect(page.results).toHaveLength(3);
    expect(page.results![0].internalId).toBe(demo.gateway.id);
    expect(page.results![0].online).toBe(true);
    expect(page.results![2].online).toBe(false);
    // A NULL name in the database must reach the app's record as undefined, without making it
    // throw.
    expect(page.results![2].name).toBeUndefined();
  });
});
