import { NativeEventEmitter, NativeModules, Platform } from 'react-native';

import { toPayResult, type Wallet } from './Wallet';

/**
 * The native-module contract the phone builds provide (no published library serves this wallet):
 * - `NativeModules.AliPayHkPay.pay(orderText: string): Promise<{ resultStatus: string }>`
 * - iOS: `NativeModules.AliPayHkPayEvents`, an event emitter module that sends "StandbyPaidOrder"
 *   with `{ resultStatus }` for a payment finished outside `pay`.
 */
interface AliPayHkPayModule {
  pay(orderText: string): Promise<unknown>;
}

export function createDeviceWallet(): Wallet {
  const payModule = NativeModules.AliPayHkPay as AliPayHkPayModule | undefined;
  const eventModule = Platform.OS === 'ios' ? NativeModules.AliPayHkPayEvents : undefined;
  return {
    async pay(orderText) {
      if (!payModule?.pay) throw new Error('The mobile wallet is not available on this device.');
      return toPayResult(await payModule.pay(orderText));
    },
    standbyPaidOrder: eventModule
      ? {
          subscribe(listener) {
            const emitter = new NativeEventEmitter(eventModule);
            const subscription = emitter.addListener('StandbyPaidOrder', (event: unknown) =>
              listener(toPayResult(event)),
            );
            return () => subscription.remove();
          },
        }
      : null,
  };
}
