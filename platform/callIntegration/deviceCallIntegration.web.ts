import { FakeCallIntegration } from './CallIntegration';

// The browser has no phone call integration.
export const createDeviceCallIntegration = () => new FakeCallIntegration();
