// Firmware state of gateways and lamps. The current versions stay in "reported_release"; a gateway
// gains the newest gateway and coordinator versions on offer (the coordinator's as a whole-number
// text), its firmware status, whether an upgrade is running and when that upgrade is done; a lamp
// gains its firmware status and the newest version on offer.

export default `
  ALTER TABLE gateways ADD COLUMN firmware_status INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE gateways ADD COLUMN upgrade_process INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE gateways ADD COLUMN gateway_new_version TEXT;
  ALTER TABLE gateways ADD COLUMN coordinator_new_version TEXT
    CHECK (coordinator_new_version IS NULL
      OR (coordinator_new_version != '' AND coordinator_new_version NOT GLOB '*[^0-9]*'));
  ALTER TABLE gateways ADD COLUMN upgrade_due_at INTEGER;
  ALTER TABLE lamps ADD COLUMN firmware_status INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE lamps ADD COLUMN new_version TEXT;
`;
