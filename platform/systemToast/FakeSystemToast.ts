import type { SystemToast } from './index';

/** Keeps what was shown, for tests. */
export class FakeSystemToast implements SystemToast {
  readonly shown: { text: string; long: boolean }[] = [];
  show(text: string, long: boolean) {
    this.shown.push({ text, long });
  }
}
