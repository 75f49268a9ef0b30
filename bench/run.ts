// Runs every benchmark against the local service with its demo data and prints each figure as a
// JSON line, then a short table. `npm run bench` builds the app first.

import type { Figure } from './bench_env';
import { startBenchEnv } from './bench_env';
import { bytesFigures } from './bytes';
import { coldStart } from './cold_start';
import { interaction } from './interaction';
import { memory } from './memory';

/**
 * This one array goes to every benchmark, and the table below is built from whatever they left in
 * it.
 */
const figures: Figure[] = [];
const env = await startBenchEnv({});
try {
  // The cold start must come first, because the assets it returns are the input of the byte
  // figures.
  const { loginAssets } = await coldStart(env, figures);
  await bytesFigures(loginAssets, figures);
  await interaction(env, figures);
  await memory(env, figures);
} finally {
  // Runs even when a benchmark throws. The error then ends the script, so no table is printed for
  // a partial run.
  await env.close();
}

console.log('');
console.log('group        figure                                     value');
for (const figure of figures) {
  const extras: string[] = [];
  // The optional fields are compared with undefined rather than tested for truth, so a measured 0,
  // such as a slope of 0, is still printed.
  if (figure.spread !== undefined) extras.push(`median (middle half) ${figure.spread}`);
  if (figure.ratio !== undefined) extras.push(`floor ${figure.floorMs} ms, ratio ${figure.ratio}`);
  if (figure.frameworkRatio !== undefined)
    extras.push(`React floor ${figure.frameworkFloorMs} ms, ratio ${figure.frameworkRatio}`);
  if (figure.gzipKiB !== undefined) extras.push(`gzip ${figure.gzipKiB} KiB, brotli ${figure.brotliKiB} KiB`);
  if (figure.totalMs !== undefined) extras.push(`total ${figure.totalMs} ms, service ${figure.serviceMs} ms`);
  if (figure.slope !== undefined) extras.push(`slope ${figure.slope} per walk`);
  if (figure.heapMiB !== undefined) extras.push(`heap MiB at walks ${figure.heapMiB}`);
  const tail = extras.length > 0 ? `  (${extras.join('; ')})` : '';
  // The widths 12 and 42 match the heading line. A longer name is not cut, it pushes its value to
  // the right.
  console.log(`${figure.group.padEnd(12)} ${figure.name.padEnd(42)} ${figure.value} ${figure.unit}${tail}`);
}
