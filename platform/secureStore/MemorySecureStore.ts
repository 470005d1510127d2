import { MemoryKeyValueStore } from '../keyValueStore/MemoryKeyValueStore';
import { SecureStore } from './SecureStore';

/** In memory; what tests drive. */
export class MemorySecureStore extends MemoryKeyValueStore implements SecureStore {
  readonly isSecure = true;
}
