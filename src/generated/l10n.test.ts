/*
 * Covers the path from a locale to a text: S.load sets the default locale name, and the accessors
 * then look up their key under that name. That name and the current accessor are module state
 * shared by the tests, so the first group loads APP_LOCALE again after each one. The delegate
 * group only checks which locales are accepted and declared.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { messagesEn, messagesZh } from './intl/messages';
import { APP_LOCALE, AppLocalizationDelegate, initializeMessages, S } from './l10n';

describe('S', () => {
  afterEach(async () => {
    await S.load(APP_LOCALE);
  });

  it('shows the Chinese texts for the app locale zh_CH, which falls back to zh', async () => {
    const s = await S.load({ languageCode: 'zh', countryCode: 'CH' });
    expect(s.appTabHome).toBe('灯控');
    expect(s.sunday).toBe('星期天');
    expect(S.current.appTabAlarm).toBe('状态');
    expect(S.of().save).toBe('保存');
  });

  it('shows Chinese before any load', () => {
    expect(S.of().appTabMine).toBe('我的');
  });

  it('shows the English texts for en_US', async () => {
    const s = await S.load({ languageCode: 'en', countryCode: 'US' });
    expect(s.appTabHome).toBe('home');
    expect(s.save).toBe('Save');
  });

  it('falls back to English for a locale without a table', async () => {
    // No table is registered for "fr", so the load below still succeeds and each text comes from
    // the English table.
    expect(await initializeMessages('fr')).toBe(false);
    const s = await S.load({ languageCode: 'fr' });
    expect(s.appTabHome).toBe('home');
    expect(s.noScenes).toBe('scenes data not available');
  });

  // "zh-tw" becomes "zh_TW" and then matches by its language "zh"; "EN" matches once lowercased;
  // "fr_FR" fails as given, in canonical form and by language.
  it.each([
    { name: 'zh_CH', found: true },
    { name: 'zh-tw', found: true },
    { name: 'EN', found: true },
    { name: 'fr_FR', found: false },
  ])('initializeMessages($name) finds a table: $found', async ({ name, found }) => {
    expect(await initializeMessages(name)).toBe(found);
  });

  it('has a text for every key in both tables, and an accessor for each', () => {
    expect(Object.keys(messagesZh).sort()).toEqual(Object.keys(messagesEn).sort());
    // The accessors are getters named after their keys, so the cast lets the loop read them by
    // key; a missing getter would give undefined and fail.
    const s = S.current as unknown as Record<string, string>;
    for (const key of Object.keys(messagesZh))
      expect(s[key]).toBe(messagesZh[key as keyof typeof messagesZh]);
  });
});

describe('AppLocalizationDelegate', () => {
  // Only the language decides, so the country makes no difference, and an undefined locale is
  // refused.
  it.each([
    { locale: { languageCode: 'zh', countryCode: 'TW' }, supported: true },
    { locale: { languageCode: 'zh', countryCode: 'CN' }, supported: true },
    { locale: { languageCode: 'en', countryCode: 'US' }, supported: true },
    { locale: { languageCode: 'fr' }, supported: false },
    { locale: undefined, supported: false },
  ])('supports $locale: $supported', ({ locale, supported }) => {
    expect(AppLocalizationDelegate.isSupported(locale)).toBe(supported);
  });

  it('declares English and Chinese and never reloads', () => {
    expect(AppLocalizationDelegate.supportedLocales.map((l) => l.languageCode)).toEqual(['en', 'zh']);
    expect(AppLocalizationDelegate.shouldReload()).toBe(false);
  });
});
