import * as Network from 'expo-network';

import { ownValue } from '../lookup';
import type { ConnectionType, NetworkInfo, NetworkStatus } from './NetworkInfo';

const TYPES: Partial<Record<string, ConnectionType>> = {
  WIFI: 'wifi',
  CELLULAR: 'cellular',
  ETHERNET: 'ethernet',
  NONE: 'none',
  UNKNOWN: 'unknown',
};

const toStatus = (state: { type?: string; isConnected?: boolean | null }): NetworkStatus => ({
  isConnected: Boolean(state.isConnected),
  type: ownValue(TYPES, String(state.type)) ?? 'other',
});

export const createDeviceNetworkInfo = (): NetworkInfo => ({
  getState: async () => toStatus(await Network.getNetworkStateAsync()),
  addListener(listener) {
    const sub = Network.addNetworkStateListener((event) => listener(toStatus(event)));
    return () => sub.remove();
  },
});
