// The till console: one small page, served on the till computer's loopback only. Every value
// that comes from a phone (its name) is written as text, never as markup.

const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string);

export function consolePage(shop: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Till console · ${escapeHtml(shop)}</title>
<style>
  body { font: 15px/1.4 system-ui, sans-serif; margin: 0; background: #f3f4f6; color: #111827; }
  header { background: #0f766e; color: #fff; padding: 12px 20px; }
  header h1 { font-size: 18px; margin: 0; }
  main { display: grid; gap: 16px; padding: 16px; grid-template-columns: repeat(auto-fit, minmax(320px, 1fr)); }
  section { background: #fff; border-radius: 10px; padding: 14px 16px; box-shadow: 0 1px 2px #0002; }
  h2 { font-size: 15px; margin: 0 0 10px; }
  label.switch { display: flex; align-items: center; gap: 8px; margin: 6px 0; }
  button { font: inherit; padding: 6px 12px; border-radius: 6px; border: 1px solid #0f766e; background: #0f766e; color: #fff; cursor: pointer; }
  button.secondary { background: #fff; color: #0f766e; }
  button:disabled { opacity: .5; cursor: default; }
  .code { font: 700 28px/1.2 ui-monospace, monospace; letter-spacing: 4px; margin: 8px 0 2px; }
  .muted { color: #6b7280; font-size: 13px; }
  .error { color: #b91c1c; font-size: 13px; min-height: 1em; }
  table { width: 100%; border-collapse: collapse; }
  td, th { text-align: left; padding: 4px 2px; border-bottom: 1px solid #e5e7eb; font-size: 14px; }
  td.n, th.n { text-align: right; font-variant-numeric: tabular-nums; }
  tfoot td { font-weight: 700; border: 0; }
</style>
</head>
<body>
<header><h1 id="shop">${escapeHtml(shop)}</h1><div class="muted" style="color:#d1fae5">Admin → Phone Scanners</div></header>
<main>
  <section>
    <h2>Phone scanners</h2>
    <label class="switch"><input type="checkbox" id="allow"> Allow phones to connect</label>
    <button id="pair">Pair a Phone</button>
    <div id="offer" hidden>
      <div class="muted">Enter on the phone within 5 minutes. The code works once.</div>
      <div>Address <b id="addr"></b> · Port <b id="port"></b></div>
      <div class="code" id="code"></div>
      <div class="muted" id="left"></div>
    </div>
    <div class="error" id="pairError"></div>
    <h2 style="margin-top:14px">Paired phones</h2>
    <table><tbody id="phones"></tbody></table>
    <div class="muted" id="noPhones">No phones paired.</div>
  </section>
  <section>
    <h2>Open sale</h2>
    <label class="switch"><input type="checkbox" id="saleScreen"> Sale screen open</label>
    <label class="switch"><input type="checkbox" id="busy"> Till busy</label>
    <table>
      <thead><tr><th>Item</th><th class="n">Qty</th><th class="n">Price</th><th class="n">Total</th></tr></thead>
      <tbody id="lines"></tbody>
      <tfoot><tr><td colspan="3">Total</td><td class="n" id="total"></td></tr></tfoot>
    </table>
    <div class="muted" id="noLines">No items yet. Scan with a paired phone.</div>
    <p><button class="secondary" id="newSale">New sale</button></p>
  </section>
</main>
<script>
(() => {
  const $ = (id) => document.getElementById(id);
  const money = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
  async function api(method, path, body) {
    const init = { method, headers: {} };
    if (body !== undefined) { init.headers['Content-Type'] = 'application/json'; init.body = JSON.stringify(body); }
    const res = await fetch(path, init);
    const data = await res.json().catch(() => ({}));
    if (!res.ok) throw new Error(data.error || ('HTTP ' + res.status));
    return data;
  }
  function cell(row, text, cls) { const td = row.insertCell(); td.textContent = text; if (cls) td.className = cls; return td; }
  let expiresAt = 0;
  function tick() {
    const s = Math.max(0, Math.round((expiresAt - Date.now()) / 1000));
    $('left').textContent = s > 0 ? 'Valid for ' + Math.floor(s / 60) + ':' + String(s % 60).padStart(2, '0') : 'Expired';
  }
  async function refresh() {
    try {
      const [st, phones, sale] = await Promise.all([api('GET', '/api/status'), api('GET', '/api/phones'), api('GET', '/api/sale')]);
      $('allow').checked = st.allowPhones;
      $('pair').disabled = !st.allowPhones;
      $('saleScreen').checked = st.saleScreenOpen;
      $('busy').checked = st.busy;
      $('offer').hidden = !st.pairCode;
      if (st.pairCode) {
        $('addr').textContent = st.address ? st.address.host : '';
        $('port').textContent = st.address ? String(st.address.port) : '';
        $('code').textContent = st.pairCode.code;
        expiresAt = Date.now() + st.pairCode.expiresInS * 1000;
        tick();
      }
      const pt = $('phones'); pt.replaceChildren();
      for (const p of phones) {
        const row = pt.insertRow();
        cell(row, p.name);
        cell(row, p.lastSeenAt ? 'seen ' + new Date(p.lastSeenAt).toLocaleTimeString() : 'not used yet', 'muted');
        const b = document.createElement('button'); b.className = 'secondary'; b.textContent = 'Remove';
        b.onclick = () => api('DELETE', '/api/phones/' + encodeURIComponent(p.deviceId)).then(refresh, showError);
        row.insertCell().appendChild(b);
      }
      $('noPhones').hidden = phones.length > 0;
      const lt = $('lines'); lt.replaceChildren();
      for (const l of sale.lines) {
        const row = lt.insertRow();
        cell(row, l.name); cell(row, String(l.qty), 'n'); cell(row, money.format(l.price), 'n'); cell(row, money.format(l.total), 'n');
      }
      $('total').textContent = money.format(sale.total);
      $('noLines').hidden = sale.lines.length > 0;
    } catch (e) { showError(e); }
  }
  function showError(e) { $('pairError').textContent = e && e.message ? e.message : String(e); }
  $('allow').onchange = (ev) => api('POST', '/api/allow', { on: ev.target.checked }).then(refresh, showError);
  $('saleScreen').onchange = (ev) => api('POST', '/api/sale-screen', { open: ev.target.checked }).then(refresh, showError);
  $('busy').onchange = (ev) => api('POST', '/api/busy', { on: ev.target.checked }).then(refresh, showError);
  $('newSale').onclick = () => api('POST', '/api/sale/clear', {}).then(refresh, showError);
  $('pair').onclick = () => { $('pairError').textContent = ''; api('POST', '/api/pair-code', {}).then(refresh, showError); };
  setInterval(tick, 1000);
  setInterval(refresh, 1500);
  refresh();
})();
</script>
</body>
</html>
`;
}
