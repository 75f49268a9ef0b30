// Runs every benchmark against the local service with its demo data and prints each figure as a
// JSON line, then a short table. `npm run bench` builds the app first.

import type { Figure } from './bench_env';
import { startBenchEnv } from './bench_env';
import { bytesFigures } from './bytes';
import { coldStart } from './cold_start';
import { interaction } from './interaction';
import { memory } from './memory';

const figures: Figure[] = [];
const env = await startBenchEnv({});
try {
  const { loginAssets } = await coldStart(env, figures);
  await bytesFigures(loginAssets, figures);
  await interaction(env, figures);
  await memory(env, figures);
} finally {
  await env.close();
}

console.log('');
console.log('group        figure                                     value');
for (const figure of figures) {
  const extra =
    figure.ratio !== undefined
      ? `  (floor ${figure.floorMs} ms, ratio ${figure.ratio})`
      : figure.gzipKiB !== undefined
        ? `  (gzip ${figure.gzipKiB} KiB, brotli ${figure.brotliKiB} KiB)`
        : figure.totalMs !== undefined
          ? `  (total ${figure.totalMs} ms, service ${figure.serviceMs} ms)`
          : figure.growthKiB !== undefined
            ? `  (growth ${figure.growthKiB} KiB)`
            : '';
  console.log(`${figure.group.padEnd(12)} ${figure.name.padEnd(42)} ${figure.value} ${figure.unit}${extra}`);
}
