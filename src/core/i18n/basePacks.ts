import type { LanguageId } from '../constants/Constants';
import { en } from './packs/en';
import type { EditionLanguages, LanguagePack } from './types';

/** Reading a language's texts before its pack has been loaded (loadBasePack) is a fault. */
export class PackNotLoadedError extends Error {
  constructor(id: LanguageId) {
    super(`the ${id} texts were read before their pack was loaded`);
    this.name = 'PackNotLoadedError';
  }
}

// English is the fallback of every other language, so it comes with the first script; each other
// pack is a script of its own, fetched when its language is first switched to.
const loaded: Partial<Record<LanguageId, LanguagePack>> = { en };
const importers: Readonly<Record<Exclude<LanguageId, 'en'>, () => Promise<LanguagePack>>> = {
  zh_hk: () => import('./packs/zh_hk').then((m) => m.zh_hk),
  zh_cn: () => import('./packs/zh_cn').then((m) => m.zh_cn),
};
const loading = new Map<string, Promise<void>>();

function packOf(id: LanguageId): LanguagePack {
  const pack = loaded[id];
  if (!pack) throw new PackNotLoadedError(id);
  return pack;
}

/** Whether a base language's pack is in (a language that has no base pack is never waited for). */
export const basePackLoaded = (id: string): boolean =>
  !Object.prototype.hasOwnProperty.call(importers, id) || loaded[id as LanguageId] !== undefined;

/** Loads a base language's pack once; a failed load (the network dropped) is tried again by the next call. */
export function loadBasePack(id: string): Promise<void> {
  if (basePackLoaded(id)) return Promise.resolve();
  const key = id as Exclude<LanguageId, 'en'>;
  let pending = loading.get(key);
  if (!pending) {
    pending = importers[key]().then(
      (pack) => {
        loaded[key] = pack;
        loading.delete(key);
      },
      (error: unknown) => {
        loading.delete(key);
        throw error;
      },
    );
    loading.set(key, pending);
  }
  return pending;
}

/** The three complete packs every edition starts from; never changed. */
export const BaseLanguagePacks: EditionLanguages = Object.freeze({
  get en() {
    return en;
  },
  get zh_hk() {
    return packOf('zh_hk');
  },
  get zh_cn() {
    return packOf('zh_cn');
  },
});
