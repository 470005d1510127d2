import { FakeInCallAudio } from './InCallAudio';

// The browser routes audio by itself and has no proximity sensor.
export const createDeviceInCallAudio = () => new FakeInCallAudio();
