import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PAGE_TRANSITION_MS, pageStack } from '../../kit/page_stack';
import {
  areaJson,
  installAreaPageTestBed,
  openPages,
  pass,
  renderStack,
  sceneJson,
  step,
} from '../../testing/area_page_test_bed';
import { lastRequest, page, sentRequests } from '../../testing/fake_http';
import { AreaTabPage02 } from './area_tab_page_02';

vi.mock('../../http/http_util', async () => (await import('../../testing/fake_http')).fakeHttpModule);
// The scene editor belongs to the scene screens; here it only reports back as it would after a save.
vi.mock('./scene/scene_param_edit_page', () => ({
  SceneParamEditPage: ({ callback }: { callback?: (changed: boolean) => void }) => (
    <div>
      <button type="button" onClick={() => callback?.(true)}>
        已保存
      </button>
      <button type="button" onClick={() => callback?.(false)}>
        未保存
      </button>
    </div>
  ),
}));

installAreaPageTestBed();

/**
 * Matches on the area parameter too, so scene requests for a1 are not counted as a2's.
 */
const scenesOf = (areaId: string) =>
  sentRequests.filter((r) => r.url.endsWith('lighting/scene/') && r.params?.area === areaId);
/**
 * Area rows also carry a pressed state, so the match is narrowed to buttons inside the pill bar.
 * Gives undefined when no pill is pressed.
 */
const selectedPill = () =>
  screen.getAllByRole('button', { pressed: true }).find((pill) => pill.closest('[data-testid="scene-pills"]'))
    ?.textContent;

/** The tab after its first load: areas a1 and a2, a1 current with scenes sc1 and sc2. */
async function loadedTab(): Promise<void> {
  renderStack(<AreaTabPage02 />);
  // Lets the tab send its area request; the scene request follows only once that is answered,
  // because it needs an area.
  await pass(0);
  await step(() => lastRequest('lighting/area/', 'GET').succeed(page([areaJson('a1'), areaJson('a2')])));
  await step(() => lastRequest('lighting/scene/', 'GET').succeed(page([sceneJson('sc1'), sceneJson('sc2')])));
}

describe('area tab', () => {
  it('choosing another area on the list page reloads its scenes, then closes the list', async () => {
    await loadedTab();
    fireEvent.click(screen.getByRole('button', { name: /区域a1/ }));
    expect(openPages()).toBe(2);

    let requestedWhenClosed: number | undefined;
    // Takes the count at the moment the list closes. The ??= keeps the first value, even 0, so
    // closing before the request would leave 0 and fail the expected 1.
    const unsubscribe = pageStack.subscribe(() => {
      if (openPages() === 1) requestedWhenClosed ??= scenesOf('a2').length;
    });
    await step(() => fireEvent.click(screen.getByRole('button', { name: /区域a2/ })));
    unsubscribe();
    expect(requestedWhenClosed).toBe(1);
    expect(openPages()).toBe(1);

    await step(() => lastRequest('lighting/scene/', 'GET').succeed(page([sceneJson('sc3')])));
    // After the transition exactly one button may match: getByRole throws on two, which a list row
    // still on screen would cause.
    await pass(PAGE_TRANSITION_MS);
    expect(screen.getByRole('button', { name: /区域a2/ })).toBeInTheDocument();
    expect(selectedPill()).toBe('场景sc3');
  });

  it('choosing the current area on the list page changes nothing and keeps the list open', async () => {
    await loadedTab();
    fireEvent.click(screen.getByRole('button', { name: /区域a1/ }));
    const before = sentRequests.length;
    // The tab's row and the list's row both match; the last in document order is the one on the
    // list page.
    await step(() => fireEvent.click(screen.getAllByRole('button', { name: /区域a1/ }).at(-1)!));
    expect(sentRequests.length).toBe(before);
    expect(openPages()).toBe(2);
  });

  it.each([
    { answer: '已保存', current: '场景sc1' },
    { answer: '未保存', current: '场景sc2' },
  ])('after the scene editor reports "$answer" the reload shows $current', async ({ answer, current }) => {
    await loadedTab();
    // Starting from sc2 makes the two outcomes differ: a report of true goes back to the first
    // scene, sc1, while false keeps sc2.
    await step(() => fireEvent.click(screen.getByRole('button', { name: '场景sc2' })));
    expect(selectedPill()).toBe('场景sc2');
    fireEvent.click(screen.getByRole('button', { name: '编辑场景' }));
    await step(() => fireEvent.click(screen.getByRole('button', { name: answer })));
    await step(() =>
      lastRequest('lighting/scene/', 'GET').succeed(page([sceneJson('sc1'), sceneJson('sc2')])),
    );
    expect(selectedPill()).toBe(current);
  });
});
