/*
 * Records share requests in order; while `failure` is set, `share` rejects with it and records
 * nothing.
 */
import { ShareRequest, ShareSheet } from './Share';

export class FakeShareSheet implements ShareSheet {
  readonly shared: ShareRequest[] = [];
  failure: Error | null = null;

  async share(request: ShareRequest) {
    if (this.failure) throw this.failure;
    this.shared.push(request);
  }
}
