/** What the mobile wallet answers for one payment: "9000" means paid, any other status not paid. */
export interface PayResult {
  resultStatus: string;
}

export type StandbyListener = (result: PayResult) => void;

/** The mobile wallet (AliPay HK). */
export interface Wallet {
  /**
   * Pays with the order parameter text that the school's payment page gives. `sessionToken`, the
   * payer's school session, is for the browser build's stand-in, which plays the school's side of
   * the payment too; the phone's wallet does not take it.
   */
  pay(orderText: string, sessionToken?: string): Promise<PayResult>;
  /**
   * iOS only, where the wallet's event module exists: "StandbyPaidOrder" reports a payment that
   * completed outside a pay call. Null where there is no such module.
   */
  standbyPaidOrder: { subscribe(listener: StandbyListener): () => void } | null;
}

export const PAID_STATUS = '9000';

const toResult = (value: unknown): PayResult => {
  const status = (value as { resultStatus?: unknown } | null | undefined)?.resultStatus;
  return { resultStatus: typeof status === 'string' || typeof status === 'number' ? String(status) : '' };
};
export { toResult as toPayResult };
