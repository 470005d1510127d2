import type { ConnectionType, NetworkInfo, NetworkStatus } from './NetworkInfo';

interface BrowserConnection extends EventTarget {
  type?: string;
}

const KNOWN: readonly string[] = ['wifi', 'cellular', 'ethernet', 'none'];

// Desktop browsers do not tell the link type: an online browser without one counts as Wi-Fi, an
// unmetered link, so media rules that allow Wi-Fi apply to it.
const status = (): NetworkStatus => {
  const online = typeof navigator === 'undefined' ? true : navigator.onLine !== false;
  const reported = (navigator as Navigator & { connection?: BrowserConnection }).connection?.type;
  const type: ConnectionType = !online
    ? 'none'
    : reported && KNOWN.includes(reported)
      ? (reported as ConnectionType)
      : reported && reported !== 'unknown'
        ? 'other'
        : 'wifi';
  return { isConnected: online && type !== 'none', type };
};

export const createDeviceNetworkInfo = (): NetworkInfo => ({
  getState: async () => status(),
  addListener(listener) {
    const notify = () => listener(status());
    window.addEventListener('online', notify);
    window.addEventListener('offline', notify);
    return () => {
      window.removeEventListener('online', notify);
      window.removeEventListener('offline', notify);
    };
  },
});
