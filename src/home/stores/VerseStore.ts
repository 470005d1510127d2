/*
 * Loads verses a page at a time into one observable list. A request goes through the list gate,
 * and its reply is joined to or replaces the held list according to the offset.
 */
import { action, makeObservable, observable } from 'mobx';

import type { SystemStore } from '../../core/stores/SystemStore';
import { concatOrReplace } from '../../core/utils/SchoolUtils';
import { ListReplyGate } from './ListReplyGate';

/** One verse: its picture. */
export interface Verse {
  id?: number | string;
  image?: string | null;
}

/** The school's verses, page by page. */
export class VerseStore {
  @observable.ref verses: Verse[] = [];
  private readonly listGate = new ListReplyGate();

  constructor(private readonly session: Pick<SystemStore, 'apiService'>) {
    makeObservable(this);
  }

  async getVerses(offset: number): Promise<void> {
    await this.listGate.run(
      offset,
      () => this.session.apiService.getVerses(offset),
      ({ data }) => {
        // A reply without a verses array counts as an empty page.
        const page = (data as { verses?: unknown })?.verses;
        this.setVerses(concatOrReplace(this.verses, Array.isArray(page) ? (page as Verse[]) : [], offset));
      },
    );
  }

  /**
   * The list is observed by reference: assign a new array, since pushing into it notifies nobody.
   */
  @action.bound setVerses(list: Verse[]) {
    this.verses = list;
  }
}
