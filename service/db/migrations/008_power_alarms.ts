// Energy readings per area and day, and the alarms lamps raise.

export default `
  CREATE TABLE power_readings (
    area_id TEXT NOT NULL REFERENCES areas(id) ON DELETE CASCADE,
    day TEXT NOT NULL,
    rated_wh INTEGER NOT NULL,
    real_wh INTEGER NOT NULL,
    PRIMARY KEY (area_id, day)
  );
  CREATE TABLE lamp_alarms (
    id TEXT PRIMARY KEY,
    lamp_id TEXT NOT NULL REFERENCES lamps(id) ON DELETE CASCADE,
    alarm_code TEXT NOT NULL,
    is_repaired INTEGER,
    repaired_time TEXT,
    remark TEXT,
    created_time TEXT NOT NULL
  );
  CREATE INDEX lamp_alarms_lamp ON lamp_alarms(lamp_id, created_time);
`;
