// A user reaches only the organisations of their own company, whatever the request names.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addOtherCompany, demoStore, startService, type TestService } from '../test_support/service_fixture';

/**
 * Sends requests that name records of a second company to one running service, then checks that
 * they are refused and that the database stays as it was. The setup signs in as the demo user and
 * inserts the other company straight into the database. A table of requests is sent first and the
 * next test inspects the rows they aimed at, so the order of those tests matters. The last block
 * covers binding groups to an area, including groups of another gateway in the user's own store.
 * The service, the token and both sets of ids are shared throughout.
 */
let t: TestService;
let token: string;
let other: Awaited<ReturnType<typeof addOtherCompany>>;
let demo: ReturnType<typeof demoStore>;
beforeAll(async () => {
  // The delay constant is declared further down, which works because this callback runs only after
  // the whole module has been evaluated.
  t = await startService({ confirmDelayMs: CONFIRM_DELAY_MS });
  token = await t.signIn();
  other = await addOtherCompany(t.db);
  demo = demoStore(t.db);
});
afterAll(() => t.close());

const attribute = { brightness: 50, color_temperature: 4000, gradient_time: 1 };
const CONFIRM_DELAY_MS = 20;

/** An own group of the demo area's gateway that is bound to no area. */
function ownFreeGroup(): string {
  // Takes the highest-numbered unbound group. If the gateway had none, get would return undefined
  // and reading row.id would throw, so the test would fail before sending its request.
  const row = t.db
    .prepare('SELECT id FROM lamp_groups WHERE gateway_id = ? AND area_id IS NULL ORDER BY no DESC')
    .get(demo.gateway.id) as { id: string };
  return row.id;
}

/**
 * Path and body are functions because the table is built while the tests are collected, before
 * beforeAll has filled other and demo. Reading other.store at that point would throw.
 */
type Request = { method?: string; path: () => string; body?: () => unknown };
const requests: { name: string; request: Request }[] = [
  { name: 'areas of another store', request: { path: () => `lighting/area/?organization=${other.store}` } },
  { name: 'an area of another store', request: { path: () => `lighting/area/${other.area}/?expand=~all` } },
  { name: 'scenes of another area', request: { path: () => `lighting/scene/?area=${other.area}` } },
  { name: 'a scene of another store', request: { path: () => `lighting/scene/${other.scene}/?expand=area` } },
  {
    name: 'main-control scenes of another store',
    request: { path: () => `lighting/main_control/?organization=${other.store}` },
  },
  {
    name: 'a main-control scene of another store',
    request: { path: () => `lighting/main_control/${other.mainControl}/` },
  },
  { name: 'groups of another store', request: { path: () => `lighting/group/?organization=${other.store}` } },
  {
    name: 'groups of another gateway, asked under an own store',
    request: { path: () => `lighting/group/?organization=${demo.store.id}&gateway=${other.gateway}` },
  },
  { name: 'gateways of another store', request: { path: () => `edge/gateway/?organization=${other.store}` } },
  { name: 'an unknown organisation', request: { path: () => 'edge/gateway/?organization=unknown' } },
  {
    name: 'an area created in another store',
    request: {
      method: 'POST',
      path: () => 'lighting/area/',
      body: () => ({ organization: other.store, name: '偷偷建', gateway: other.gateway }),
    },
  },
  {
    name: 'an area created in an own store on another gateway',
    request: {
      method: 'POST',
      path: () => 'lighting/area/',
      // The organisation is the user's own and only the gateway is foreign, so a check of the
      // organisation alone would let this request through.
      body: () => ({ organization: demo.store.id, name: '偷偷建', gateway: other.gateway }),
    },
  },
  {
    name: 'renaming another area',
    request: { method: 'PATCH', path: () => `lighting/area/${other.area}/`, body: () => ({ name: '改名' }) },
  },
  {
    name: 'deleting another area',
    request: { method: 'DELETE', path: () => `lighting/area/${other.area}/` },
  },
  {
    name: 'switching another scene',
    request: {
      method: 'POST',
      path: () => `lighting/scene/${other.scene}/on_off/`,
      body: () => ({ on_off: true }),
    },
  },
  {
    name: 'switching another main-control scene',
    request: {
      method: 'POST',
      path: () => `lighting/main_control/${other.mainControl}/on_off/`,
      body: () => ({ on_off: true }),
    },
  },
  {
    name: 'a scene created in another area',
    request: {
      method: 'POST',
      path: () => 'lighting/scene/',
      // Both attribute sets are well-formed, which leaves the foreign area as the reason to
      // refuse. They are objects here, while main-control scenes take them as JSON texts.
      body: () => ({ name: '偷偷建', on_attribute: attribute, off_attribute: attribute, area: other.area }),
    },
  },
  {
    name: 'editing another scene',
    request: {
      method: 'PATCH',
      path: () => `lighting/scene/${other.scene}/?expand=area`,
      body: () => ({ name: '改名', on_attribute: attribute, off_attribute: attribute }),
    },
  },
  {
    name: 'deleting another scene',
    request: { method: 'DELETE', path: () => `lighting/scene/${other.scene}/?expand=area` },
  },
  {
    name: 'a main-control scene created in another store',
    request: {
      method: 'POST',
      path: () => 'lighting/main_control/',
      body: () => ({
        name: '偷偷建',
        on_attribute: JSON.stringify(attribute),
        off_attribute: JSON.stringify(attribute),
        organization: other.store,
      }),
    },
  },
  {
    name: 'editing another main-control scene',
    request: {
      method: 'PATCH',
      path: () => `lighting/main_control/${other.mainControl}/`,
      body: () => ({ name: '改名' }),
    },
  },
  {
    name: 'deleting another main-control scene',
    request: { method: 'DELETE', path: () => `lighting/main_control/${other.mainControl}/` },
  },
  {
    name: 'binding groups to another area',
    request: {
      method: 'POST',
      path: () => 'lighting/group/post_area/',
      // With an empty list, the area is the only foreign record this request names.
      body: () => ({ area: other.area, group_id_list: [] }),
    },
  },
];

