import type { TestEnvironment } from 'jest-environment-node';

import { quietEnvironment } from './quietEnvironment';

// React Native's own environment (Node with its export conditions); the package ships no types.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const ReactNativeEnvironment: typeof TestEnvironment = require('@react-native/jest-preset/jest/react-native-env');

export default quietEnvironment(ReactNativeEnvironment);
