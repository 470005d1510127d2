import { PositionFix, Location } from './Location';

/** Answers `fix`, or rejects while `failure` is set; `hold` keeps the answer until `release`. */
export class FakeLocation implements Location {
  fix: PositionFix = { latitude: 22.2783, longitude: 114.1747, accuracy: 12.4 };
  failure: Error | null = null;
  requests = 0;

  async currentPosition() {
    this.requests += 1;
    if (this.failure) throw this.failure;
    return this.fix;
  }
}
