// Runs every benchmark against the local service with its demo data and prints each figure as a
// JSON line, then a short table. `npm run bench` builds the app first. While working, BENCH_RUNS=3
// makes fewer runs and BENCH_GROUPS=cold,lazy measures only the groups named (cold start and
// bytes, lazy screens, interaction, memory); BENCH_DIST=folder measures another build.

import type { Figure } from './bench_env';
import { benchGroup, startBenchEnv } from './bench_env';
import { bytesFigures } from './bytes';
import { coldStart } from './cold_start';
import { interaction } from './interaction';
import { lazyScreens } from './lazy_screens';
import { memory } from './memory';

const figures: Figure[] = [];
const env = await startBenchEnv({});
try {
  if (benchGroup('cold')) {
    const { loginAssets } = await coldStart(env, figures);
    await bytesFigures(loginAssets, figures);
  }
  if (benchGroup('lazy')) await lazyScreens(env, figures);
  if (benchGroup('interaction')) await interaction(env, figures);
  if (benchGroup('memory')) await memory(env, figures);
} finally {
  await env.close();
}

console.log('');
console.log('group        figure                                     value');
for (const figure of figures) {
  const extras: string[] = [];
  if (figure.spread !== undefined) extras.push(`median (middle half) ${figure.spread}`);
  if (figure.secondRatio !== undefined)
    extras.push(`second opening ${figure.secondMs} ms, ratio ${figure.secondRatio}`);
  if (figure.ratio !== undefined) extras.push(`floor ${figure.floorMs} ms, ratio ${figure.ratio}`);
  if (figure.frameworkRatio !== undefined)
    extras.push(`React floor ${figure.frameworkFloorMs} ms, ratio ${figure.frameworkRatio}`);
  if (figure.gzipKiB !== undefined) extras.push(`gzip ${figure.gzipKiB} KiB, brotli ${figure.brotliKiB} KiB`);
  if (figure.totalMs !== undefined) extras.push(`total ${figure.totalMs} ms, service ${figure.serviceMs} ms`);
  if (figure.slope !== undefined) extras.push(`slope ${figure.slope} per walk`);
  if (figure.heapMiB !== undefined) extras.push(`heap MiB at walks ${figure.heapMiB}`);
  const tail = extras.length > 0 ? `  (${extras.join('; ')})` : '';
  console.log(`${figure.group.padEnd(12)} ${figure.name.padEnd(42)} ${figure.value} ${figure.unit}${tail}`);
}
