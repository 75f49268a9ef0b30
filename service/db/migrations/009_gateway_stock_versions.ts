// The firmware a stock gateway leaves the factory with: it reports these versions once it is online
// in a store.

export default `
  ALTER TABLE gateway_stock ADD COLUMN gateway_version TEXT NOT NULL DEFAULT '2.1.0';
  ALTER TABLE gateway_stock ADD COLUMN coordinator_version INTEGER NOT NULL DEFAULT 3;
`;
