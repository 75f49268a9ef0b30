// Memory: 30 walks over every tab. After each walk: the JS heap after two garbage collections, the
// DOM node count and the event listener count. Console entries are discarded after each walk, so
// the logged messages DevTools keeps do not count. A leak is a heap slope over walks 10-30 (a
// least-squares fit) that does not fall, or counts that keep growing.

import type { Figure } from './bench_env';
import { type BenchEnv, demoToken, report, signedInStorage, throttledPage } from './bench_env';

export const WALKS = 30;
/** The first walks compile code and fill the browser's bounded buffers: the slope starts here. */
export const SLOPE_FROM_WALK = 10;

/** The slope of the least-squares line through (x, y). */
export function leastSquaresSlope(points: { x: number; y: number }[]): number {
  const n = points.length;
  const meanX = points.reduce((sum, p) => sum + p.x, 0) / n;
  const meanY = points.reduce((sum, p) => sum + p.y, 0) / n;
  let numerator = 0;
  let denominator = 0;
  for (const p of points) {
    numerator += (p.x - meanX) * (p.y - meanY);
    denominator += (p.x - meanX) ** 2;
  }
  return denominator === 0 ? 0 : numerator / denominator;
}

export async function memory(env: BenchEnv, figures: Figure[]): Promise<void> {
  const token = await demoToken(env);
  const { page, cdp, close } = await throttledPage(env, { storage: signedInStorage(env, token) });
  await page.goto(`${env.service.url}/`);
  await page
    .getByTestId('control-tab')
    .getByRole('button', { name: /^(开启|关闭)场景$/ })
    .waitFor();

  const homeTabs = page.getByTestId('home-tabs').getByRole('button');
  const shellTabs = page.getByRole('tab');
  const walk = async () => {
    for (const index of [1, 2, 0]) {
      await homeTabs.nth(index).click();
      await page.waitForTimeout(700);
    }
    const count = await shellTabs.count();
    for (let index = 1; index <= count; index++) {
      await shellTabs.nth(index % count).click();
      await page.waitForTimeout(700);
    }
  };
  await cdp.send('HeapProfiler.enable');
  await cdp.send('Runtime.enable');
  const measureAfterWalk = async () => {
    await cdp.send('Runtime.discardConsoleEntries');
    // Twice: objects freed by the first collection's finalisers go in the second.
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    const counters = await cdp.send('Memory.getDOMCounters');
    return { heap: usedSize, nodes: counters.nodes, listeners: counters.jsEventListeners };
  };

  const samples: { walk: number; heap: number; nodes: number; listeners: number }[] = [];
  for (let walkNo = 1; walkNo <= WALKS; walkNo++) {
    await walk();
    samples.push({ walk: walkNo, ...(await measureAfterWalk()) });
  }
  await close();

  const tail = samples.filter((s) => s.walk >= SLOPE_FROM_WALK);
  const kib = (bytes: number) => Number((bytes / 1024).toFixed(1));
  const mib = (bytes: number) => Number((bytes / 1024 / 1024).toFixed(2));
  const at = (walkNo: number) => samples.find((s) => s.walk === walkNo)!;
  report(figures, {
    group: 'memory',
    name: `heap slope, walks ${SLOPE_FROM_WALK}-${WALKS}`,
    value: kib(leastSquaresSlope(tail.map((s) => ({ x: s.walk, y: s.heap })))),
    unit: 'KiB per walk',
    heapMiB: [1, SLOPE_FROM_WALK, 20, WALKS].map((walkNo) => `${walkNo}: ${mib(at(walkNo).heap)}`).join(', '),
  });
  for (const key of ['nodes', 'listeners'] as const) {
    report(figures, {
      group: 'memory',
      name: `${key === 'nodes' ? 'DOM nodes' : 'event listeners'} after walk ${WALKS}`,
      value: at(WALKS)[key],
      unit: key,
      slope: Number(leastSquaresSlope(tail.map((s) => ({ x: s.walk, y: s[key] }))).toFixed(2)),
      perWalk: samples.map((s) => s[key]).join(' '),
    });
  }
}
