// Memory: the JS heap after a garbage collection, once after the first walk over every tab and once
// after the tenth; growth between the two is what a leak looks like.

import type { Figure } from './bench_env';
import { type BenchEnv, demoToken, report, signedInStorage, throttledPage } from './bench_env';

export const WALKS = 10;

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
  const heap = async () => {
    await cdp.send('HeapProfiler.enable');
    // Twice: objects freed by the first collection's finalisers go in the second.
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize;
  };

  await walk();
  const afterFirst = await heap();
  for (let run = 1; run < WALKS; run++) await walk();
  const afterLast = await heap();
  const mib = (bytes: number) => Number((bytes / 1024 / 1024).toFixed(2));
  report(figures, { group: 'memory', name: `heap after walk 1`, value: mib(afterFirst), unit: 'MiB' });
  report(figures, {
    group: 'memory',
    name: `heap after walk ${WALKS}`,
    value: mib(afterLast),
    unit: 'MiB',
    growthKiB: Math.round((afterLast - afterFirst) / 1024),
  });
  await close();
}
