import { getCurrentPositionAsync } from 'expo-location';

import type { Location } from './Location';

export const createDeviceLocation = (): Location => ({
  async currentPosition() {
    const { coords } = await getCurrentPositionAsync({});
    return { latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy ?? 0 };
  },
});
