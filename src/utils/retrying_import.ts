// Browsers keep a failed dynamic import failed for the rest of the session: importing the same
// script again rejects at once without asking the network. A lazily loaded page or part that is
// retried therefore fetches its script again under a new address.

/** The script a failed dynamic import tried to fetch, when the browser's message names it. */
export function failedScriptUrl(error: unknown): string | undefined {
  const text = error instanceof Error ? error.message : String(error);
  return /(https?:\/\/[^\s'"]+?\.m?js)(?:[?#][^\s'"]*)?(?=$|[\s'"])/.exec(text)?.[1];
}

/**
 * `load` (a dynamic import) as a loader that can be tried again after it failed: a retry imports the
 * script the failure named with a new query, or calls `load` again when the failure named none.
 */
export function retryingImport<M>(
  load: () => Promise<M>,
  importUrl: (url: string) => Promise<M> = (url) => import(/* @vite-ignore */ url),
): () => Promise<M> {
  let failedUrl: string | undefined;
  let retries = 0;
  return () => {
    const attempt = failedUrl === undefined ? load() : importUrl(`${failedUrl}?retry=${++retries}`);
    return attempt.catch((error: unknown) => {
      failedUrl ??= failedScriptUrl(error);
      throw error;
    });
  };
}
