// Timed scene tasks of an area: a scene switched on at one time of day and off at another, on the
// weekdays of the rule (kept as JSON text). A task goes with its area; its scene may go first.

export default `
  CREATE TABLE schedule_tasks (
    id TEXT PRIMARY KEY,
    area_id TEXT NOT NULL REFERENCES areas(id) ON DELETE CASCADE,
    scene_id TEXT REFERENCES scenes(id) ON DELETE SET NULL,
    no INTEGER NOT NULL,
    on_hour INTEGER NOT NULL,
    on_min INTEGER NOT NULL,
    off_hour INTEGER NOT NULL,
    off_min INTEGER NOT NULL,
    repetition_rule TEXT NOT NULL,
    type INTEGER NOT NULL,
    created_time TEXT NOT NULL
  );
  CREATE INDEX schedule_tasks_area ON schedule_tasks(area_id, no);
`;
