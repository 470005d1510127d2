import { action, makeObservable, observable } from 'mobx';

import { systemStore } from '../../core/stores/SystemStore';
import type { ApiSession } from './CalendarStore';

/** The event types the school lets the given roles create. */
export class EventTypesStore {
  @observable.ref eventTypes: string[] = [];

  constructor(private readonly session: ApiSession = systemStore) {
    makeObservable(this);
  }

  @action.bound setEventTypes(list: string[] | null | undefined) {
    this.eventTypes = Array.isArray(list) ? list.filter((t) => typeof t === 'string') : [];
  }

  async getEventTypes(roles: readonly string[]): Promise<void> {
    const { data } = await this.session.apiService.getEventTypes({ roles });
    // A reply without a list keeps what was loaded.
    const extra = (data as { extra?: unknown } | undefined)?.extra;
    if (Array.isArray(extra)) this.setEventTypes(extra);
  }
}
