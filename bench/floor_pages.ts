// The floor: bare pages of a few lines of plain script that make the same requests as the app and
// write their answers as text. The app is measured against them.

export interface RecordedRequest {
  method: string;
  url: string;
  body?: string;
  authorization?: string;
}

export function floorPage(title: string, requests: RecordedRequest[], withInput: boolean): string {
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>${title}</title></head><body>${withInput ? '<input placeholder="账号">' : ''}<pre id="out"></pre>
<script>
const requests = ${JSON.stringify(requests)};
(async () => {
  const out = document.getElementById('out');
  for (const r of requests) {
    const headers = { 'Content-Type': 'application/json' };
    if (r.authorization) headers.Authorization = r.authorization;
    const answer = await fetch(r.url, { method: r.method, headers, body: r.body });
    out.textContent += r.url + ' ' + answer.status + ' ' + (await answer.text()) + '\\n';
  }
  window.__floorDone = true;
})();
</script></body></html>`;
}
