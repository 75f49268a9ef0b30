// The devices a gateway serves besides its lamps: light sensors, curtain motors, and one store for
// switch panels, remotes and presence sensors (their id is their MAC text), with the area scenes
// their buttons and sensors switch. Lamps gain their factory name, working hours and power.

export default `
  CREATE TABLE light_sensors (
    id TEXT PRIMARY KEY,
    gateway_id TEXT NOT NULL REFERENCES gateways(id) ON DELETE CASCADE,
    organization_id TEXT NOT NULL REFERENCES organizations(id),
    name TEXT,
    mac TEXT,
    surplus_electricity INTEGER,
    online INTEGER,
    lux INTEGER,
    last_seen TEXT,
    created_time TEXT NOT NULL,
    position INTEGER NOT NULL
  );
  CREATE INDEX light_sensors_gateway ON light_sensors(gateway_id, position);
  CREATE TABLE curtain_motors (
    id TEXT PRIMARY KEY,
    gateway_id TEXT NOT NULL REFERENCES gateways(id) ON DELETE CASCADE,
    organization_id TEXT NOT NULL REFERENCES organizations(id),
    name TEXT,
    mac TEXT,
    online INTEGER,
    percent INTEGER,
    direction INTEGER NOT NULL DEFAULT 1,
    last_seen TEXT,
    created_time TEXT NOT NULL,
    position INTEGER NOT NULL
  );
  CREATE INDEX curtain_motors_gateway ON curtain_motors(gateway_id, position);
  CREATE TABLE devices (
    id TEXT PRIMARY KEY,
    kind TEXT NOT NULL CHECK (kind IN ('PANEL', 'REMOTE', 'SENSOR')),
    gateway_id TEXT NOT NULL REFERENCES gateways(id) ON DELETE CASCADE,
    organization_id TEXT NOT NULL REFERENCES organizations(id),
    name TEXT,
    mac TEXT,
    type_code TEXT,
    surplus_electricity INTEGER,
    online INTEGER,
    sensitivity INTEGER,
    delay_time INTEGER,
    disabled_report INTEGER,
    alarm_status INTEGER,
    last_seen TEXT,
    created_time TEXT NOT NULL,
    position INTEGER NOT NULL
  );
  CREATE INDEX devices_gateway ON devices(gateway_id, kind, position);
  CREATE INDEX devices_organization ON devices(organization_id, kind, position);
  -- button_id is 0 for a presence sensor, which has no buttons.
  CREATE TABLE device_scene_links (
    device_id TEXT NOT NULL REFERENCES devices(id) ON DELETE CASCADE,
    button_id INTEGER NOT NULL,
    area_no INTEGER NOT NULL,
    scene_no INTEGER NOT NULL,
    position INTEGER NOT NULL
  );
  CREATE INDEX device_scene_links_device ON device_scene_links(device_id, button_id, position);
  ALTER TABLE lamps ADD COLUMN factory_name TEXT;
  ALTER TABLE lamps ADD COLUMN work_time REAL;
  ALTER TABLE lamps ADD COLUMN power REAL;
`;
