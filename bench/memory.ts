// Memory: 30 walks, each over every tab and into the screens opened on top of them (a ledger list,
// both chart pages, the add-gateway wizard's first page), back to home's main control where it
// started. After each walk: the JS heap after two garbage collections, the DOM node count and the
// event listener count. Console entries are discarded after each walk, so the logged messages
// DevTools keeps do not count. A leak is a heap slope over walks 10-30 (a least-squares fit) that
// does not fall, or counts that keep growing.

import type { Locator } from 'playwright-core';
import type { Figure } from './bench_env';
import { type BenchEnv, demoToken, report, signedInStorage, throttledPage } from './bench_env';
import {
  AREA_CHART,
  GATEWAY_WIZARD,
  LAMP_LEDGER,
  leaveScreen,
  type OpenedScreen,
  openScreen,
  TREND_CHART,
} from './screens';
import { touchTap } from './touch';

export const WALKS = 30;
/** The first walks compile code and fill the browser's bounded buffers: the slope starts here. */
export const SLOPE_FROM_WALK = 10;
/** A tab is left this long after its touch: its list's requests are answered and drawn. */
const TAB_SHOWN_MS = 700;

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

  const show = async (tab: Locator) => {
    await touchTap(page, tab);
    await page.waitForTimeout(TAB_SHOWN_MS);
  };
  const visit = async (screen: OpenedScreen) => {
    await openScreen(page, screen);
    await leaveScreen(page, screen);
  };
  const homeTab = (name: string) => page.getByTestId('home-tabs').getByRole('button', { name, exact: true });
  const shellTab = (name: string) => page.getByRole('tab', { name, exact: true });
  // Every tab, each screen opened from the tab it lives on (its opening touches that tab first).
  const walk = async () => {
    await show(homeTab('区域'));
    await visit(LAMP_LEDGER); // home's ledger tab
    await show(homeTab('总控'));
    await visit(AREA_CHART); // the energy tab
    await visit(TREND_CHART);
    await show(shellTab('状态'));
    await visit(GATEWAY_WIZARD); // the profile tab; the wizard's first page starts no LAN search
    await show(shellTab('灯控')); // back where the walk started: home's main control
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
