// Every picture the app names is shipped. The names are read from the app's source: full paths
// ("lib/image/x.png"), the literal names given to the image helpers and the names of the tables they
// read; a site whose name cannot be read that way must be listed below with where its names come from.

import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { App, AppConfigManager, AppConfigUtil } from '../manager/app_config_manager';
import { ImageUtils } from './image_utils';

const SRC = path.resolve(import.meta.dirname, '..');

/** The app's source files, tests and test helpers left out. */
function sourceFiles(dir = SRC): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : sourceFiles(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

/** Sites that pass a name along or build it; each with the names that reach it, or none to add. */
const INDIRECT: Record<string, () => string[]> = {
  // LoadImage and LoadAssetImage hand on what their callers give them.
  image: () => [],
  name: () => [],
  // Names from tables: read by the `image:`, `icon:` and `picture:` keys below.
  'tile.image': () => [],
  'kind.image': () => [],
  'item.icon': () => [],
  icon: () => [],
  "`${kind.picture}_${online ? 'on' : 'off'}`": () => [],
  // One per edition.
  '`logo/${AppConfigUtil.appIcon()}`': () => perEdition(() => `logo/${AppConfigUtil.appIcon()}`),
  'AppConfigUtil.getPanelSample()': () => perEdition(() => AppConfigUtil.getPanelSample()),
};

function perEdition(name: () => string): string[] {
  const kept = AppConfigManager.currentApp;
  try {
    return Object.values(App).map((app) => {
      AppConfigManager.currentApp = app;
      return name();
    });
  } finally {
    AppConfigManager.currentApp = kept;
  }
}

/** The helper calls and attributes that take a picture name, with the expression they are given. */
const SITES = [
  /getAssetImage\(((?:[^()]|\([^()]*\))*)\)/g,
  /<LoadAssetImage\s+name=(\{(?:[^{}]|\{[^{}]*\})*\}|"[^"]*")/g,
  /<LoadImage\s+image=(\{(?:[^{}]|\{[^{}]*\})*\}|"[^"]*")/g,
];
/** Names in tables and plain attributes; a `picture` is shown as "<picture>_on" and "<picture>_off". */
const TABLE_KEYS = /\b(image|icon|img|picture)\s*[:=]\s*['"]([\w/.]+)['"]/g;
const FULL_PATHS = /['"`]lib\/image\/([\w/]+)\.\w+['"`]/g;

function namesInSource(): { names: Map<string, string>; unread: string[] } {
  const names = new Map<string, string>();
  const unread: string[] = [];
  const add = (name: string, where: string) => {
    if (!names.has(name)) names.set(name, where);
  };
  for (const file of sourceFiles()) {
    if (file.endsWith(path.join('utils', 'image_utils.ts'))) continue;
    const text = fs.readFileSync(file, 'utf8');
    const where = path.relative(SRC, file);
    for (const [, name] of text.matchAll(FULL_PATHS)) add(name, where);
    for (const [, key, name] of text.matchAll(TABLE_KEYS)) {
      if (name.startsWith('lib/image/')) continue;
      if (key === 'picture') for (const state of ['on', 'off']) add(`${name}_${state}`, where);
      else add(name, where);
    }
    for (const site of SITES) {
      for (const [, given] of text.matchAll(site)) {
        const expression = given.replace(/^\{|\}$/g, '').trim();
        // The format option names no picture.
        const literals = [...expression.replace(/format:\s*'[^']*'/g, '').matchAll(/['"]([\w/]+)['"]/g)];
        const indirect = INDIRECT[expression];
        if (indirect) for (const name of indirect()) add(name, where);
        else if (/^\{?['"]/.test(given) || (literals.length > 0 && !expression.includes('${')))
          for (const [, name] of literals) add(name, where);
        else unread.push(`${where}: ${expression}`);
      }
    }
  }
  return { names, unread };
}

describe('pictures the app names', () => {
  const { names, unread } = namesInSource();

  it('every site that names a picture can be read here', () => {
    expect(unread).toEqual([]);
  });

  it('the names are found: the helpers, the tables and every edition', () => {
    for (const name of [
      'hub',
      'alert_cancel',
      'refresh',
      'login_account',
      'device/panel_on',
      'logo/logo_icon_edu',
    ])
      expect(names.has(name), name).toBe(true);
  });

  it('a name that is not shipped does not resolve', () => {
    expect(ImageUtils.has('lib/image/no_such_picture.png')).toBe(false);
  });

  it('every picture named is shipped', () => {
    const missing = [...names].filter(([name]) => !ImageUtils.has(`lib/image/${name}.png`));
    expect(missing.map(([name, where]) => `${name} (${where})`)).toEqual([]);
  });
});

describe('the page icon', () => {
  it("is the app's logo, so that the browser asks for no /favicon.ico", () => {
    const page = fs.readFileSync(path.join(SRC, '..', 'index.html'), 'utf8');
    const href = /<link rel="icon"[^>]*href="\/src\/image\/([\w/]+)\.svg"/.exec(page)?.[1];
    expect(perEdition(() => `logo/${AppConfigUtil.appIcon()}`)).toContain(href);
    expect(ImageUtils.has(`lib/image/${href}.png`)).toBe(true);
  });
});
