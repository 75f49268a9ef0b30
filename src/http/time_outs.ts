// The main client's time-outs, in a module of their own: the lazy-script loader bounds its waits by
// the connect time-out without bringing the client into the first script.

export const CONNECT_TIMEOUT_MS = 10_000;
export const RECEIVE_TIMEOUT_MS = 10_000;
