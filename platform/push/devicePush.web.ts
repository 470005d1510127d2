import { appState } from '../appState';
import { buildConfig } from '../config';
import { keyValueStore } from '../keyValueStore';
import type { PushPlatform } from './PushPlatform';
import { WebPushPlatform } from './WebPushPlatform';

const askNotificationPermission = async () => {
  if (typeof Notification !== 'undefined' && Notification.permission === 'default') {
    await Notification.requestPermission();
  }
};

export function createDevicePush(): PushPlatform {
  return new WebPushPlatform({
    baseUrl: () => buildConfig.services.webPushUrl,
    store: keyValueStore,
    isForeground: () => appState.current() === 'active',
    askNotificationPermission,
  });
}
