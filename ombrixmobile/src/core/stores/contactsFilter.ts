/*
 * Groups a flat list in one pass over a `Map`, then turns the map into an array and sorts the
 * sections; entries within a section keep the list's order.
 */
import { createLogger } from '../../../../platform/logger';
import { system } from './ChatSystemStore';

const log = createLogger('contactsFilter ->');

export interface SectionEntry {
  id?: string;
  keyword: string;
}

/** Contact sections by name key, without the signed-in user, ordered by a locale-aware comparison. */
export function contactsFilter<T extends SectionEntry>(
  list: T[] | null | undefined,
  ownId: string = system.myself.id,
): { title: string; data: T[] }[] {
  if (!list) {
    log.info('!phoneUsers');
    return [];
  }
  try {
    const sections = new Map<string, T[]>();
    for (const entry of list) {
      if (entry.id === ownId) continue;
      const key = entry.keyword;
      const data = sections.get(key);
      if (data) data.push(entry);
      else sections.set(key, [entry]);
    }
    return [...sections.entries()]
      .map(([title, data]) => ({ title, data }))
      .sort((a, b) => a.title.localeCompare(b.title));
  } catch (error) {
    // One entry that throws, such as a null one, empties the whole result, not just its section.
    log.error('contactsFilter error', error);
    return [];
  }
}
