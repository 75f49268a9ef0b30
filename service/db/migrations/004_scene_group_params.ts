// Per-group values of an area scene: what each lamp group of the scene's area takes in the scene's
// on and off halves. A group without a row takes the scene's own halves.

export default `
  CREATE TABLE scene_group_params (
    scene_id TEXT NOT NULL REFERENCES scenes(id) ON DELETE CASCADE,
    group_id TEXT NOT NULL REFERENCES lamp_groups(id) ON DELETE CASCADE,
    on_attribute TEXT NOT NULL,
    off_attribute TEXT NOT NULL,
    PRIMARY KEY (scene_id, group_id)
  );
`;
