// The built app at "/", compressed and cached by kind, under a Host naming this machine only;
// CORS for the phone builds; added latency.

import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startService, type TestService } from '../test_support/service_fixture';

/**
 * The origin that Capacitor's web view reports on iOS. It serves both as the allowed origin given
 * to the service and as the `origin` header of the preflight test.
 */
const APP_ORIGIN = 'capacitor://localhost';
let distDir: string;
let t: TestService;
beforeAll(async () => {
  distDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lighting-dist-'));
  fs.mkdirSync(path.join(distDir, 'assets'));
  // The repeated paragraph takes 10 bytes in UTF-8, so 500 of them give compression about 5 kB to
  // work on.
  fs.writeFileSync(
    path.join(distDir, 'index.html'),
    `<!doctype html><title>凡特照明</title>${'<p>灯</p>'.repeat(500)}`,
  );
  fs.writeFileSync(
    path.join(distDir, 'assets', 'index-3f9aB7cD.js'),
    `console.log(${JSON.stringify('x'.repeat(5000))});`,
  );
  t = await startService({ distDir, corsOrigins: [APP_ORIGIN] });
});
// The service is closed first, as it serves files from the folder being removed.
afterAll(async () => {
  await t.close();
  fs.rmSync(distDir, { recursive: true, force: true });
});

describe('the built app', () => {
  it('is served at "/" compressed and revalidated on every load', async () => {
    const response = await fetch(`${t.service.url}/`, { headers: { 'accept-encoding': 'br' } });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-encoding')).toBe('br');
    // `no-cache` lets the browser keep the page but makes it ask before reuse, so a new build's
    // page, with its new asset names, is picked up.
    expect(response.headers.get('cache-control')).toBe('no-cache');
    expect(await response.text()).toContain('凡特照明');
  });

  it('sends the brotli copy the build wrote beside a file, as it is', async () => {
    // Deliberately not valid brotli: compressing the script on the fly could not produce these
    // bytes, so finding them in the answer proves that the file on disk was sent.
    const copy = Buffer.from('precompressed at build time');
    fs.writeFileSync(path.join(distDir, 'assets', 'entry-9aB7cD3f.js'), 'console.log(1);');
    fs.writeFileSync(path.join(distDir, 'assets', 'entry-9aB7cD3f.js.br'), copy);
    const response = await fetch(`${t.service.url}/assets/entry-9aB7cD3f.js`, {
      headers: { 'accept-encoding': 'br' },
    });
    // Checks the header alone; fetch resolves before the body is read, so the undecodable body
    // does no harm here.
    expect(response.headers.get('content-encoding')).toBe('br');
    // fetch would decode a real brotli body; this one is not, so read the raw bytes over http.
    const raw = await rawGet(`${t.service.url}/assets/entry-9aB7cD3f.js`, { 'accept-encoding': 'br' });
    expect(raw.body.equals(copy)).toBe(true);
  });

  it('serves hashed assets gzip-compressed with an immutable cache', async () => {
    const response = await fetch(`${t.service.url}/assets/index-3f9aB7cD.js`, {
      headers: { 'accept-encoding': 'gzip' },
    });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-encoding')).toBe('gzip');
    // 31536000 seconds are 365 days. Such a long lifetime works because changed content gets a new
    // hash and so a new file name.
    expect(response.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
  });

  // PORT is filled in inside the test, as the port is known only once the service runs. The
  // `[::1]` row has no port, which shows that a Host without one is accepted too.
  it.each([
    { host: 'localhost:PORT', status: 200 },
    { host: '127.0.0.1:PORT', status: 200 },
    { host: '[::1]', status: 200 },
    { host: 'rebound.example:PORT', status: 400 },
  ])('is answered $status under the Host "$host"', async ({ host, status }) => {
    // The connection still goes to the service's own address; only the Host header differs.
    const answer = await rawGet(`${t.service.url}/`, {
      host: host.replace('PORT', new URL(t.service.url).port),
    });
    expect(answer.status).toBe(status);
    if (status === 200) expect(String(answer.body)).toContain('凡特照明');
    else expect(JSON.parse(String(answer.body)).detail).toMatch(/Host/);
  });
});

describe('CORS', () => {
  it("lets the phone build send the app's headers with PATCH and DELETE", async () => {
    // This is the preflight a browser sends by itself before a cross-origin PATCH. It carries no
    // token, and the area `x` need not exist.
    const response = await fetch(`${t.service.url}/api/lighting/area/x/`, {
      method: 'OPTIONS',
      headers: {
        origin: APP_ORIGIN,
        'access-control-request-method': 'PATCH',
        'access-control-request-headers': 'authorization,contenttype,content-type',
      },
    });
    expect(response.status).toBeLessThan(300);
    expect(response.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
    const methods = response.headers.get('access-control-allow-methods') ?? '';
    expect(methods).toContain('PATCH');
    expect(methods).toContain('DELETE');
    // Header names are case-insensitive, so the list is lowercased before comparing.
    const headers = (response.headers.get('access-control-allow-headers') ?? '').toLowerCase();
    for (const header of ['authorization', 'contenttype', 'content-type']) expect(headers).toContain(header);
  });

  it('gives other origins no access', async () => {
    const response = await fetch(`${t.service.url}/api/organization/organization/`, {
      headers: { origin: 'https://evil.example' },
    });
    // The missing header is what makes a browser withhold the answer from the calling page, so the
    // status does not matter here.
    expect(response.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('added latency', () => {
  it('delays every API answer by the set time', async () => {
    const LATENCY_MS = 150;
    // Runs a service of its own, so the delay does not slow the other tests.
    const slow = await startService({ latencyMs: LATENCY_MS });
    try {
      // Functions rather than promises, so that each request starts after its clock does.
      for (const request of [() => slow.api('organization/organization/'), () => slow.signIn()]) {
        const start = performance.now();
        await request();
        expect(performance.now() - start).toBeGreaterThanOrEqual(LATENCY_MS);
      }
    } finally {
      await slow.close();
    }
  });
});

/** A GET over plain http, which sends the headers as given (Host too) and leaves the body as sent. */
function rawGet(url: string, headers: Record<string, string>): Promise<{ status?: number; body: Buffer }> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers }, (response) => {
        // Collected as buffers and joined at the end, because a chunk may stop in the middle of a
        // multi-byte character and the brotli test compares exact bytes. An error status such as
        // 400 still resolves; a failed connection rejects.
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => resolve({ status: response.statusCode, body: Buffer.concat(chunks) }));
      })
      .on('error', reject);
  });
}
