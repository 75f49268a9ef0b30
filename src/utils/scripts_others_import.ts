// Which lazily loaded scripts other scripts import, as the build found it: the build writes their
// file names, separated by spaces, over this marker in the scripts it emits. Outside a build (tests,
// the dev server) the marker stays and names no script.

export const SCRIPTS_OTHERS_IMPORT_MARKER = '__SCRIPTS_OTHERS_IMPORT__';

const scriptsOthersImport: string = SCRIPTS_OTHERS_IMPORT_MARKER;

/** Whether the script at `url` is one that other scripts import, so that it must keep its one address. */
export function othersImportScript(url: string): boolean {
  const name = url.slice(url.lastIndexOf('/') + 1);
  return ` ${scriptsOthersImport} `.includes(` ${name} `);
}
