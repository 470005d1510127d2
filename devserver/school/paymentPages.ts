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

const PAGE_SCRIPT = `window.clientEventHandler = {
  emit: function (name, payload) {
    if (name !== 'PAYMENT_STATUS_UPDATE') return;
    document.getElementById('status').textContent = payload && payload.success ? 'Paid' : 'Not paid';
  }
};
document.querySelectorAll('button[data-invoice]').forEach(function (b) {
  b.addEventListener('click', function () {
    document.getElementById('status').textContent = 'Paying…';
    window.postToApp(JSON.stringify({ type: 'QF_PAY', data: { id: Number(b.dataset.invoice), pay_params_string: b.dataset.params } }));
  });
});`;

// The app's page is cross-origin isolated: a framed page shows only when it opts in.
function page(res: Response, title: string, body: string) {
  res.setHeader('Cross-Origin-Embedder-Policy', 'require-corp');
  res.setHeader('Cross-Origin-Resource-Policy', 'cross-origin');
  res.setHeader('Cache-Control', 'no-store');
  res
    .type('html')
    .send(
      `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${escape(title)}</title>` +
        `<script>${SHIM}</script></head><body style="font-family:sans-serif;padding:16px">${body}<script>${PAGE_SCRIPT}</script></body></html>`,
    );
}

/** The session a page address carries; the page is refused without a valid token. */
function signedIn(getData: () => DemoData, req: Request, res: Response) {
  const token = typeof req.query.token === 'string' ? req.query.token : '';
  const data = getData();
  const id = token ? data.sessions.get(token) : undefined;
  const user = id === undefined ? undefined : data.users.find((u) => u.id === id);
  if (!user) {
    res.status(401).type('html').send('<!doctype html><p>Please sign in again.</p>');
    return undefined;
  }
  return user;
}

const invoiceRow = (id: number, amount: string) =>
  `<li><span>Invoice ${id}</span> <span>$${escape(amount)}</span> ` +
  `<button data-invoice="${id}" data-params="order=${id}&amp;amount=${escape(amount)}">Pay with AliPay HK</button></li>`;

/** The school's payment pages, which the app frames with the session in their address, and the wallet stand-in. */
export function paymentPageRoutes(getData: () => DemoData): Router {
  const r = Router();
  r.get('/web/payment', (req, res) => {
    const user = signedIn(getData, req, res);
    if (!user) return;
    const lang = typeof req.query.lang === 'string' ? req.query.lang : '';
    page(
      res,
      'Payment',
      `<h1>Invoices</h1><p lang="${escape(lang)}">Language: ${escape(lang)}</p><ul>${invoiceRow(1201, '0.3')}</ul><p id="status"></p>`,
    );
  });
  r.get('/web/invoice/:id', (req, res) => {
    const user = signedIn(getData, req, res);
    if (!user) return;
    const id = Number(req.params.id);
    if (!Number.isInteger(id)) {
      res.status(404).type('html').send('<!doctype html><p>Invoice not found.</p>');
      return;
    }
    page(res, `Invoice ${id}`, `<h1>Invoice ${id}</h1><ul>${invoiceRow(id, '0.2')}</ul><p id="status"></p>`);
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
