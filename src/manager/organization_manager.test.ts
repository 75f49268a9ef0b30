/*
 * Exercises the process-wide OrganizationManager: its single instance, the current store id, the
 * scene-switch throttle and the lookup of stores. The manager keeps its fields from one test to
 * the next, so the hooks put the throttle and the loaded list back after each test. Throttle cases
 * run on fake time. Store cases put a list in shopData and a saved id in an in-memory settings
 * store, then read them through getShops and getSavedShop.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VTToast } from '../components/vt_toast';
import { OrganizationModel } from '../models/organization_model';
import { MemorySettingsStore } from '../platform/settings_store';
import { SaveDataTool } from '../utils/save_data_tool';
import { OrganizationManager, THROTTLE_REFUSED_TEXT, THROTTLE_TICK_MS } from './organization_manager';

// Vitest hoists this call above the imports, so the manager already loads the mocked VTToast and
// refusals can be counted.
vi.mock('../components/vt_toast', () => ({ VTToast: { show: vi.fn() } }));

const manager = new OrganizationManager();

function organisations(rows: { id: string; name: string; category: string }[]): OrganizationModel {
  return OrganizationModel.fromJson({ count: rows.length, next: null, previous: null, results: rows });
}

describe('OrganizationManager', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.clearAllMocks();
  });
  afterEach(() => {
    // Stops the interval and restores isClickAble but leaves counter alone, hence the next line. A
    // test ending after one tick, such as the tap at 1.2 s, leaves counter at 0, and the next
    // cycle would end on its first tick.
    manager.cancleTimer();
    manager.counter = 1;
    manager.shopData = undefined;
    vi.useRealTimers();
  });

  it('is one object per process', () => {
    expect(new OrganizationManager()).toBe(manager);
    expect(OrganizationManager._getInstance()).toBe(manager);
  });

  it.each([
    { name: 'no store chosen', store: undefined, expected: undefined },
    { name: 'a store without an id', store: { id: '', name: '门店', category: 'SHOP' }, expected: undefined },
    {
      name: 'a store with an id',
      store: { id: 'shop-1', name: '门店', category: 'SHOP' },
      expected: 'shop-1',
    },
  ])('the current store id with $name', ({ store, expected }) => {
    manager.selected = store && organisations([store]).results?.[0];
    expect(manager.storeId).toBe(expected);
    manager.selected = undefined;
  });

  describe('throttle after a successful switch at 0 s', () => {
    beforeEach(() => {
      // Must come before startTimer, so that its interval is created on the fake clock.
      vi.useFakeTimers();
      manager.startTimer();
    });

    // At 0.5 s no tick has run. At 1.2 s and 1.5 s one has, leaving isClickAble false and counter
    // 0. At 2.1 s the second tick has ended the cycle.
    it.each([
      { tapAt: 0.5, passes: true },
      { tapAt: 1.2, passes: false },
      { tapAt: 1.5, passes: false },
      { tapAt: 2.1, passes: true },
    ])('a switch at $tapAt s passes: $passes', ({ tapAt, passes }) => {
      vi.advanceTimersByTime(tapAt * THROTTLE_TICK_MS);

      expect(manager.checkClickAble()).toBe(passes);
      if (passes) expect(VTToast.show).not.toHaveBeenCalled();
      else expect(VTToast.show).toHaveBeenCalledExactlyOnceWith(THROTTLE_REFUSED_TEXT);
    });

    it('a second success within the first second does not start another cycle', () => {
      vi.advanceTimersByTime(0.5 * THROTTLE_TICK_MS);
      // Returns at once because timer is still set, so the ticks stay at 1 s and 2 s: refused at
      // 1.5 s, allowed at 2.1 s.
      manager.startTimer();

      vi.advanceTimersByTime(1.0 * THROTTLE_TICK_MS);
      expect(manager.isClickAble).toBe(false);
      vi.advanceTimersByTime(0.6 * THROTTLE_TICK_MS);
      expect(manager.isClickAble).toBe(true);
      expect(manager.timer).toBeUndefined();
      expect(manager.counter).toBe(1);
      vi.advanceTimersByTime(5 * THROTTLE_TICK_MS);
      expect(manager.isClickAble).toBe(true);
    });

    it('a success after the cycle has ended starts a new one', () => {
      vi.advanceTimersByTime(2.1 * THROTTLE_TICK_MS);
      manager.startTimer();

      // The new cycle began at 2.1 s, so its ticks fall at 3.1 s and 4.1 s, exactly where the two
      // advances end.
      vi.advanceTimersByTime(1.0 * THROTTLE_TICK_MS);
      expect(manager.isClickAble).toBe(false);
      vi.advanceTimersByTime(1.0 * THROTTLE_TICK_MS);
      expect(manager.isClickAble).toBe(true);
    });
  });

  describe('stores of the loaded list', () => {
    beforeEach(() => {
      SaveDataTool._sp = new MemorySettingsStore({ KEY_ORGANIZATION: 's2' });
    });

    // The category comparison is case-sensitive, which leaves out "s3" with "shop".
    it('offers only the "SHOP" organisations, in list order', () => {
      manager.shopData = organisations([
        { id: 's1', name: '一店', category: 'SHOP' },
        { id: 'c1', name: '集团', category: 'COMPANY' },
        { id: 's2', name: '二店', category: 'SHOP' },
        { id: 's3', name: '三店', category: 'shop' },
      ]);
      expect(manager.getShops().map((shop) => shop.id)).toEqual(['s1', 's2']);
    });

    it.each([
      { name: 'no list loaded', data: undefined },
      { name: 'a list without results', data: OrganizationModel.fromJson({ count: 0 }) },
      {
        name: 'a list without stores',
        data: organisations([{ id: 'c1', name: '集团', category: 'COMPANY' }]),
      },
    ])('offers no store with $name', ({ data }) => {
      manager.shopData = data;
      expect(manager.getShops()).toEqual([]);
      expect(manager.getSavedShop()).toBeUndefined();
    });

    // Stores are filtered before ids are compared, so the COMPANY row with id "s2" is out although
    // it comes last; of the two remaining "s2" rows the later wins.
    it('yields the last store whose id equals the saved id', () => {
      manager.shopData = organisations([
        { id: 's2', name: '二店（旧）', category: 'SHOP' },
        { id: 's1', name: '一店', category: 'SHOP' },
        { id: 's2', name: '二店', category: 'SHOP' },
        { id: 's2', name: '二店总部', category: 'COMPANY' },
      ]);
      expect(manager.getSavedShop()?.name).toBe('二店');
    });

    it('yields none when the saved id matches no store', () => {
      SaveDataTool._sp = new MemorySettingsStore({ KEY_ORGANIZATION: '' });
      manager.shopData = organisations([{ id: 's1', name: '一店', category: 'SHOP' }]);
      expect(manager.getSavedShop()).toBeUndefined();
    });
  });
});
