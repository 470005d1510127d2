import { BackKey } from './index';

/** What tests drive: `press` runs the newest handler first, as the platform does. */
export class FakeBackKey implements BackKey {
  readonly handlers: (() => boolean)[] = [];
  exits = 0;
  onPress(handler: () => boolean) {
    this.handlers.push(handler);
    return () => {
      const i = this.handlers.indexOf(handler);
      if (i >= 0) this.handlers.splice(i, 1);
    };
  }
  exitApp() {
    this.exits += 1;
  }
  press(): boolean {
    return [...this.handlers].reverse().some((h) => h());
  }
}
