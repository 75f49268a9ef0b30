// Gateway writes that were answered with a trx and are not yet carried out: kept here, in the same
// statement that answers them, so that a stop loses none of them.

export default `
  CREATE TABLE pending_writes (
    trx TEXT PRIMARY KEY,
    kind TEXT NOT NULL,
    payload TEXT NOT NULL,
    user_id TEXT NOT NULL,
    message TEXT NOT NULL,
    due_at INTEGER NOT NULL,
    applied INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX pending_writes_due ON pending_writes(due_at);
`;
