// Writes that apply at once: area rename, scene and main-control switches (one on at a time in an
// area or a store), main-control scenes.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MainControlModel } from '../../src/models/main_control_model';
import { VTSceneItemModel } from '../../src/models/scene_item_model';
import { VTAreaItemModel } from '../../src/models/vt_area_model';
import {
  type demoStore,
  type pushClient,
  startSignedIn,
  type TestService,
} from '../test_support/service_fixture';

/**
 * State shared by the tests below, filled by one sign-in. Writes made by one test stay in the
 * database for the next, so a test that depends on a starting value sets it first or takes a
 * snapshot.
 */
let t: TestService;
let token: string;
let device: ReturnType<typeof pushClient>;
let demo: ReturnType<typeof demoStore>;
beforeAll(async () => {
  // The outer parentheses are needed: a statement that starts with a brace would be read as a
  // block, not as an assignment to the variables above.
  ({ t, device, token, demo } = await startSignedIn());
});
afterAll(async () => {
  // The push client is closed first, while the service it belongs to is still running.
  device.push.close();
  await t.close();
});

/**
 * Maps each area scene's id to its stored status, 0 or 1, read from the database rather than from
 * an answer. This also shows what a switch did to scenes the answer doesn't mention. Main-control
 * scenes are left out by `kind`.
 */
const statuses = (areaId: string) =>
  Object.fromEntries(
    (
      t.db.prepare("SELECT id, status FROM scenes WHERE area_id = ? AND kind = 'AREA'").all(areaId) as {
        id: string;
        status: number;
      }[]
    ).map((row) => [row.id, row.status]),
  );

describe('area rename', () => {
  it('applies at once and answers the area without a "detail" key', async () => {
    const answer = await t.api(`lighting/area/${demo.area.id}/`, {
      method: 'PATCH',
      body: { name: ' 前台大厅 ', id: demo.area.id },
      token,
    });
    expect(answer.status).toBe(200);
    expect('detail' in answer.body).toBe(false);
    expect(VTAreaItemModel.fromJson(answer.body).name).toBe('前台大厅');
    // The stored row is checked as well as the answer, which shows that the blanks around the name
    // are gone before it is saved, not merely when the model reads it.
    expect(t.db.prepare('SELECT name FROM areas WHERE id = ?').get(demo.area.id)).toEqual({
      name: '前台大厅',
    });
  });

  // Blanks alone get the same message as an empty name, and the third name has 11 characters, one
  // over the limit.
  it.each([
    { name: '', detail: '区域名称不能为空' },
    { name: '   ', detail: '区域名称不能为空' },
    { name: '一二三四五六七八九十一', detail: '名称长度不能超过10' },
  ])('refuses the name "$name" and keeps the old one', async ({ name, detail }) => {
    // Puts a known name back first, so each case can tell that its refused name was not stored,
    // whatever ran before.
    t.db.prepare('UPDATE areas SET name = ? WHERE id = ?').run('前台大厅', demo.area.id);
    const answer = await t.api(`lighting/area/${demo.area.id}/`, { method: 'PATCH', body: { name }, token });
    expect(answer).toMatchObject({ status: 400, body: { detail } });
    expect(t.db.prepare('SELECT name FROM areas WHERE id = ?').get(demo.area.id)).toEqual({
      name: '前台大厅',
    });
  });

  it('accepts a name of exactly 10 characters', async () => {
    const answer = await t.api(`lighting/area/${demo.area.id}/`, {
      method: 'PATCH',
      body: { name: '一二三四五六七八九十' },
      token,
    });
    expect(answer.status).toBe(200);
  });
});

describe('area scene switch', () => {
  it('switching one scene on turns the other scenes of its area off', async () => {
    const ids = Object.keys(statuses(demo.area.id));
    // Each scene is switched on in turn without switching the previous one off, so the service has
    // to do that itself. Both checks are needed: exactly one scene is on, and it is the one asked
    // for.
    for (const id of ids) {
      const answer = await t.api(`lighting/scene/${id}/on_off/`, {
        method: 'POST',
        body: { on_off: true },
        token,
      });
      expect(answer.status).toBe(200);
      expect(VTSceneItemModel.fromJson(answer.body).status).toBe(true);
      expect(Object.values(statuses(demo.area.id)).filter((status) => status === 1)).toHaveLength(1);
      expect(statuses(demo.area.id)[id]).toBe(1);
    }
  });

  it('switching a scene off leaves the others as they were and touches no other area', async () => {
    const otherArea = t.db
      .prepare('SELECT id FROM areas WHERE id != ? ORDER BY rowid LIMIT 1')
      .get(demo.area.id) as { id: string };
    const otherBefore = statuses(otherArea.id);
    const [first, second] = Object.keys(statuses(demo.area.id));
    // Switching `first` on already turns `second` off, so the next request switches off a scene
    // that is off. It must not disturb `first`, which has to stay at 1.
    await t.api(`lighting/scene/${first}/on_off/`, { method: 'POST', body: { on_off: true }, token });
    await t.api(`lighting/scene/${second}/on_off/`, { method: 'POST', body: { on_off: false }, token });
    expect(statuses(demo.area.id)[first]).toBe(1);
    expect(statuses(otherArea.id)).toEqual(otherBefore);
  });
});

