// Gateways that have left the factory but belong to no store yet, as the LAN sees them: each stands
// on its own loopback address, and keeps what a phone told it in the sync command.

export default `
  CREATE TABLE gateway_stock (
    mac TEXT PRIMARY KEY,
    fingerprint TEXT NOT NULL CHECK (length(fingerprint) <= 32),
    ca_url TEXT NOT NULL CHECK (length(ca_url) <= 128),
    address TEXT NOT NULL UNIQUE,
    received_url TEXT,
    received_fingerprint TEXT,
    received_ca_url TEXT,
    completed_time TEXT,
    position INTEGER NOT NULL
  );
`;
