import { buildConfig } from '../config';
import type { RtcService } from './RtcEngine';
import { SimulatedRtcEngine, type RtcPeerEvent, type RtcTransport } from './SimulatedRtcEngine';

// The browser build has no voice engine: channel membership runs through the development
// server's event stream, so two browser tabs (or a test driving the server) see each other.
const devServerTransport = (): RtcTransport => ({
  join(channel, uid, onPeer) {
    const base = buildConfig.APP_CONFIG.SOCKET_URL.replace(/\/?$/, '/');
    const source = new EventSource(`${base}_dev/rtc/${encodeURIComponent(channel)}/events?uid=${uid}`);
    return new Promise((resolve, reject) => {
      source.onmessage = (message) => {
        try {
          onPeer(JSON.parse(String(message.data)) as RtcPeerEvent);
        } catch {
          // a line that is not an event: skipped
        }
      };
      source.onopen = () => resolve(async () => source.close());
      source.onerror = () => {
        if (source.readyState === EventSource.CLOSED) reject(new Error('the channel could not be joined'));
      };
    });
  },
});

export const createDeviceRtc = (): RtcService => ({
  create: (appId) => new SimulatedRtcEngine(appId, devServerTransport()),
});
