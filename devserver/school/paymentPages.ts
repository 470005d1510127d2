import { Router, type Request, type Response } from 'express';

import { ownValue } from '../../platform/lookup';
import type { DemoData, DemoUser } from '../demoData';
import { nowText, sessionUser } from './routeKit';
import type { InvoiceRecord } from './state/replySlipState';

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

// The status texts come from the card, in the page's language.
const PAGE_SCRIPT = `var paying = null;
function showStatus(card, state) {
  var status = card.querySelector('.status');
  status.textContent = status.getAttribute('data-' + state) || '';
  status.setAttribute('data-state', state);
}
window.clientEventHandler = {
  emit: function (name, payload) {
    if (name !== 'PAYMENT_STATUS_UPDATE' || !paying) return;
    var button = paying;
    var card = button.closest('.card');
    paying = null;
    if (payload && payload.success) {
      // A paid invoice offers nothing more to pay.
      button.remove();
      showStatus(card, 'paid');
    } else {
      button.disabled = false;
      showStatus(card, 'unpaid');
    }
  }
};
document.querySelectorAll('button[data-invoice]').forEach(function (b) {
  b.addEventListener('click', function () {
    if (paying) return;
    paying = b;
    b.disabled = true;
    showStatus(b.closest('.card'), 'busy');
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
.status{min-height:1.45em;margin:12px 0 0;text-align:center;font-weight:600}
.status[data-state=busy]{color:#616e7c}
.status[data-state=paid]{color:#1e7d32}
.status[data-state=unpaid]{color:#c62828}
.note{color:#616e7c;font-size:13px;text-align:center;margin:0}
`;

/** Money as it is shown: a dollar sign and two decimals ("$0.30"). */
export const money = (amount: number) => `$${amount.toFixed(2)}`;

// The app names its language in the page address by its API language id: "en", "zh-Hant" or "zh-Hans".
const TEXTS = {
  en: {
    html: 'en',
    header: 'School payments',
    payment: 'Payment',
    invoices: 'Invoices',
    toPay: 'To pay',
    paidSection: 'Paid',
    none: 'No invoices yet.',
    invoice: (id: number) => `Invoice ${id}`,
    billedTo: (name: string) => `Billed to ${name}`,
    total: 'Total',
    pay: 'Pay with AliPay HK',
    paying: 'Paying…',
    paid: 'Paid',
    unpaid: 'Not paid',
    note: 'Payments go through AliPay HK.',
    signIn: 'Please sign in again.',
    notFound: 'Invoice not found.',
  },
  'zh-Hant': {
    html: 'zh-Hant',
    header: '學校繳費',
    payment: '繳費',
    invoices: '賬單',
    toPay: '待繳付',
    paidSection: '已繳付',
    none: '暫時沒有賬單。',
    invoice: (id: number) => `賬單 ${id}`,
    billedTo: (name: string) => `收費對象：${name}`,
    total: '總額',
    pay: '使用 AliPay HK 付款',
    paying: '付款中…',
    paid: '已付款',
    unpaid: '未付款',
    note: '款項經 AliPay HK 支付。',
    signIn: '請重新登入。',
    notFound: '找不到此賬單。',
  },
  'zh-Hans': {
    html: 'zh-Hans',
    header: '学校缴费',
    payment: '缴费',
    invoices: '账单',
    toPay: '待缴付',
    paidSection: '已缴付',
    none: '暂时没有账单。',
    invoice: (id: number) => `账单 ${id}`,
    billedTo: (name: string) => `收费对象：${name}`,
    total: '总额',
    pay: '使用 AliPay HK 付款',
    paying: '付款中…',
    paid: '已付款',
    unpaid: '未付款',
    note: '款项经 AliPay HK 支付。',
    signIn: '请重新登录。',
    notFound: '找不到此账单。',
  },
};
type Texts = (typeof TEXTS)['en'];
const textsOf = (req: Request): Texts =>
  ownValue(TEXTS, typeof req.query.lang === 'string' ? req.query.lang : '') ?? TEXTS.en;

// The app's page is cross-origin isolated: a framed page shows only when it opts in.
function page(res: Response, texts: Texts, title: string, body: string) {
  res.setHeader('Cross-Origin-Embedder-Policy', 'require-corp');
  res.setHeader('Cross-Origin-Resource-Policy', 'cross-origin');
  res.setHeader('Cache-Control', 'no-store');
  res
    .type('html')
    .send(
      `<!doctype html><html lang="${texts.html}"><head><meta charset="utf-8">` +
        `<meta name="viewport" content="width=device-width, initial-scale=1"><title>${escape(title)}</title>` +
        `<style>${STYLE}</style><script>${SHIM}</script></head>` +
        `<body><header>${escape(texts.header)}</header><main>${body}` +
        `<p class="note">${escape(texts.note)}</p></main>` +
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
    const texts = textsOf(req);
    res.status(401);
    page(res, texts, texts.payment, `<section class="card"><p>${escape(texts.signIn)}</p></section>`);
    return undefined;
  }
  return user;
}

