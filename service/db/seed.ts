// Demo data, created on first start: a company with a regional node and three stores; per store two
// gateways with areas, lamp groups (each gateway has the ungrouped group "no" -1), lamps, area
// scenes and main-control scenes, all dated when the stores were fitted out. The demo account is a
// setting; its password is kept current.

import { hashPassword, isoTime, newId, verifyPassword } from '../security';
import type { Db } from './database';
import { UNGROUPED_GROUP_NO } from './lamp_groups';
import { DEMO_TOP_UPS } from './seeds';
import { insertAreaScenes, sceneAttributes } from './seeds/area_scenes';
import { type DemoClock, demoClock } from './seeds/demo_stores';
import { NEWEST_LAMP_VERSION, PREVIOUS_GATEWAY_RELEASE } from './seeds/firmware';
import { mac } from './seeds/mac';

/**
 * The account comes from settings with its password in plain text; only the hash made by
 * hashPassword is stored.
 */
export interface DemoAccount {
  username: string;
  password: string;
}

/**
 * Given to a newly created demo user only while no other user holds it; otherwise the phone stays
 * null.
 */
const DEMO_PHONE = '13800138000';

/**
 * A store's index here sets its position and the store part of its MACs, so changing the order
 * changes both.
 */
const STORES = ['南京西路店', '徐家汇店', '陆家嘴店'];
/**
 * One entry per gateway, holding the names of its areas in number order. The curtain motor seed
 * finds its scene through the area name 大堂, so renaming that area would leave its update matching
 * no row.
 */
const GATEWAY_AREAS = [
  ['大堂', '收银区'],
  ['仓库', '办公室'],
];
const GROUPS = ['主灯组', '筒灯组', '灯带组'];
const LAMPS_PER_GROUP = 3;
/**
 * Each pair is brightness, then colour temperature, the order in which sceneAttributes unpacks it.
 */
const MAIN_CONTROL_SCENES = [
  { name: '营业模式', on: [100, 5000], off: [0, 5000] },
  { name: '打烊模式', on: [20, 3000], off: [0, 3000] },
  { name: '清洁模式', on: [80, 6000], off: [0, 6000] },
];

/**
 * Inserts one store from the top down, so each row can refer to ids already created. It opens no
 * transaction itself and relies on the one in seedDemoData to keep a store from being left half
 * built. companyOrganization is the parent node, which here is the region; the store's company is
 * read from that node's row.
 */
