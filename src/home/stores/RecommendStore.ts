import { action, makeObservable, observable } from 'mobx';

import type { Ids, MaybeId } from '../../core/api/SchoolRequests';
import type { Id } from '../../core/records/SchoolUser';
import type { SystemStore } from '../../core/stores/SystemStore';
import { concatOrReplace } from '../../core/utils/SchoolUtils';
import { ListReplyGate } from './ListReplyGate';

/** A recommended book as the school service returns it. */
export interface Book {
  id?: Id;
  name?: string | null;
  author?: string | null;
  publish_year?: string | number | null;
  publisher?: string | null;
  series?: string | null;
  intro?: string | null;
  cover_image?: string | null;
  pdf?: string | null;
  url?: string | null;
  book_category_id?: Id | null;
}

/** One category of the book filter, selected unless told otherwise. */
export class BookCategory {
  readonly id: Id;
  readonly name: string;
  @observable selected: boolean;

  constructor(id: Id, name: string, selected = true) {
    this.id = id;
    this.name = name;
    this.selected = selected;
    makeObservable(this);
  }

  @action.bound toggleSelected() {
    this.selected = !this.selected;
  }
}

/** New entries with the same id, name and flag, so toggling one list leaves the other. */
export const copyCategories = (list: readonly BookCategory[]) =>
  list.map((c) => new BookCategory(c.id, c.name, c.selected));

export const selectedIds = (list: readonly BookCategory[]): Id[] => list.filter((c) => c.selected).map((c) => c.id);

type RawCategory = { id?: unknown; name?: unknown };

// A row without a usable id could not be sent back as a filter; it is left out.
const usable = (row: unknown): row is RawCategory & { id: Id } => {
  const id = (row as RawCategory | null)?.id;
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '');
};

// A page entry that is not a record cannot be drawn as a book; it is left out.
const booksOf = (page: unknown): Book[] =>
  Array.isArray(page) ? page.filter((b): b is Book => !!b && typeof b === 'object' && !Array.isArray(b)) : [];

type ApiSource = Pick<SystemStore, 'apiService'>;

/** One books screen's pages of books and its category filter, committed and in editing. */
export class RecommendStore {
  @observable.ref data: Book[] = [];
  @observable.ref categories: BookCategory[] = [];
  @observable.ref tempCategories: BookCategory[] = [];
  private readonly listGate = new ListReplyGate();

  constructor(private readonly session: ApiSource) {
    makeObservable(this);
  }

  async getRecommendBooks(offset: number, bookCategoryIds: Ids, userId: MaybeId): Promise<void> {
    await this.listGate.run(
      offset,
      () => this.session.apiService.getBooks(offset, bookCategoryIds, userId),
      ({ data }) => this.setData(concatOrReplace(this.data, booksOf(data?.books), offset)),
    );
  }

  async getBookCategories(): Promise<void> {
    const { data } = await this.session.apiService.getBookCategories();
    const rows = (Array.isArray(data?.book_categories) ? data.book_categories : []).filter(usable);
    const build = () => rows.map((row) => new BookCategory(row.id, typeof row.name === 'string' ? row.name : ''));
    this.setBookCategories(build());
    this.setTempBookCategories(build());
  }

  @action.bound setData(list: Book[]) {
    this.data = list;
  }

  @action.bound setBookCategories(list: BookCategory[]) {
    this.categories = list;
  }

  @action.bound setTempBookCategories(list: BookCategory[]) {
    this.tempCategories = list;
  }
}