/** The students whose invoices a user may see: themselves and their children. */
const payerOf = (user: DemoUser) => new Set([user.id, ...(user.students ?? []).map((s) => s.id)]);

const nameOf = (data: DemoData, id: number) =>
  data.users.find((u) => u.id === id)?.name ??
  data.users.flatMap((u) => u.students ?? []).find((s) => s.id === id)?.name ??
  `Student ${id}`;

/** One invoice as a card: what it is for, its total, and the button that pays it while it is unpaid. */
function invoiceCard(invoice: InvoiceRecord, heading: 'h1' | 'h2', billedTo: string, texts: Texts) {
  const lines = invoice.lines
    .map(
      (l) =>
        `<div class="line"><span>${escape(l.item)}${l.quantity === 1 ? '' : ` × ${l.quantity}`}</span>` +
        `<span class="amount">${money(l.amount)}</span></div>`,
    )
    .join('');
  const status = `data-busy="${escape(texts.paying)}" data-paid="${escape(texts.paid)}" data-unpaid="${escape(texts.unpaid)}"`;
  const paid = invoice.paidAt !== null;
  return (
    `<section class="card"><${heading}>${escape(texts.invoice(invoice.id))}</${heading}>` +
    `<p class="muted">${escape(texts.billedTo(billedTo))}</p>${lines}` +
    `<div class="line total"><span>${escape(texts.total)}</span><span class="amount">${money(invoice.amount)}</span></div>` +
    (paid
      ? ''
      : `<button data-invoice="${invoice.id}" data-params="order=${invoice.id}&amp;amount=${invoice.amount.toFixed(2)}">${escape(texts.pay)}</button>`) +
    `<p class="status" role="status" ${status}${paid ? ` data-state="paid">${escape(texts.paid)}` : '>'}</p></section>`
  );
}

/** The school's payment pages, which the app frames with the session in their address, and the wallet stand-in. */
export function paymentPageRoutes(getData: () => DemoData): Router {
  const r = Router();
  r.get('/web/payment', (req, res) => {
    const user = signedIn(getData, req, res);
    if (!user) return;
    const texts = textsOf(req);
    const data = getData();
    const payer = payerOf(user);
    const mine = data.content.invoices.filter((i) => payer.has(i.studentId));
    const section = (heading: string, list: InvoiceRecord[]) =>
      list.length === 0
        ? ''
        : `<p class="muted">${escape(heading)}</p>` +
          list.map((i) => invoiceCard(i, 'h2', nameOf(data, i.studentId), texts)).join('');
    const body =
      mine.length === 0
        ? `<section class="card"><p>${escape(texts.none)}</p></section>`
        : section(
            texts.toPay,
            mine.filter((i) => i.paidAt === null),
          ) +
          section(
            texts.paidSection,
            mine.filter((i) => i.paidAt !== null),
          );
    page(res, texts, texts.payment, `<h1>${escape(texts.invoices)}</h1>${body}`);
  });
  r.get('/web/invoice/:id', (req, res) => {
    const user = signedIn(getData, req, res);
    if (!user) return;
    const texts = textsOf(req);
    const data = getData();
    const invoice = data.content.invoices.find((i) => String(i.id) === req.params.id);
    // Another family's invoice is not found either: its number tells nothing about it.
    if (!invoice || !payerOf(user).has(invoice.studentId)) {
      res.status(404);
      page(res, texts, texts.payment, `<section class="card"><p>${escape(texts.notFound)}</p></section>`);
      return;
    }
    page(res, texts, texts.invoice(invoice.id), invoiceCard(invoice, 'h1', nameOf(data, invoice.studentId), texts));
  });
  // The browser build's mobile wallet: it answers what a test set ("9000", paid, by default), and
  // tells the school of a payment, as the real wallet's provider does. Only the invoice's family,
  // with its session, pays it, and only its amount.
  r.post('/wallet/pay', (req, res) => {
    const order = (req.body as { order?: unknown } | undefined)?.order;
    if (typeof order !== 'string' || order === '') {
      res.status(422).json({ error_messages: 'The order field is required.' });
      return;
    }
    const data = getData();
    const user = sessionUser(data, req);
    if (!user) {
      res.status(401).json({ error_messages: 'Please sign in again.' });
      return;
    }
    const params = new URLSearchParams(order);
    const invoice = data.content.invoices.find((i) => String(i.id) === params.get('order'));
    if (!invoice || !payerOf(user).has(invoice.studentId)) {
      res.status(404).json({ error_messages: 'Invoice not found.' });
      return;
    }
    if (params.get('amount') !== invoice.amount.toFixed(2)) {
      res.status(422).json({ error_messages: "The amount is not the invoice's amount." });
      return;
    }
    const wallet = data.content.wallet;
    wallet.orders.push(order);
    if (invoice.paidAt === null && wallet.resultStatus === '9000') invoice.paidAt = nowText();
    res.json({ resultStatus: wallet.resultStatus });
  });
  return r;
}
