// The client address each push registration was issued to, so that an address holds only so many
// registrations that no sign-in took.

export default `
  ALTER TABLE push_registrations ADD COLUMN client_address TEXT;
  CREATE INDEX push_registrations_address ON push_registrations(client_address, created_time);
`;
