// Companies, stores, users and sign-in tokens, gateways, areas, lamp groups, lamps and scenes.

export default `
  CREATE TABLE companies (
    id TEXT PRIMARY KEY,
    name TEXT NOT NULL
  );
  CREATE TABLE organizations (
    id TEXT PRIMARY KEY,
    company_id TEXT NOT NULL REFERENCES companies(id),
    name TEXT NOT NULL,
    category TEXT NOT NULL,
    parent_id TEXT REFERENCES organizations(id),
    position INTEGER NOT NULL
  );
  CREATE INDEX organizations_company ON organizations(company_id, position);
  CREATE TABLE users (
    id TEXT PRIMARY KEY,
    company_id TEXT NOT NULL REFERENCES companies(id),
    organization_id TEXT REFERENCES organizations(id),
    username TEXT NOT NULL UNIQUE,
    email TEXT UNIQUE,
    phone TEXT UNIQUE,
    name TEXT NOT NULL,
    password_hash TEXT NOT NULL,
    is_superuser INTEGER NOT NULL DEFAULT 0,
    is_staff INTEGER NOT NULL DEFAULT 0,
    is_active INTEGER NOT NULL DEFAULT 1,
    date_joined TEXT NOT NULL,
    last_login TEXT
  );
  CREATE TABLE auth_tokens (
    token_hash TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    platform TEXT NOT NULL,
    device_token TEXT,
    created_time TEXT NOT NULL,
    expiry TEXT NOT NULL,
    last_seen TEXT NOT NULL,
    last_seen_ip TEXT NOT NULL,
    revoked INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX auth_tokens_user ON auth_tokens(user_id);
  CREATE TABLE push_registrations (
    id TEXT PRIMARY KEY,
    created_time TEXT NOT NULL
  );
  CREATE TABLE gateways (
    id TEXT PRIMARY KEY,
    gateway_id TEXT NOT NULL UNIQUE,
    organization_id TEXT NOT NULL REFERENCES organizations(id),
    type TEXT NOT NULL,
    name TEXT,
    device_model TEXT,
    created_time TEXT NOT NULL,
    created_from TEXT,
    authorized INTEGER NOT NULL DEFAULT 1,
    online INTEGER NOT NULL DEFAULT 1,
    reported_release TEXT,
    last_seen TEXT,
    last_seen_ip TEXT,
    position INTEGER NOT NULL
  );
  CREATE INDEX gateways_organization ON gateways(organization_id, position);
  CREATE TABLE areas (
    id TEXT PRIMARY KEY,
    organization_id TEXT NOT NULL REFERENCES organizations(id),
    gateway_id TEXT REFERENCES gateways(id),
    no INTEGER NOT NULL,
    name TEXT NOT NULL,
    remark TEXT,
    created_time TEXT NOT NULL,
    creator_id TEXT,
    light_sensor TEXT,
    light_threshold INTEGER,
    light_sensor_status INTEGER,
    UNIQUE (gateway_id, no)
  );
  CREATE INDEX areas_organization ON areas(organization_id, created_time);
  CREATE TABLE lamp_groups (
    id TEXT PRIMARY KEY,
    gateway_id TEXT NOT NULL REFERENCES gateways(id),
    organization_id TEXT NOT NULL REFERENCES organizations(id),
    no INTEGER NOT NULL,
    name TEXT NOT NULL,
    area_id TEXT REFERENCES areas(id) ON DELETE SET NULL,
    created_time TEXT NOT NULL,
    last_seen TEXT,
    UNIQUE (gateway_id, no)
  );
  CREATE TABLE lamps (
    id TEXT PRIMARY KEY,
    gateway_id TEXT NOT NULL REFERENCES gateways(id),
    organization_id TEXT NOT NULL REFERENCES organizations(id),
    group_id TEXT REFERENCES lamp_groups(id) ON DELETE SET NULL,
    name TEXT,
    type_code TEXT NOT NULL,
    reported_model TEXT,
    reported_release TEXT,
    online INTEGER NOT NULL DEFAULT 1,
    brightness INTEGER NOT NULL DEFAULT 100,
    color_temperature INTEGER NOT NULL DEFAULT 4000,
    on_off INTEGER NOT NULL DEFAULT 0,
    created_time TEXT NOT NULL,
    last_seen TEXT
  );
  CREATE TABLE scenes (
    id TEXT PRIMARY KEY,
    kind TEXT NOT NULL CHECK (kind IN ('AREA', 'MAIN_CONTROL')),
    organization_id TEXT NOT NULL REFERENCES organizations(id),
    area_id TEXT REFERENCES areas(id) ON DELETE CASCADE,
    no INTEGER NOT NULL,
    name TEXT NOT NULL,
    status INTEGER NOT NULL DEFAULT 0,
    on_attribute TEXT NOT NULL,
    off_attribute TEXT NOT NULL,
    remark TEXT,
    created_time TEXT NOT NULL,
    creator_id TEXT,
    last_seen TEXT
  );
  CREATE INDEX scenes_area ON scenes(area_id, created_time);
  CREATE INDEX scenes_organization ON scenes(organization_id, kind, created_time);
  `;
