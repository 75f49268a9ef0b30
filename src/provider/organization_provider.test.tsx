/*
 * These tests pin down the order in which a store change spreads and when a component reading the
 * holder renders again. The first group drives the holder directly and watches three outlets: the
 * manager, the holder's synchronous listeners and the event bus, which delivers later. The second
 * group renders a small component inside a scope and changes the store from outside. Bus
 * subscriptions and the manager's values outlive a single test, so hooks around the tests clear
 * them.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrganizationManager } from '../manager/organization_manager';
import { OrganizationItemModel, OrganizationModel } from '../models/organization_model';
import { SceneAddNotice } from '../models/scene_add_notice';
import { AreaType } from '../models/set_scene_params_tool';
import { VTEventBusUtils } from '../utils/event_bus';
import {
  OrganizationProvider,
  OrganizationProviderScope,
  useOrganizationProvider,
} from './organization_provider';

/**
 * The provider constructs its own `OrganizationManager`, yet its writes are expected to show up
 * here, so the assertions rely on all instances sharing state.
 */
const manager = new OrganizationManager();

function store(id: string, name = `门店${id}`): OrganizationItemModel {
  return OrganizationItemModel.fromJson({ id, name, category: 'SHOP' });
}

/**
 * Waits one timer turn, so queued microtasks run first. Without it, a check that a handler was not
 * called could pass merely because delivery was still pending.
 */
async function delivered(): Promise<void> {
  await new Promise<void>((resolve) => setTimeout(resolve, 0));
}

describe('OrganizationProvider', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    manager.selected = undefined;
    manager.shopData = undefined;
  });
  afterEach(() => {
    for (const subscription of [...VTEventBusUtils.subscriptions]) subscription.cancel();
    vi.restoreAllMocks();
  });

  it('updateStore sets the holder, then the manager, fires the event and tells listeners before any bus handler', async () => {
    const provider = new OrganizationProvider();
    const next = store('s1');
    const steps: string[] = [];
    // Keeps the real function before the spy replaces it; calling `VTEventBusUtils.fire` inside
    // the mock would recurse.
    const fire = VTEventBusUtils.fire;
    vi.spyOn(VTEventBusUtils, 'fire').mockImplementation((event) => {
      steps.push(`fire holder=${provider.surrentStore?.id} manager=${manager.selected?.id}`);
      fire(event);
    });
    provider.addListener(() => steps.push(`listener holder=${provider.surrentStore?.id}`));
    VTEventBusUtils.on(OrganizationItemModel, (event) => steps.push(`bus ${event.id}`));

    await provider.updateStore(next);
    await delivered();

    // `updateStore` calls `fire` before `notifyListeners`, yet `bus s1` comes last because
    // handlers run only after the synchronous part has finished.
    expect(steps).toEqual(['fire holder=s1 manager=s1', 'listener holder=s1', 'bus s1']);
    expect(provider.surrentStore).toBe(next);
    expect(manager.selected).toBe(next);
  });

  it('updateStore with none clears both holders, tells listeners and reaches only catch-all handlers', async () => {
    const provider = new OrganizationProvider();
    // Runs before anything subscribes, so the counts below cover only the clearing call.
    await provider.updateStore(store('s1'));
    const listener = vi.fn();
    const storeHandler = vi.fn();
    const everything = vi.fn();
    provider.addListener(listener);
    VTEventBusUtils.on(OrganizationItemModel, storeHandler);
    VTEventBusUtils.on(Object, everything);

    await provider.updateStore(undefined);
    await delivered();

    expect(provider.surrentStore).toBeUndefined();
    expect(manager.selected).toBeUndefined();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(storeHandler).not.toHaveBeenCalled();
    // `undefined` is no `OrganizationItemModel`, so only the `Object` subscription receives it.
    expect(everything).toHaveBeenCalledExactlyOnceWith(undefined);
  });

  it('sceneAddNotice fires the notice and tells listeners; updateShopData fills the manager', async () => {
    const provider = new OrganizationProvider();
    const listener = vi.fn();
    const notices: SceneAddNotice[] = [];
    provider.addListener(listener);
    VTEventBusUtils.on(SceneAddNotice, (notice) => notices.push(notice));

    provider.sceneAddNotice(new SceneAddNotice(AreaType.MAIN_CONTROL));
    const list = OrganizationModel.fromJson({
      count: 1,
      results: [{ id: 's1', name: '一店', category: 'SHOP' }],
    });
    provider.updateShopData(list);
    await delivered();

    expect(notices.map((notice) => notice.areaType)).toEqual([AreaType.MAIN_CONTROL]);
    // One call comes from the notice and one from the shop data.
    expect(listener).toHaveBeenCalledTimes(2);
    expect(manager.shopData).toBe(list);
  });
});

/**
 * An omitted `listen` arrives as undefined, which the hook turns into true.
 */
function StoreName(props: { listen?: boolean }) {
  const provider = useOrganizationProvider({ listen: props.listen });
  return <span>{provider.surrentStore?.name ?? '未选择门店'}</span>;
}

describe('useOrganizationProvider', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    for (const subscription of [...VTEventBusUtils.subscriptions]) subscription.cancel();
    vi.restoreAllMocks();
  });

  it('renders a listening screen again whenever the current store changes', async () => {
    const provider = new OrganizationProvider();
    // Passing the provider in lets the test change the very instance the component reads;
    // otherwise the scope would use its own.
    render(
      <OrganizationProviderScope provider={provider}>
        <StoreName />
      </OrganizationProviderScope>,
    );
    expect(screen.getByText('未选择门店')).toBeInTheDocument();

    // The provider object stays the same, so the redraw depends on its version moving from 0 to 1,
    // then to 2 with the second store.
    await act(() => provider.updateStore(store('s1', '一店')));
    expect(screen.getByText('一店')).toBeInTheDocument();
    await act(() => provider.updateStore(store('s2', '二店')));
    expect(screen.getByText('二店')).toBeInTheDocument();
  });

  it('leaves a screen that reads without listening as it was', async () => {
    const provider = new OrganizationProvider();
    render(
      <OrganizationProviderScope provider={provider}>
        <StoreName listen={false} />
      </OrganizationProviderScope>,
    );
    await act(() => provider.updateStore(store('s1', '一店')));
    // The holder already has the new store, but without listening nothing subscribes and the
    // snapshot stays 0, so no render picks it up.
    expect(screen.getByText('未选择门店')).toBeInTheDocument();
  });

  it('refuses to read outside a scope', () => {
    // React reports render errors through `console.error`; silencing it keeps the expected failure
    // out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<StoreName />)).toThrow(/OrganizationProviderScope/);
  });
});
