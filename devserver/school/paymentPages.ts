import { Router, type Request, type Response } from 'express';

import type { DemoData } from '../demoData';

const escape = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/**
 * Posts to the app: through the native bridge on a phone; in the browser build, where the page is
 * framed by an app of another origin, to the parent (only the origin that framed it), whose
 * scripts the shim runs when they come from that parent.
 */
const SHIM = `(function () {
  var parentOrigin = '';
  try { parentOrigin = document.referrer ? new URL(document.referrer).origin : ''; } catch (e) {}
  var bridge = window.ReactNativeWebView;
  var relay = !bridge && window.parent !== window && parentOrigin;
  window.postToApp = function (text) {
    if (bridge) bridge.postMessage(text);
    else if (relay) window.parent.postMessage({ webviewMessage: text, url: location.href }, parentOrigin);
  };
  if (!relay) return;
  window.ReactNativeWebView = { postMessage: window.postToApp };
  window.addEventListener('message', function (e) {
    if (e.source !== window.parent || e.origin !== parentOrigin || !e.data || typeof e.data.webviewScript !== 'string') return;
    (0, eval)(e.data.webviewScript);
  });
  window.parent.postMessage({ webviewReady: true, url: location.href }, parentOrigin);
})();`;

const PAGE_SCRIPT = `function showStatus(text, state) {
  var status = document.getElementById('status');
  status.textContent = text;
  status.setAttribute('data-state', state);
}
window.clientEventHandler = {
  emit: function (name, payload) {
    if (name !== 'PAYMENT_STATUS_UPDATE') return;
    var buttons = document.querySelectorAll('button[data-invoice]');
    if (payload && payload.success) {
      // A paid invoice offers nothing more to pay.
      buttons.forEach(function (b) { b.remove(); });
      showStatus('Paid', 'paid');
    } else {
      buttons.forEach(function (b) { b.disabled = false; });
      showStatus('Not paid', 'unpaid');
    }
  }
};
document.querySelectorAll('button[data-invoice]').forEach(function (b) {
  b.addEventListener('click', function () {
    b.disabled = true;
    showStatus('Paying…', 'busy');
    window.postToApp(JSON.stringify({ type: 'QF_PAY', data: { id: Number(b.dataset.invoice), pay_params_string: b.dataset.params } }));
  });
});`;

// A phone-width page in the school's colours; the app frames it, so it carries its own styles.
const STYLE = `
*{box-sizing:border-box}
body{margin:0;background:#f2f4f7;color:#1f2933;font:16px/1.45 -apple-system,"Segoe UI",Roboto,"Noto Sans",sans-serif}
header{background:#1f5fa8;color:#fff;padding:14px 16px;font-size:17px;font-weight:600}
main{max-width:480px;margin:0 auto;padding:16px}
.card{background:#fff;border-radius:12px;box-shadow:0 1px 4px rgba(0,0,0,.12);padding:16px;margin-bottom:16px}
h1,h2{font-size:22px;margin:0 0 4px}
.card h1,.card h2{font-size:20px}
.muted{color:#616e7c;font-size:14px;margin:0 0 12px}
.line{display:flex;justify-content:space-between;align-items:baseline;gap:12px;padding:10px 0;border-top:1px solid #e4e7eb}
.total{font-weight:700;font-size:18px}
.amount{font-variant-numeric:tabular-nums;white-space:nowrap}
button{display:block;width:100%;margin-top:12px;padding:12px 16px;border:0;border-radius:24px;background:#1f5fa8;color:#fff;font:inherit;font-weight:600;cursor:pointer}
button:active{background:#174a82}
button:disabled{background:#9aa5b1;cursor:default}
#status{min-height:1.45em;margin:12px 0 0;text-align:center;font-weight:600}
#status[data-state=busy]{color:#616e7c}
#status[data-state=paid]{color:#1e7d32}
#status[data-state=unpaid]{color:#c62828}
.note{color:#616e7c;font-size:13px;text-align:center;margin:0}
`;

/** Money as it is shown: a dollar sign and two decimals ("$0.30"). */
export const money = (amount: number) => `$${amount.toFixed(2)}`;

// The app's page is cross-origin isolated: a framed page shows only when it opts in.
function page(res: Response, title: string, body: string) {
  res.setHeader('Cross-Origin-Embedder-Policy', 'require-corp');
  res.setHeader('Cross-Origin-Resource-Policy', 'cross-origin');
  res.setHeader('Cache-Control', 'no-store');
  res
    .type('html')
    .send(
      `<!doctype html><html><head><meta charset="utf-8">` +
        `<meta name="viewport" content="width=device-width, initial-scale=1"><title>${escape(title)}</title>` +
        `<style>${STYLE}</style><script>${SHIM}</script></head>` +
        `<body><header>School payments</header><main>${body}` +
        `<p class="note">Payments go through AliPay HK.</p></main>` +
        `<script>${PAGE_SCRIPT}</script></body></html>`,
    );
}

/** The session a page address carries; the page is refused without a valid token. */
function signedIn(getData: () => DemoData, req: Request, res: Response) {
  const token = typeof req.query.token === 'string' ? req.query.token : '';
  const data = getData();
  const id = token ? data.sessions.get(token) : undefined;
  const user = id === undefined ? undefined : data.users.find((u) => u.id === id);
  if (!user) {
    res.status(401);
    page(res, 'Payment', '<section class="card"><p>Please sign in again.</p></section>');
    return undefined;
  }
  return user;
}

/** One invoice as a card: what it is for, its total and the button that pays it. */
const invoiceCard = (id: number, amount: number, heading: 'h1' | 'h2', billedTo: string) =>
  `<section class="card"><${heading}>Invoice ${id}</${heading}>` +
  `<p class="muted">Billed to ${escape(billedTo)}</p>` +
  `<div class="line"><span>Reply slip payment</span><span class="amount">${money(amount)}</span></div>` +
  `<div class="line total"><span>Total</span><span class="amount">${money(amount)}</span></div>` +
  `<button data-invoice="${id}" data-params="order=${id}&amp;amount=${amount.toFixed(2)}">Pay with AliPay HK</button>` +
  `<p id="status" role="status"></p></section>`;

/** The school's payment pages, which the app frames with the session in their address, and the wallet stand-in. */
export function paymentPageRoutes(getData: () => DemoData): Router {
  const r = Router();
  r.get('/web/payment', (req, res) => {
    const user = signedIn(getData, req, res);
    if (!user) return;
    page(res, 'Payment', `<h1>Invoices</h1><p class="muted">To pay</p>${invoiceCard(1201, 0.3, 'h2', user.name)}`);
  });
  r.get('/web/invoice/:id', (req, res) => {
    const user = signedIn(getData, req, res);
    if (!user) return;
    const id = Number(req.params.id);
    if (!Number.isInteger(id)) {
      res.status(404);
      page(res, 'Payment', '<section class="card"><p>Invoice not found.</p></section>');
      return;
    }
    page(res, `Invoice ${id}`, invoiceCard(id, 0.2, 'h1', user.name));
  });
  // The browser build's mobile wallet: it answers what a test set ("9000", paid, by default).
  r.post('/wallet/pay', (req, res) => {
    const order = (req.body as { order?: unknown } | undefined)?.order;
    if (typeof order !== 'string' || order === '') {
      res.status(422).json({ error_messages: 'The order field is required.' });
      return;
    }
    const wallet = getData().content.wallet;
    wallet.orders.push(order);
    res.json({ resultStatus: wallet.resultStatus });
  });
  return r;
}
