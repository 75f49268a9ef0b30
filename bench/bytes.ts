// Bytes: script and style sent before the sign-in page is ready, everything the build holds, and
// the modules that take the most room in the bundle.

import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { build } from 'vite';
import type { Figure } from './bench_env';
import { report } from './bench_env';
import { bytesBySource } from './source_map_sizes';

const KIB = 1024;
/**
 * toFixed returns text, so Number turns it back and the JSON line carries a number: 1536 bytes
 * give 1.5.
 */
const kib = (bytes: number) => Number((bytes / KIB).toFixed(1));

/**
 * The first figure only sums the assets handed in. The others come from a build made here, whose
 * files are weighed on disk and then split by source.
 */
export async function bytesFigures(
  loginAssets: { url: string; encoded: number; raw: number; encoding?: string }[],
  figures: Figure[],
): Promise<void> {
  const sent = loginAssets.reduce((sum, asset) => sum + asset.encoded, 0);
  const raw = loginAssets.reduce((sum, asset) => sum + asset.raw, 0);
  report(figures, {
    group: 'bytes',
    name: 'JS+CSS before sign-in ready',
    value: kib(sent),
    unit: 'KiB sent',
    rawKiB: kib(raw),
    files: loginAssets.map(
      (asset) => `${new URL(asset.url).pathname} ${asset.encoding ?? 'identity'} ${kib(asset.encoded)}`,
    ),
  });

  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lighting-bundle-'));
  // This build goes to its own temporary folder, so the maps it adds never reach the folder being
  // served.
  await build({ logLevel: 'silent', build: { outDir, sourcemap: true, emptyOutDir: true } });
  // The pattern is anchored at the end, so the .js.map files beside the scripts are not counted.
  const assets = fs.readdirSync(path.join(outDir, 'assets')).filter((name) => /\.(js|css)$/.test(name));
  let all = 0;
  let gzip = 0;
  let brotli = 0;
  const sources = new Map<string, number>();
  for (const name of assets) {
    const file = path.join(outDir, 'assets', name);
    const content = fs.readFileSync(file);
    all += content.length;
    // Each file is compressed on its own and the sizes are added, as files are sent one by one.
    gzip += zlib.gzipSync(content, { level: 9 }).length;
    brotli += zlib.brotliCompressSync(content).length;
    const map = `${file}.map`;
    // A file without a map still counts in the totals above but adds nothing to the module list.
    if (fs.existsSync(map)) {
      for (const [source, bytes] of bytesBySource(
        content.toString('utf8'),
        JSON.parse(fs.readFileSync(map, 'utf8')),
      )) {
        // One source can have bytes in several output files, so its shares are added up.
        sources.set(source, (sources.get(source) ?? 0) + bytes);
      }
    }
  }
  report(figures, {
    group: 'bytes',
    name: 'JS+CSS in all',
    value: kib(all),
    unit: 'KiB raw',
    gzipKiB: kib(gzip),
    brotliKiB: kib(brotli),
    files: assets.length,
  });

  const owners = dependencyOwners();
  const byPackage = new Map<string, number>();
  for (const [source, bytes] of sources) {
    const found = packageOf(source);
    // Only indirect dependencies have an owner; a direct dependency or an app folder is listed
    // under its own name.
    const key = owners.get(found) ?? found;
    byPackage.set(key, (byPackage.get(key) ?? 0) + bytes);
  }
  const largest = [...byPackage].sort((a, b) => b[1] - a[1]).slice(0, 10);
  for (const [module, bytes] of largest) {
    report(figures, { group: 'bytes', name: `largest: ${module}`, value: kib(bytes), unit: 'KiB raw' });
  }
  fs.rmSync(outDir, { recursive: true, force: true });
}

/** Groups a bundle source by its npm package, or by the app's own folder. */
function packageOf(source: string): string {
  // The last match names the innermost package: node_modules/a/node_modules/b/index.js counts as
  // b.
  const modules = source.lastIndexOf('node_modules/');
  if (modules >= 0) {
    const rest = source.slice(modules + 'node_modules/'.length).split('/');
    return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
  }
  const src = source.indexOf('src/');
  if (src >= 0) {
    const parts = source.slice(src).split('/');
    // Keeps at most three folders and drops the file name: src/pages/home/list/Row.tsx gives
    // src/pages/home, and src/main.tsx gives src.
    return parts.slice(0, Math.min(parts.length - 1, 3)).join('/') || source;
  }
  return source;
}

/**
 * Maps every package the app's own dependencies pull in to the dependency that pulls it in (a
 * library's own dependencies count as the library); one pulled in by several counts as "shared".
 */
function dependencyOwners(): Map<string, string> {
  const root = path.resolve(import.meta.dirname, '..');
  const read = (name: string): Record<string, string> => {
    const file = path.join(root, 'node_modules', name, 'package.json');
    // A package that is not installed at the top level reads as having no dependencies, so the
    // walk stops there.
    if (!fs.existsSync(file)) return {};
    const json = JSON.parse(fs.readFileSync(file, 'utf8')) as { dependencies?: Record<string, string> };
    return json.dependencies ?? {};
  };
  const direct = Object.keys(
    (JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8')) as { dependencies: object })
      .dependencies,
  );
  const owners = new Map<string, string>();
  for (const library of direct) {
    const seen = new Set<string>([library]);
    const queue = Object.keys(read(library));
    while (queue.length > 0) {
      const name = queue.shift()!;
      // The seen set ends dependency cycles. Another direct dependency is skipped too, because it
      // is walked in its own turn and keeps its own name.
      if (seen.has(name) || direct.includes(name)) continue;
      seen.add(name);
      const owner = owners.get(name);
      // If a and b both pull in c, the pass for a stores a and the pass for b finds a different
      // owner and stores the shared label. That label equals no library name, so later passes
      // leave it in place.
      owners.set(name, owner === undefined || owner === library ? library : 'shared dependencies');
      queue.push(...Object.keys(read(name)));
    }
  }
  return owners;
}
