// The floors: bare pages that make the same requests as the app and write their answers as text.
// The plain floor is a few lines of script (the limit); the framework floor renders the same with
// React 18 alone, no app code (what this stack allows). The app is measured against both. The
// floors' pages and scripts are sent as the app's files are: the build's own step writes brotli 11
// and gzip 9 copies beside each, so the service compresses none of them on the fly.

import fs from 'node:fs';
import path from 'node:path';
import { writeCompressedCopies } from '../vite_plugins/precompress';

export interface RecordedRequest {
  method: string;
  url: string;
  body?: string;
  authorization?: string;
}

export type FloorKind = 'plain' | 'react';

export interface FloorOptions {
  title: string;
  requests: RecordedRequest[];
  /** Draws the sign-in page's account field, which the sign-in check looks for. */
  withInput?: boolean;
  /** A wait the app must make before its first request (the home screen's store choice). */
  startDelayMs?: number;
  /** The requests run on a tap of a button instead of at once (the tap floor). */
  onTap?: boolean;
}

/** Script files the framework floor loads, copied beside the floors. */
const REACT_FILES = ['react/umd/react.production.min.js', 'react-dom/umd/react-dom.production.min.js'];

export function installFloorAssets(staticDir: string): void {
  const modules = path.resolve(import.meta.dirname, '..', 'node_modules');
  for (const file of REACT_FILES) {
    const copy = path.join(staticDir, path.basename(file));
    fs.copyFileSync(path.join(modules, file), copy);
    writeCompressedCopies(copy);
  }
}

/** Writes a floor page into the served folder, with its compressed copies beside it. */
export function writeFloorPage(staticDir: string, name: string, html: string): void {
  const file = path.join(staticDir, name);
  fs.writeFileSync(file, html);
  writeCompressedCopies(file);
}

const FETCH_ALL = `async function fetchAll(requests, write) {
  for (const r of requests) {
    const headers = { 'Content-Type': 'application/json' };
    if (r.authorization) headers.Authorization = r.authorization;
    const answer = await fetch(r.url, { method: r.method, headers, body: r.body });
    write(r.url + ' ' + answer.status + ' ' + (await answer.text()) + '\\n');
  }
}`;

export function floorPage(kind: FloorKind, options: FloorOptions): string {
  const head = `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>${options.title} (${kind})</title></head><body>`;
  const config = `const requests = ${JSON.stringify(options.requests)};
const withInput = ${options.withInput === true};
const startDelayMs = ${options.startDelayMs ?? 0};
const onTap = ${options.onTap === true};
${FETCH_ALL}`;
  if (kind === 'plain') {
    return `${head}<div id="root">${options.withInput ? '<input placeholder="请输入用户名">' : ''}${
      options.onTap ? '<button id="tap">tap</button>' : ''
    }<pre id="out" data-testid="floor"></pre></div>
<script>
${config}
const out = document.getElementById('out');
const run = async () => {
  let text = '';
  await fetchAll(requests, (line) => { text += line; });
  out.textContent = text;
};
if (onTap) document.getElementById('tap').addEventListener('click', run);
else setTimeout(run, startDelayMs);
</script></body></html>`;
  }
  return `${head}<div id="root"></div>
<script src="react.production.min.js"></script><script src="react-dom.production.min.js"></script>
<script>
${config}
const h = React.createElement;
function Floor() {
  const [text, setText] = React.useState('');
  const run = React.useCallback(async () => {
    let all = '';
    await fetchAll(requests, (line) => { all += line; });
    setText(all);
  }, []);
  React.useEffect(() => {
    if (onTap) return undefined;
    const timer = setTimeout(run, startDelayMs);
    return () => clearTimeout(timer);
  }, [run]);
  return h('div', null,
    withInput ? h('input', { placeholder: '请输入用户名' }) : null,
    onTap ? h('button', { id: 'tap', onClick: run }, 'tap') : null,
    h('pre', { 'data-testid': 'floor' }, text));
}
ReactDOM.createRoot(document.getElementById('root')).render(h(Floor));
</script></body></html>`;
}
