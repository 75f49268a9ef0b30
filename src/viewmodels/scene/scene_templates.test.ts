/*
 * Loads the shipped scene templates and checks that the parsed records stay within the limits the
 * tables below state. The edition is a static field, so each loading test sets it first and the
 * hook clears it afterwards. The last test depends on that clearing, since it expects a load with
 * no edition to reject.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { App, AppConfigManager } from '../../manager/app_config_manager';
import { loadSceneTemplates } from './scene_templates';

afterEach(() => {
  AppConfigManager.currentApp = undefined;
});

describe('the shipped scene templates', () => {
  it.each([App.BUSINESS, App.EDU, App.OFFICE])(
    '%s: 4 to 6 templates with short unique names and values in range',
    async (app) => {
      AppConfigManager.currentApp = app;
      const templates = await loadSceneTemplates();
      expect(templates.length).toBeGreaterThanOrEqual(4);
      expect(templates.length).toBeLessThanOrEqual(6);
      const names = templates.map((template) => template.name ?? '');
      expect(new Set(names).size).toBe(names.length);
      for (const template of templates) {
        expect(template.name?.trim().length).toBeGreaterThan(0);
        // Spreading the string counts code points, so a character stored as two UTF-16 units still
        // counts as one towards the 10.
        expect([...(template.name ?? '')].length).toBeLessThanOrEqual(10);
        for (const half of [template.on, template.off]) {
          expect(half?.brightness).toBeGreaterThanOrEqual(0);
          expect(half?.brightness).toBeLessThanOrEqual(100);
          expect(half?.colorTemperature).toBeGreaterThanOrEqual(2700);
          expect(half?.colorTemperature).toBeLessThanOrEqual(6500);
          expect(Number.isInteger(half?.gradientTime)).toBe(true);
        }
        expect(template.selected).toBe(false);
      }
    },
  );

  it("gives every reader its own records, so one page never sees another page's edits", async () => {
    AppConfigManager.currentApp = App.OFFICE;
    const first = await loadSceneTemplates();
    first[0].selected = true;
    // Edits a nested half as well as a top-level field, so records that shared their halves
    // between readers would fail here too.
    first[0].on!.brightness = 3;
    const second = await loadSceneTemplates();
    expect(second[0].selected).toBe(false);
    expect(second[0].on?.brightness).not.toBe(3);
  });

  it('fails without an edition, which leaves the page on its defaults', async () => {
    await expect(loadSceneTemplates()).rejects.toThrow();
  });
});
