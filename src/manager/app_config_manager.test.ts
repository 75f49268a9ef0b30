/*
 * Checks that the per-edition values follow the edition held by `AppConfigManager`, and that this
 * edition lives in one shared object. Each table row sets the edition through the static setter
 * and then reads it back through `AppConfigUtil`, which looks it up at call time. Because the
 * object outlives a test, the edition is cleared after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { App, AppConfigManager, AppConfigUtil } from './app_config_manager';

// Without this reset the case that expects no edition would see the one a previous test left in
// the shared object.
afterEach(() => {
  AppConfigManager.currentApp = undefined;
});

describe('AppConfigUtil', () => {
  it.each([
    {
      app: App.EDU,
      name: '凡特教育照明',
      firstPanel: '上课模式',
      scenes: 'edu_scenes_data.json',
      icon: 'logo_icon_edu',
      sample: 'device/panel_sample_edu',
    },
    {
      app: App.OFFICE,
      name: '凡特办公照明',
      firstPanel: '工作模式',
      scenes: 'office_scenes_data.json',
      icon: 'logo_icon_office',
      sample: 'device/panel_sample_office',
    },
    {
      app: App.BUSINESS,
      name: '凡特商业照明',
      firstPanel: '营业模式',
      scenes: 'business_scenes_data.json',
      icon: 'logo_icon_business',
      sample: 'device/panel_sample_business',
    },
  ])('$app edition values', ({ app, name, firstPanel, scenes, icon, sample }) => {
    AppConfigManager.currentApp = app;
    expect(AppConfigUtil.appName()).toBe(name);
    expect(AppConfigUtil.panelSceneNames()).toHaveLength(5);
    expect(AppConfigUtil.panelSceneNames()[0]).toBe(firstPanel);
    // In all three editions the fifth name is the same; the first one tells them apart.
    expect(AppConfigUtil.panelSceneNames()[4]).toBe('自动模式');
    expect(AppConfigUtil.sceneParams()).toBe(scenes);
    expect(AppConfigUtil.appIcon()).toBe(icon);
    expect(AppConfigUtil.getPanelSample()).toBe(sample);
  });

  it('without an edition: the generic title and one empty panel name', () => {
    expect(AppConfigUtil.appName()).toBe('凡特照明');
    expect(AppConfigUtil.panelSceneNames()).toEqual(['']);
  });

  it('a caller changing the panel list does not change the next one', () => {
    AppConfigManager.currentApp = App.EDU;
    // Overwrites a slot of the returned array; the name survives because the method spreads the
    // edition's list into a new array.
    AppConfigUtil.panelSceneNames()[0] = 'x';
    expect(AppConfigUtil.panelSceneNames()[0]).toBe('上课模式');
  });
});

describe('AppConfigManager', () => {
  it('constructing one yields the object whose edition the whole app reads', () => {
    const made = new AppConfigManager();
    expect(made).toBe(AppConfigManager._getInstance());
    expect(new AppConfigManager()).toBe(made);
    // Written on the instance and read through the static accessor, so a second copy of the field
    // would show up here.
    made.currentApp = App.OFFICE;
    expect(AppConfigManager.currentApp).toBe(App.OFFICE);
    expect(AppConfigUtil.appName()).toBe('凡特办公照明');
  });
});
