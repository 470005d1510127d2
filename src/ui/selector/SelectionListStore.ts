import { action, computed, makeObservable, observable } from 'mobx';
import type { ImageSourcePropType } from 'react-native';

import { createLogger } from '../../../platform/logger';
import { getFullUrl } from '../../core/utils/SchoolUtils';
import { entryKey, type SelectionItem, type SelectorEntry, type SelectorSection } from './types';

const log = createLogger('SelectionListStore ->');

/** The rows of one selector tab, with the pending picks and the picks of the last confirm. */
export class SelectionListStore {
  @observable.ref sections: SelectorSection[] = [];
  @observable.shallow cachedSelectedItems: SelectionItem[] = [];
  @observable.shallow selectedItems: SelectionItem[] = [];

  /** Every caller keeps the pending picks apart from the confirmed ones; the flag is kept for them. */
  constructor(readonly cacheSelection = true) {
    makeObservable(this);
  }

  @computed get selectedItemsSnapshot(): SelectionItem[] {
    return this.cachedSelectedItems.slice();
  }

  @computed get selectedItemsInnerItem(): SelectorEntry[] {
    return this.selectedItemsSnapshot.map((pick) => pick.item);
  }

  @computed private get pickedKeys(): Set<string> {
    return new Set(this.cachedSelectedItems.map((pick) => entryKey(pick.item)).filter((k): k is string => k !== null));
  }

  @action.bound addSection(
    id: SelectorSection['id'],
    title: string,
    data: readonly SelectorEntry[] | null | undefined,
  ) {
    this.sections = [...this.sections, { id, title, data: Array.isArray(data) ? [...data] : [] }];
    log.info(`added section ${title}`);
  }

  @action.bound setSections(list: SelectorSection[]) {
    this.sections = Array.isArray(list) ? list : [];
  }

  createNewSelectedItem(section: SelectorSection | null, item: SelectorEntry): SelectionItem {
    return { section, item, discard: () => this.remove(section, item) };
  }

  @action.bound select(section: SelectorSection | null, item: SelectorEntry) {
    const key = entryKey(item);
    if (key === null) return;
    if (this.pickedKeys.has(key)) this.remove(section, item);
    else this.cachedSelectedItems.push(this.createNewSelectedItem(section, item));
  }

  @action.bound remove(_section: SelectorSection | null, item: SelectorEntry) {
    const key = entryKey(item);
    this.cachedSelectedItems = this.cachedSelectedItems.filter((pick) => entryKey(pick.item) !== key);
  }

  @action.bound setSelectedItems(list: SelectionItem[]) {
    this.cachedSelectedItems = Array.isArray(list) ? list : [];
  }

  /**
   * Marks the entries an edited record already has as pending and confirmed picks. A preset is
   * kept whether or not its row has been listed yet (or a load failed): the record keeps it.
   * An entry listed in several sections is one pick, so it is marked once.
   */
  @action.bound selectGlob(items: readonly SelectorEntry[] | null | undefined) {
    if (!Array.isArray(items)) return;
    for (const item of items) {
      const key = entryKey(item);
      if (key === null) continue;
      let match: { section: SelectorSection; row: SelectorEntry } | null = null;
      for (const section of this.sections) {
        const row = section.data.find((r) => entryKey(r) === key);
        if (row) {
          match = { section, row };
          break;
        }
      }
      const pick = match
        ? this.createNewSelectedItem(match.section, match.row)
        : this.createNewSelectedItem(null, item);
      if (!this.pickedKeys.has(key)) this.cachedSelectedItems.push(pick);
      if (!this.selectedItems.some((p) => entryKey(p.item) === key)) this.selectedItems.push(pick);
    }
  }

  @action.bound confirmSelection() {
    this.selectedItems = this.cachedSelectedItems.slice();
  }

  @action.bound copyConfirmedSelectedItemsToCache() {
    this.cachedSelectedItems = this.selectedItems.slice();
  }

  getSelectionStatus = (_section: SelectorSection | null | undefined, item: SelectorEntry | null | undefined) => {
    const key = entryKey(item);
    return key !== null && this.pickedKeys.has(key);
  };

  static getItemType(pick: SelectionItem | null | undefined): string | undefined {
    const type = pick?.item?.type;
    return typeof type === 'string' && type !== '' ? type : undefined;
  }

  static getItemImageSource(pick: SelectionItem | null | undefined): ImageSourcePropType | undefined {
    if (!pick?.item) return undefined;
    const uri = getFullUrl(pick.item.profile_image as string | null | undefined);
    return uri ? { uri } : undefined;
  }

  static getItemName(pick: SelectionItem | null | undefined): string | undefined {
    if (!pick?.item) return undefined;
    return typeof pick.item.name === 'string' ? pick.item.name : '';
  }

  static getDiscardFn(pick: SelectionItem | null | undefined): () => void {
    return typeof pick?.discard === 'function' ? pick.discard : () => undefined;
  }
}
