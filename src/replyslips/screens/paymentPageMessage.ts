import { isSchoolServiceUrl } from '../../ui/webview/schoolWebPage';

export type PaymentPageAction =
  { kind: 'pay'; invoiceId: unknown; payParams: string } | { kind: 'navigated'; url: string } | { kind: 'none' };

/**
 * What the app does with a text the payment page posted. Only a page of the school service may
 * start a payment: any other page the web view reaches cannot reach the wallet.
 */
export function paymentPageMessage(data: string, pageUrl: string, os: string): PaymentPageAction {
  if (data === 'navigationStateChange') return os === 'ios' ? { kind: 'navigated', url: pageUrl } : { kind: 'none' };
  let message: unknown;
  try {
    message = JSON.parse(data);
  } catch {
    return { kind: 'none' };
  }
  const { type, data: payload } = (message ?? {}) as {
    type?: unknown;
    data?: { id?: unknown; pay_params_string?: unknown };
  };
  if (type !== 'QF_PAY' || !isSchoolServiceUrl(pageUrl)) return { kind: 'none' };
  if (typeof payload?.pay_params_string !== 'string' || payload.pay_params_string === '') return { kind: 'none' };
  return { kind: 'pay', invoiceId: payload.id, payParams: payload.pay_params_string };
}

/** Posts "navigationStateChange" after each history push, replace, back and forward of the page. */
export const NAVIGATION_REPORT_SCRIPT = `(function () {
  if (window.__oskelNavigationReport) return;
  window.__oskelNavigationReport = true;
  var post = function () {
    if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage('navigationStateChange');
  };
  var push = history.pushState;
  var replace = history.replaceState;
  history.pushState = function () { var r = push.apply(this, arguments); post(); return r; };
  history.replaceState = function () { var r = replace.apply(this, arguments); post(); return r; };
  window.addEventListener('popstate', post);
})();
true;`;

/** The page's own handler hears whether the payment went through. */
export const paymentStatusScript = (success: boolean) =>
  `window.clientEventHandler && window.clientEventHandler.emit('PAYMENT_STATUS_UPDATE', ${JSON.stringify({ success })});\ntrue;`;
