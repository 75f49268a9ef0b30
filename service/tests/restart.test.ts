/*
 * Runs the service twice on one temporary data directory and checks what the second run finds
 * there. The first service is closed before the second opens the same directory, and the directory
 * is deleted after each test.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { demoStore, startService } from '../test_support/service_fixture';

let dataDir = '';
afterEach(() => {
  if (dataDir) fs.rmSync(dataDir, { recursive: true, force: true });
});

describe('a restart', () => {
  it('keeps the data, the logins and the demo data created on the first start', async () => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lighting-'));
    const first = await startService({ dataDir });
    const token = await first.signIn();
    const { area, store } = demoStore(first.db);
    await first.api(`lighting/area/${area.id}/`, { method: 'PATCH', body: { name: '重启前' }, token });
    const organizations = (await first.api('organization/organization/', { token })).body;
    await first.close();

    const second = await startService({ dataDir });
    try {
      // The token comes from the first run and no new sign-in happens here, so this passes only if
      // logins outlive the process.
      expect((await second.api(`lighting/area/${area.id}/`, { token })).body.name).toBe('重启前');
      expect((await second.api('organization/organization/', { token })).body).toEqual(organizations);
      expect(demoStore(second.db).store.id).toBe(store.id);
    } finally {
      await second.close();
    }
  });

  it('takes a changed demo password from the settings', async () => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lighting-'));
    await (await startService({ dataDir })).close();
    // The first start got no password, so the changed one meets a data directory that already
    // exists.
    const second = await startService({ dataDir, demoPassword: 'changed-password' });
    try {
      expect(await second.signIn({ password: 'changed-password' })).toBeTypeOf('string');
    } finally {
      await second.close();
    }
  });
});
