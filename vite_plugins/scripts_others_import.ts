import path from 'node:path';
import type { Plugin, Rollup } from 'vite';
import { SCRIPTS_OTHERS_IMPORT_MARKER } from '../src/utils/scripts_others_import.ts';

/**
 * The lazily loaded scripts of `bundle` that other scripts import. Such a script must keep its one
 * address when a failed fetch of it is tried again: the scripts that import it ask for it there.
 */
export function lazyScriptsOthersImport(bundle: Rollup.OutputBundle): string[] {
  const chunks = Object.values(bundle).flatMap((output) => (output.type === 'chunk' ? [output] : []));
  const imported = new Set(chunks.flatMap((chunk) => chunk.imports));
  return chunks
    .filter((chunk) => chunk.isDynamicEntry && imported.has(chunk.fileName))
    .map((chunk) => path.posix.basename(chunk.fileName))
    .sort();
}

/** Writes the names of the lazily loaded scripts that other scripts import over the loader's marker. */
export function markScriptsOthersImport(): Plugin {
  return {
    name: 'mark-scripts-others-import',
    apply: 'build',
    generateBundle(_options, bundle) {
      const names = lazyScriptsOthersImport(bundle).join(' ');
      for (const output of Object.values(bundle)) {
        if (output.type === 'chunk' && output.code.includes(SCRIPTS_OTHERS_IMPORT_MARKER)) {
          output.code = output.code.replaceAll(SCRIPTS_OTHERS_IMPORT_MARKER, names);
        }
      }
    },
  };
}