function seedStore(
  db: Db,
  companyOrganization: string,
  storeIndex: number,
  storeName: string,
  { now, opened }: DemoClock,
): void {
  const storeId = newId();
  // The root has position 0 and the region 1, so the stores take 2, 3 and 4.
  db.prepare(
    'INSERT INTO organizations (id, company_id, name, category, parent_id, position) VALUES (?, (SELECT company_id FROM organizations WHERE id = ?), ?, ?, ?, ?)',
  ).run(storeId, companyOrganization, storeName, 'SHOP', companyOrganization, storeIndex + 2);
  const insertGateway = db.prepare(
    `INSERT INTO gateways (id, gateway_id, organization_id, type, name, device_model, created_time, created_from, reported_release, last_seen, last_seen_ip, position)
     VALUES (?, ?, ?, 'ZIGBEE', ?, 'VT-GW100', ?, 'factory', ?, ?, '127.0.0.1', ?)`,
  );
  const insertArea = db.prepare(
    'INSERT INTO areas (id, organization_id, gateway_id, no, name, created_time) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const insertGroup = db.prepare(
    'INSERT INTO lamp_groups (id, gateway_id, organization_id, no, name, area_id, created_time, last_seen) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const insertLamp = db.prepare(
    `INSERT INTO lamps (id, gateway_id, organization_id, group_id, name, type_code, reported_model, reported_release, created_time, last_seen)
     VALUES (?, ?, ?, ?, ?, '0102', 'VT-L20', ?, ?, ?)`,
  );
  const insertScene = db.prepare(
    `INSERT INTO scenes (id, kind, organization_id, area_id, no, name, status, on_attribute, off_attribute, created_time)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );

  GATEWAY_AREAS.forEach((areaNames, gatewayIndex) => {
    const gatewayId = newId();
    // Starts on the earlier release; setFirmware in the firmware seed replaces it where a gateway
    // counts as up to date.
    const release = JSON.stringify(PREVIOUS_GATEWAY_RELEASE);
    insertGateway.run(
      gatewayId,
      mac('VT', storeIndex + 1, gatewayIndex + 1),
      storeId,
      `${storeName}${gatewayIndex + 1}号网关`,
      opened,
      release,
      now,
      gatewayIndex,
    );
    const areaIds = areaNames.map((name, areaIndex) => {
      const areaId = newId();
      insertArea.run(areaId, storeId, gatewayId, areaIndex + 1, name, opened);
      insertAreaScenes(db, storeId, areaId, opened);
      return areaId;
    });
    // The ungrouped group comes first, so it has index 0 below. The named groups are paired with
    // areas by index: with two areas, the first two groups get one each and the third gets null.
    // The cast widens the type of area so that concat accepts groups with an area id.
    const groups = [{ no: UNGROUPED_GROUP_NO, name: '未分组', area: null as string | null }].concat(
      GROUPS.map((name, index) => ({
        no: index + 1,
        name,
        area: index < areaIds.length ? areaIds[index] : null,
      })),
    );
    groups.forEach((group, groupIndex) => {
      const groupId = newId();
      insertGroup.run(groupId, gatewayId, storeId, group.no, group.name, group.area, opened, now);
      for (let lamp = 0; lamp < LAMPS_PER_GROUP; lamp++) {
        // The group's index goes into the MAC, not its number, which is -1 for the ungrouped
        // group. Four groups of three lamps give each gateway 12 distinct ids.
        const lampId = mac('00158D', storeIndex + 1, gatewayIndex + 1, groupIndex, lamp + 1);
        insertLamp.run(
          lampId,
          gatewayId,
          storeId,
          groupId,
          `${group.name}灯${lamp + 1}`,
          NEWEST_LAMP_VERSION,
          opened,
          now,
        );
      }
    });
  });
  // These scenes belong to the store as a whole, so their area is null, and all start with status
  // 0.
  MAIN_CONTROL_SCENES.forEach((scene, index) => {
    insertScene.run(
      newId(),
      'MAIN_CONTROL',
      storeId,
      null,
      index + 1,
      scene.name,
      0,
      sceneAttributes(scene.on),
      sceneAttributes(scene.off),
      opened,
    );
  });
}

/** The demo account: the one of that name, else one whose name differs only in case (renamed). */
function findDemoUser(db: Db, username: string) {
  // The condition becomes part of the SQL text, so it must stay one of the two literals below; the
  // username itself is bound. If several names differ only in case, the lowest rowid wins.
  const select = (where: string) =>
    db
      .prepare(`SELECT id, username, password_hash FROM users WHERE ${where} ORDER BY rowid LIMIT 1`)
      .get(username) as { id: string; username: string; password_hash: string } | undefined;
  // The exact name is tried first. If both "Demo" and "demo" exist and the setting is "demo", that
  // row is used, and the other is not renamed onto a name already in use.
  return select('username = ?') ?? select('username = ? COLLATE NOCASE');
}

/**
 * Brings an existing account into line with the setting, or creates one. For an existing account
 * only the name and password hash can change.
 */
async function ensureDemoUser(db: Db, account: DemoAccount): Promise<void> {
  const existing = findDemoUser(db, account.username);
  if (existing) {
    if (existing.username !== account.username)
      db.prepare('UPDATE users SET username = ? WHERE id = ?').run(account.username, existing.id);
    // A hash is written only when the configured password no longer matches, so a password changed
    // elsewhere is set back the next time this runs.
    if (!(await verifyPassword(account.password, existing.password_hash))) {
      db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(
        await hashPassword(account.password),
        existing.id,
      );
    }
    return;
  }
  const email = `${account.username}@example.com`.toLowerCase();
  // The column name is placed in the SQL text, which is why its type allows just these two names.
  const taken = (column: 'email' | 'phone', value: string) =>
    db.prepare(`SELECT 1 FROM users WHERE ${column} = ?`).get(value) !== undefined;
  // Picks the top node with the lowest position, which is the demo root on a freshly seeded
  // database. At least one such node must exist, since the result is used without a check for
  // undefined.
  const company = db
    .prepare('SELECT company_id, id FROM organizations WHERE parent_id IS NULL ORDER BY position LIMIT 1')
    .get() as {
    company_id: string;
    id: string;
  };
  db.prepare(
    `INSERT INTO users (id, company_id, organization_id, username, email, phone, name, password_hash, is_staff, date_joined)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, 0, ?)`,
  ).run(
    newId(),
    company.company_id,
    company.id,
    account.username,
    taken('email', email) ? null : email,
    taken('phone', DEMO_PHONE) ? null : DEMO_PHONE,
    '演示用户',
    await hashPassword(account.password),
    isoTime(),
  );
}

/** Creates the demo company on an empty database, then makes sure the demo account signs in. */
export async function seedDemoData(db: Db, account: DemoAccount): Promise<void> {
  // Taken once, so that the first seeding and the later top-ups share the same two times.
  const clock = demoClock(isoTime());
  const empty = db.prepare('SELECT COUNT(*) AS count FROM companies').get() as { count: number };
  // Any company at all, demo or not, skips this block.
  if (empty.count === 0) {
    // If anything in here throws, the company is rolled back too, so the next start finds the
    // table empty and seeds again. The callback has to be synchronous for better-sqlite3.
    db.transaction(() => {
      const companyId = newId();
      const rootId = newId();
      db.prepare('INSERT INTO companies (id, name) VALUES (?, ?)').run(companyId, '凡特照明示范公司');
      db.prepare(
        'INSERT INTO organizations (id, company_id, name, category, parent_id, position) VALUES (?, ?, ?, ?, NULL, 0)',
      ).run(rootId, companyId, '凡特照明示范公司', 'COMPANY');
      const regionId = newId();
      db.prepare(
        'INSERT INTO organizations (id, company_id, name, category, parent_id, position) VALUES (?, ?, ?, ?, ?, 1)',
      ).run(regionId, companyId, '华东区', 'REGION', rootId);
      STORES.forEach((name, index) => {
        seedStore(db, regionId, index, name, clock);
      });
    })();
  }
  // Demo data of later versions are added to a database that was seeded before them.
  for (const topUp of DEMO_TOP_UPS) db.transaction(() => topUp(db, clock))();
  // Runs last because a new account needs the root organization, and outside a transaction because
  // password hashing is awaited.
  await ensureDemoUser(db, account);
}
