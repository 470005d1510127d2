import { buildConfig } from '../config';
import { toPayResult, type Wallet } from './Wallet';

// The browser has no wallet: the development server's stand-in answers the pay call, so the
// payment page's round trip can be exercised end to end.
export function createDeviceWallet(): Wallet {
  return {
    async pay(orderText, sessionToken) {
      const base = buildConfig.BASE_URL.replace(/\/+$/, '');
      const headers: Record<string, string> = { 'Content-Type': 'application/json' };
      if (sessionToken) headers.Authorization = `Bearer ${sessionToken}`;
      const reply = await fetch(`${base}/wallet/pay`, {
        method: 'POST',
        headers,
        body: JSON.stringify({ order: orderText }),
      });
      if (!reply.ok) throw new Error(`The wallet stand-in refused the payment (${reply.status}).`);
      return toPayResult(await reply.json());
    },
    standbyPaidOrder: null,
  };
}
