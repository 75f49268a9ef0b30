// Every lazily loaded script is fetched through this loader, which holds the rules of its waits and
// retries:
// - A wait on a script ends, at the latest, after the HTTP client's connect time-out. The fetch goes
//   on; the next try waits on that same fetch again instead of asking a second time.
// - Some browsers keep a failed dynamic import failed for the rest of the session: importing the
//   same script again rejects at once without asking the network. A script that nothing else
//   imports is therefore fetched again under a new address.
// - A script that other scripts import (the shell, which holds what its tabs and wizards share)
//   keeps its one address: under a second one it would run as a second copy beside the one they
//   import, each with its own state. Its retry asks again at that address, where browsers that do
//   not keep the failure (Chromium, and so Android's WebView) fetch it again.
// - A script once arrived is kept: a later try asks nothing.

import { CONNECT_TIMEOUT_MS } from '../http/time_outs';
import { othersImportScript } from './scripts_others_import';

/** Longest wait on a lazily loaded script. */
export const SCRIPT_WAIT_MS = CONNECT_TIMEOUT_MS;
export const SCRIPT_WAIT_TIMEOUT_MESSAGE = '页面脚本加载超时';

/** The script a failed dynamic import tried to fetch, when the browser's message names it. */
export function failedScriptUrl(error: unknown): string | undefined {
  const text = error instanceof Error ? error.message : String(error);
  return /(https?:\/\/[^\s'"]+?\.m?js)(?:[?#][^\s'"]*)?(?=$|[\s'"])/.exec(text)?.[1];
}

export interface RetryingImportOptions<M> {
  /** Imports a script by its address (a retry under a new address). */
  importUrl?: (url: string) => Promise<M>;
  /** Whether other scripts import the script at this address. */
  othersImport?: (url: string) => boolean;
}

/**
 * `load` (a dynamic import) as a loader whose waits are bounded and that can be tried again after
 * it failed, by the rules above. A retry whose failure named no script calls `load` again.
 */
export function retryingImport<M>(
  load: () => Promise<M>,
  {
    importUrl = (url) => import(/* @vite-ignore */ url),
    othersImport = othersImportScript,
  }: RetryingImportOptions<M> = {},
): () => Promise<M> {
  /** The fetch under way, or the one that succeeded. */
  let current: Promise<M> | undefined;
  let failedUrl: string | undefined;
  let retries = 0;
  const fetchAgain = (): Promise<M> => {
    if (failedUrl === undefined || othersImport(failedUrl)) return load();
    retries += 1;
    return importUrl(`${failedUrl}?retry=${retries}`);
  };
  return () => {
    if (current === undefined) {
      const started = fetchAgain();
      current = started;
      started.catch((error: unknown) => {
        if (current === started) current = undefined;
        failedUrl ??= failedScriptUrl(error);
      });
    }
    return withinScriptWait(current);
  };
}

/** `fetch`, or a failure once it has taken longer than a script may take. */
function withinScriptWait<M>(fetch: Promise<M>): Promise<M> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(SCRIPT_WAIT_TIMEOUT_MESSAGE)), SCRIPT_WAIT_MS);
  });
  return Promise.race([fetch, timeout]).finally(() => clearTimeout(timer));
}
