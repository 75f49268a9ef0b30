/** The editions; one build carries one. */
export enum App {
  BUSINESS = 'BUSINESS',
  EDU = 'EDU',
  OFFICE = 'OFFICE',
}

/**
 * Holds the edition of this build, set once at start-up before the first screen exists. One object
 * per process: `new AppConfigManager()` and `_getInstance()` yield it, and `AppConfigManager.currentApp`
 * reads and writes its field.
 */
export class AppConfigManager {
  private static instance: AppConfigManager | undefined;

  currentApp: App | undefined;

  constructor() {
    // biome-ignore lint/correctness/noConstructorReturn: one object per process
    if (AppConfigManager.instance) return AppConfigManager.instance;
    AppConfigManager.instance = this;
  }

  static _getInstance(): AppConfigManager {
    return new AppConfigManager();
  }

  static get currentApp(): App | undefined {
    return AppConfigManager._getInstance().currentApp;
  }

  static set currentApp(app: App | undefined) {
    AppConfigManager._getInstance().currentApp = app;
  }
}

const APP_NAMES: Record<App, string> = {
  [App.EDU]: '凡特教育照明',
  [App.OFFICE]: '凡特办公照明',
  [App.BUSINESS]: '凡特商业照明',
};

const PANEL_SCENE_NAMES: Record<App, string[]> = {
  [App.EDU]: ['上课模式', '投影模式', '自习模式', '课间模式', '自动模式'],
  [App.OFFICE]: ['工作模式', '休息模式', '晚间模式', '会议模式', '自动模式'],
  [App.BUSINESS]: ['营业模式', '促销模式', '整理模式', '节能模式', '自动模式'],
};

/** Values that depend on the edition, read at every call. */
export class AppConfigUtil {
  static appName(): string {
    const app = AppConfigManager.currentApp;
    return app === undefined ? '凡特照明' : APP_NAMES[app];
  }

  /** The five preset scene-mode names of a switch panel, in button order. */
  static panelSceneNames(): string[] {
    const app = AppConfigManager.currentApp;
    return app === undefined ? [''] : [...PANEL_SCENE_NAMES[app]];
  }

  /** The edition type text: edu, office or business. */
  static getAppType(): string {
    return (AppConfigManager.currentApp ?? '').toLowerCase();
  }

  static getPanelSample(): string {
    return `device/panel_sample_${AppConfigUtil.getAppType()}`;
  }

  /** The scene-template file, read from "lib/data/" followed by this name. */
  static sceneParams(): string {
    return `${AppConfigUtil.getAppType()}_scenes_data.json`;
  }

  static appIcon(): string {
    return `logo_icon_${AppConfigUtil.getAppType()}`;
  }
}
