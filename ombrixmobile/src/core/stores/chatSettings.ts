/*
 * Keeps two settings as observables, copies them from storage on `load` and writes later changes
 * back through MobX reactions. The setters change memory alone, so nothing is saved until `load`
 * has run. Storage errors are logged and swallowed: a failed read ends in the fallback, and a
 * failed save leaves the new value in memory.
 */
import { action, makeObservable, observable, reaction } from 'mobx';

import { createLogger } from '../../../../platform/logger';
import { ownValue } from '../../../../platform/lookup';
import type { ConnectionType, NetworkInfo } from '../../../../platform/network';
import type { RealmStorage } from '../storage/realmStorage';
import { StorageKeys } from '../storage/storageKeys';

const log = createLogger('AppStore ->');

export type AutoDownloadRule = 'never' | 'wifi' | 'cellular';

/**
 * Choosing `cellular` allows wifi too, so it is the widest rule.
 */
const AUTO_DOWNLOAD_TYPES: Record<string, ConnectionType[]> = {
  cellular: ['cellular', 'wifi'],
  wifi: ['wifi'],
  never: [],
};

/** The messenger's own settings kept on the device: the phone prefix and the auto-download rule. */
export class ChatSettings {
  @observable phonePrefix: string | number = '852';
  @observable autoDownloadMedia: string = 'never';

  constructor(
    private readonly storage: RealmStorage,
    private readonly network: NetworkInfo,
  ) {
    makeObservable(this);
  }

  /** Reads the stored settings and starts saving their changes; the settings database must be open. */
  load(): void {
    this.setPhonePrefix(this.read(StorageKeys.PHONE_PREFIX, '852') as string);
    const rule = this.read(StorageKeys.AUTO_DOWNLOAD_MEDIA, 'never');
    this.setAutoDownloadMedia(typeof rule === 'string' ? rule : 'never');
    // Started after the values are set: a reaction does not run for the value it starts with, so
    // loading writes nothing back. Each call of `load` adds its own pair, so call it once.
    reaction(
      () => this.phonePrefix,
      (value) => this.save(StorageKeys.PHONE_PREFIX, value),
    );
    reaction(
      () => this.autoDownloadMedia,
      (value) => this.save(StorageKeys.AUTO_DOWNLOAD_MEDIA, value),
    );
  }

  @action setAutoDownloadMedia(rule: string) {
    this.autoDownloadMedia = rule;
  }

  @action setPhonePrefix(prefix: string | number) {
    this.phonePrefix = prefix;
  }

  /** Whether media may be downloaded on the current connection. */
  async isAutoDownload(): Promise<boolean> {
    const allowed = ownValue(AUTO_DOWNLOAD_TYPES, this.autoDownloadMedia);
    // `never` has an empty list, which is truthy: it passes here and fails at `includes`.
    if (!allowed) return false;
    try {
      const { type } = await this.network.getState();
      return allowed.includes(type);
    } catch {
      return false;
    }
  }

  private read(key: string, fallback: unknown): unknown {
    try {
      const value = this.storage.get(key);
      // Null and undefined alone count as not stored; an empty string, 0 or false is returned as
      // it is.
      return value === null || value === undefined ? fallback : value;
    } catch (error) {
      log.error('settings read error', key, error);
      return fallback;
    }
  }

  private save(key: string, value: unknown) {
    try {
      this.storage.save(key, value);
    } catch (error) {
      log.error('settings save error', key, error);
    }
  }
}