describe('records of another company', () => {
  it.each(requests)('answer 403 with a detail: $name', async ({ request }) => {
    // Entries without a method or body pass undefined, which the api helper turns into a GET and a
    // request with neither body nor content type.
    const answer = await t.api(request.path(), { method: request.method, body: request.body?.(), token });
    expect(answer.status).toBe(403);
    expect(answer.body.detail).toBeTypeOf('string');
  });

  it('are left unchanged by refused writes, also after the confirmation delay', async () => {
    // Waits 5 × 20 = 100 ms, so a write that was answered with 403 but still took effect after the
    // confirmation delay would show up below.
    await new Promise((resolve) => setTimeout(resolve, CONFIRM_DELAY_MS * 5));
    const area = t.db.prepare('SELECT name FROM areas WHERE id = ?').get(other.area);
    const scenes = t.db
      .prepare('SELECT name, status FROM scenes WHERE organization_id = ? ORDER BY kind')
      .all(other.store);
    const groups = t.db.prepare('SELECT area_id FROM lamp_groups WHERE gateway_id = ?').all(other.gateway);
    expect(area).toEqual({ name: '别家区域' });
    // Sorting by kind puts 'AREA' before 'MAIN_CONTROL', which fixes the order of the two rows.
    // Comparing the exact list catches a rename, a deleted or added scene, and a status changed by
    // the on_off requests.
    expect(scenes).toEqual([
      { name: '别家场景', status: 0 },
      { name: '别家总控', status: 0 },
    ]);
    expect(groups).toEqual([{ area_id: null }]);
    const areaCount = t.db
      .prepare('SELECT COUNT(*) AS n FROM areas WHERE organization_id = ?')
      .get(other.store);
    // addOtherCompany inserts exactly one area, so a count of 2 would mean that a refused creation
    // was stored, and 0 that the refused delete went through.
    expect(areaCount).toEqual({ n: 1 });
  });

  it('do not show up in the own organisation list', async () => {
    const answer = await t.api('organization/organization/?page_size=100', { token });
    expect(answer.body.results.map((organization: { id: string }) => organization.id)).not.toContain(
      other.store,
    );
  });
});

describe('groups of an area', () => {
  // The second case puts a group that may be bound before one that may not. Binding one by one and
  // stopping at the foreign group would leave the first one changed, which the comparison below
  // detects.
  it.each([
    { name: 'a group of another company', groups: () => [other.group] },
    { name: 'an own group beside a group of another company', groups: () => [ownFreeGroup(), other.group] },
  ])('refuses $name and binds nothing', async ({ groups }) => {
    // The snapshot covers the groups of both companies, and sorting by id keeps the two lists
    // comparable row by row.
    const before = t.db.prepare('SELECT id, area_id FROM lamp_groups ORDER BY id').all();
    const answer = await t.api('lighting/group/post_area/', {
      method: 'POST',
      body: { area: demo.area.id, group_id_list: groups() },
      token,
    });
    expect(answer.status).toBeGreaterThanOrEqual(400);
    expect(answer.status).toBeLessThan(500);
    expect(answer.body.detail).toBeTypeOf('string');
    await new Promise((resolve) => setTimeout(resolve, CONFIRM_DELAY_MS * 5));
    expect(t.db.prepare('SELECT id, area_id FROM lamp_groups ORDER BY id').all()).toEqual(before);
  });

  it('cannot be groups of another gateway of the own store', async () => {
    // demoStore takes the first gateway in the same position order, so offset 1 yields a different
    // gateway of the same store.
    const secondGateway = t.db
      .prepare('SELECT id FROM gateways WHERE organization_id = ? ORDER BY position LIMIT 1 OFFSET 1')
      .get(demo.store.id) as { id: string };
    const foreign = t.db
      .prepare('SELECT id FROM lamp_groups WHERE gateway_id = ? AND no = 3')
      .get(secondGateway.id) as {
      id: string;
    };
    const answer = await t.api('lighting/group/post_area/', {
      method: 'POST',
      body: { area: demo.area.id, group_id_list: [foreign.id] },
      token,
    });
    // The expected status is 400, not the 403 of the table above: the group belongs to the user's
    // own store, and only its gateway differs from the area's.
    expect(answer.status).toBe(400);
    expect(answer.body.detail).toBeTypeOf('string');
  });
});
