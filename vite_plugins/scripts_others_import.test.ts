/*
 * Tests the choice of lazy scripts and the rewriting of the loader on a small hand-built bundle,
 * without running a build. The helpers make chunks and key them by file name; one test reads the
 * computed list, the other runs the plugin's hook and looks at the changed code.
 */
import type { Rollup } from 'vite';
import { describe, expect, it } from 'vitest';
import { SCRIPTS_OTHERS_IMPORT_MARKER } from '../src/utils/scripts_others_import.ts';
import { lazyScriptsOthersImport, markScriptsOthersImport } from './scripts_others_import.ts';

/** A chunk of the build with only the fields the plugin reads. */
function chunk(fileName: string, fields: { imports?: string[]; dynamic?: boolean; code?: string } = {}) {
  return {
    type: 'chunk',
    fileName,
    imports: fields.imports ?? [],
    isDynamicEntry: fields.dynamic ?? false,
    code: fields.code ?? '',
  } as unknown as Rollup.OutputChunk;
}

/** The app's graph in small: the shell holds what its tabs share, the sign-in request is alone. */
function appBundle(loaderCode: string): Rollup.OutputBundle {
  const chunks = [
    chunk('assets/index-a.js', { code: loaderCode }),
    chunk('assets/main_page-b.js', { dynamic: true, imports: ['assets/index-a.js'] }),
    chunk('assets/alarm_page-c.js', {
      dynamic: true,
      imports: ['assets/index-a.js', 'assets/main_page-b.js', 'assets/lamp_info_model-d.js'],
    }),
    chunk('assets/lamp_info_model-d.js', { imports: ['assets/main_page-b.js'] }),
    chunk('assets/login_request-e.js', { dynamic: true, imports: ['assets/index-a.js'] }),
  ];
  return Object.fromEntries(chunks.map((output) => [output.fileName, output]));
}

describe('the lazily loaded scripts that other scripts import', () => {
  it('are the lazy ones some chunk imports: not the entry, not a lazy leaf, not a shared non-lazy chunk', () => {
    // A name must be both a dynamic entry and in some chunk's imports. index-a and
    // lamp_info_model-d are imported but not dynamic; alarm_page-c and login_request-e are dynamic
    // but imported by none. The folder is dropped from the result.
    expect(lazyScriptsOthersImport(appBundle(''))).toEqual(['main_page-b.js']);
  });

  it('are written over the marker in the loader', () => {
    const bundle = appBundle(`const s=\`${SCRIPTS_OTHERS_IMPORT_MARKER}\`;`);
    const plugin = markScriptsOthersImport();
    // The hook is called as a bare function, which works because it uses neither its options nor
    // "this"; it edits the chunk in place, so the result is read from the same bundle.
    (plugin.generateBundle as (options: unknown, bundle: Rollup.OutputBundle) => void)({}, bundle);
    expect((bundle['assets/index-a.js'] as Rollup.OutputChunk).code).toBe('const s=`main_page-b.js`;');
  });
});