describe('main-control scene switch', () => {
  // Like `statuses`, but for a whole store, because main-control scenes exclude each other across
  // the store and not within one area.
  const mainControlStatuses = (storeId: string) =>
    Object.fromEntries(
      (
        t.db
          .prepare("SELECT id, status FROM scenes WHERE organization_id = ? AND kind = 'MAIN_CONTROL'")
          .all(storeId) as { id: string; status: number }[]
      ).map((row) => [row.id, row.status]),
    );

  it("switching one on turns the store's other main-control scenes off, and no area scene", async () => {
    const areaBefore = statuses(demo.area.id);
    const ids = Object.keys(mainControlStatuses(demo.store.id));
    // With a single scene the rule of one at a time would hold by itself and the loop would prove
    // nothing.
    expect(ids.length).toBeGreaterThan(1);
    // The first scene comes round again at the end: for A and B the order is A, B, A. This shows
    // that a scene turned off by another can be switched back on.
    for (const id of [...ids, ids[0]]) {
      const answer = await t.api(`lighting/main_control/${id}/on_off/`, {
        method: 'POST',
        body: { on_off: true },
        token,
      });
      expect(answer.status).toBe(200);
      const now = mainControlStatuses(demo.store.id);
      // Comparing the whole list of scenes that are on checks their number and the id in one step.
      expect(Object.entries(now).filter(([, status]) => status === 1)).toEqual([[id, 1]]);
    }
    expect(statuses(demo.area.id)).toEqual(areaBefore);
  });
});

describe('main-control scenes', () => {
  // Builds one half of a scene, on or off, as JSON text: `half(30)` gives an object with
  // brightness 30, colour temperature 4500 and gradient time 1, already turned into a string.
  const half = (brightness: number) =>
    JSON.stringify({ brightness, color_temperature: 4500, gradient_time: 1 });

  // One scene goes through all the steps, so each step relies on the one before and on the id from
  // the first answer.
  it('are created from JSON texts, switched, edited and deleted at once', async () => {
    const created = await t.api('lighting/main_control/', {
      method: 'POST',
      body: { name: '夜间模式', on_attribute: half(30), off_attribute: half(0), organization: demo.store.id },
      token,
    });
    expect(created.status).toBe(201);
    const scene = VTSceneItemModel.fromJson(created.body);
    expect(scene.onAttribute?.brightness).toBe(30);
    // The raw answer carries the attribute as text, while the model above has already parsed it
    // into an object with a `brightness`.
    expect(created.body.on_attribute).toBeTypeOf('string');

    const switched = await t.api(`lighting/main_control/${scene.id}/on_off/`, {
      method: 'POST',
      body: { on_off: true },
      token,
    });
    expect(switched.body.status).toBe(true);

    // The two halves are sent in different forms on purpose of coverage: `on_attribute` as an
    // object without a gradient time, `off_attribute` as JSON text. Both must be accepted in the
    // same request.
    const edited = await t.api(`lighting/main_control/${scene.id}/`, {
      method: 'PATCH',
      body: {
        name: '深夜模式',
        on_attribute: { brightness: 10, color_temperature: 2700 },
        off_attribute: half(0),
      },
      token,
    });
    expect(edited.status).toBe(200);
    expect('detail' in edited.body).toBe(false);
    // Only the listed fields are compared, so the parsed attribute may hold more than its
    // brightness.
    expect(VTSceneItemModel.fromJson(edited.body)).toMatchObject({
      name: '深夜模式',
      onAttribute: { brightness: 10 },
    });

    const list = await t.api(`lighting/main_control/?organization=${demo.store.id}&page=1&page_size=30`, {
      token,
    });
    expect(MainControlModel.fromJson(list.body).results!.map((item) => item.name)).toContain('深夜模式');

    // Reading the scene again after the delete must give 404, which shows that it is gone and not
    // just that the delete was answered.
    expect((await t.api(`lighting/main_control/${scene.id}/`, { method: 'DELETE', token })).status).toBe(204);
    expect((await t.api(`lighting/main_control/${scene.id}/`, { token })).status).toBe(404);
  });
});
