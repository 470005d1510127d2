/* eslint-disable @typescript-eslint/no-require-imports -- a pack is evaluated when first read */
import type { EditionLanguages } from './types';
import type * as En from './packs/en';
import type * as ZhCn from './packs/zh_cn';
import type * as ZhHk from './packs/zh_hk';

/**
 * The three complete packs every edition starts from; never changed. Each is read in when first
 * asked for: a run starts with its own language and English, the others come on a switch.
 */
export const BaseLanguagePacks: EditionLanguages = Object.freeze({
  get en() {
    return (require('./packs/en') as typeof En).en;
  },
  get zh_hk() {
    return (require('./packs/zh_hk') as typeof ZhHk).zh_hk;
  },
  get zh_cn() {
    return (require('./packs/zh_cn') as typeof ZhCn).zh_cn;
  },
});
