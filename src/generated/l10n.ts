import type { MessageKey } from './intl/messages';
import {
  addMessages,
  canonicalLocaleName,
  type Locale,
  lookupMessage,
  setDefaultLocaleName,
} from './intl/messages_all';

export type { Locale } from './intl/messages_all';
export { initializeMessages } from './intl/messages_all';

/** The one locale the app declares: Chinese, country "CH". */
export const APP_LOCALE: Locale = { languageCode: 'zh', countryCode: 'CH' };

function localeName(locale: Locale): string {
  const country = locale.countryCode ?? '';
  return country === '' ? locale.languageCode : `${locale.languageCode}_${country}`;
}

/** The message catalogue: one read-only text per key, for the locale of the last load. */
export class S {
  private static _current: S | undefined;

  /** The accessor made by the last load. */
  static get current(): S {
    S._current ??= S.loadNow(APP_LOCALE);
    return S._current;
  }

  /** The catalogue of the app's screens (the locale is fixed, so every screen shares one). */
  static of(): S {
    return S.current;
  }

  /** Loads the table of `locale` (falling back to its language) and makes the new accessor current. */
  static async load(locale: Locale): Promise<S> {
    S._current = S.loadNow(locale);
    return S._current;
  }

  /** The tables ship with the app, so a load completes at once. */
  private static loadNow(locale: Locale): S {
    const name = canonicalLocaleName(localeName(locale));
    addMessages(name);
    setDefaultLocaleName(name);
    return new S();
  }

  private text(key: MessageKey): string {
    return lookupMessage(key);
  }

  get addTimerTaskTitle(): string {
    return this.text('addTimerTaskTitle');
  }
  get appTabAlarm(): string {
    return this.text('appTabAlarm');
  }
  get appTabChart(): string {
    return this.text('appTabChart');
  }
  get appTabHome(): string {
    return this.text('appTabHome');
  }
  get appTabMine(): string {
    return this.text('appTabMine');
  }
  get applicableScenario(): string {
    return this.text('applicableScenario');
  }
  get editTimerTaskTitle(): string {
    return this.text('editTimerTaskTitle');
  }
  get endTime(): string {
    return this.text('endTime');
  }
  get friday(): string {
    return this.text('friday');
  }
  get monday(): string {
    return this.text('monday');
  }
  get noScenes(): string {
    return this.text('noScenes');
  }
  get pleaseSelectScene(): string {
    return this.text('pleaseSelectScene');
  }
  get repeatCycle(): string {
    return this.text('repeatCycle');
  }
  get saturday(): string {
    return this.text('saturday');
  }
  get save(): string {
    return this.text('save');
  }
  get scenesEmpty(): string {
    return this.text('scenesEmpty');
  }
  get selectScene(): string {
    return this.text('selectScene');
  }
  get selectedAll(): string {
    return this.text('selectedAll');
  }
  get startTime(): string {
    return this.text('startTime');
  }
  get sunday(): string {
    return this.text('sunday');
  }
  get thursday(): string {
    return this.text('thursday');
  }
  get tuesday(): string {
    return this.text('tuesday');
  }
  get wednesday(): string {
    return this.text('wednesday');
  }
}

/** The localisation delegate the root registers: English and Chinese, never reloaded. */
export const AppLocalizationDelegate = {
  supportedLocales: [{ languageCode: 'en' }, { languageCode: 'zh' }] as readonly Locale[],

  isSupported(locale: Locale | undefined): boolean {
    if (locale === undefined) return false;
    const language = locale.languageCode.toLowerCase();
    return language === 'en' || language === 'zh';
  },

  load(locale: Locale): Promise<S> {
    return S.load(locale);
  },

  shouldReload(): boolean {
    return false;
  },
};
