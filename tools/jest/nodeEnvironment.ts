import { TestEnvironment } from 'jest-environment-node';

import { quietEnvironment } from './quietEnvironment';

export default quietEnvironment(TestEnvironment);
