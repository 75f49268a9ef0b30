import { screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { OrganizationManager } from '../../manager/organization_manager';
import { installAreaPageTestBed, pass, renderStack, sceneJson, step } from '../../testing/area_page_test_bed';
import { lastRequest, page } from '../../testing/fake_http';
import { VTEventBusUtils } from '../../utils/event_bus';
import { ControlTabPage } from './control_tab_page';

vi.mock('../../http/http_util', async () => (await import('../../testing/fake_http')).fakeHttpModule);

installAreaPageTestBed();

describe('main-control tab', () => {
  it.each([
    { name: 'a list of scenes', results: [sceneJson('sc1')] },
    { name: 'an empty list', results: [] },
  ])('tells home it has settled once $name is drawn, not while it is asked for', async ({ results }) => {
    const onLoaded = vi.fn();
    renderStack(<ControlTabPage onLoaded={onLoaded} />);
    await step(() => VTEventBusUtils.fire(new OrganizationManager().selected!));
    await pass(1000);
    expect(onLoaded).not.toHaveBeenCalled();

    await step(() => lastRequest('lighting/main_control/', 'GET').succeed(page(results)));
    expect(onLoaded).toHaveBeenCalledOnce();
    expect(screen.getByText('全部区域')).toBeInTheDocument();
  });
});
