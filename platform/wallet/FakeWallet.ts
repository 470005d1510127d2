/*
 * Stands in for the wallet: payments answer from settable fields, and standby results reach
 * subscribers only when emitStandby is called.
 */
import { StandbyListener, Wallet, PAID_STATUS } from './Wallet';

/** Answers with the status a test set; records the orders it was given. */
export class FakeWallet implements Wallet {
  readonly orders: string[] = [];
  resultStatus = PAID_STATUS;
  failure: Error | null = null;
  private readonly listeners = new Set<StandbyListener>();

  async pay(orderText: string) {
    // Recorded before the failure check, so a failed payment also shows in the orders.
    this.orders.push(orderText);
    if (this.failure) throw this.failure;
    return { resultStatus: this.resultStatus };
  }

  readonly standbyPaidOrder = {
    subscribe: (listener: StandbyListener) => {
      this.listeners.add(listener);
      return () => {
        this.listeners.delete(listener);
      };
    },
  };

  get standbyListeners() {
    return this.listeners.size;
  }

  emitStandby(resultStatus: string) {
    // Loops over a copy, so a listener may subscribe or unsubscribe while it is being called.
    for (const l of [...this.listeners]) l({ resultStatus });
  }
}
