/*
 * Registers the two staff-only GET routes behind the recipient selector. Both start from the same
 * selectable classes and groups and find members through the same helper. The users route pages
 * through the lists one at a time, while the groups route returns every match with its head count.
 */
import type { SchoolContent } from '../content';
import { num, staffOnly, type AddRoute } from '../routeKit';

/** The recipient selector's lists. */
export function selectorRoutes(add: AddRoute) {
  // The selector lists one class or group per offset: its offset counts lists, not users.
  const selectorMembers = (c: SchoolContent, g: SchoolContent['groups'][number]) =>
    c.pupils.filter((p) => (g.type === 'class' ? p.class.name === g.name : g.user_ids.includes(p.id)));
  const selectable = (c: SchoolContent) => c.groups.filter((g) => g.type === 'class' || g.type === 'group');
  add('get', '/selector/users', (x) => {
    staffOnly(x);
    const query = (x.f('query') ?? '').toLowerCase();
    // Units are paired with reward kinds by position, so a balance array must keep the order of
    // the rewards. A user without a balance gets 0 for each kind.
    const withRewards = x.list('fields').includes('rewards');
    // A query found in the list's own name keeps all its members; otherwise only users whose name
    // matches stay.
    const lists = selectable(x.c)
      .map((g) => ({
        id: g.id,
        name: g.name,
        users: selectorMembers(x.c, g)
          .filter((u) => u.name.toLowerCase().includes(query) || g.name.toLowerCase().includes(query))
          .map((u) => ({
            ...u,
            ...(withRewards
              ? { rewards: x.c.rewards.map((r, i) => ({ ...r, available: x.c.balances.get(u.id)?.[i] ?? 0 })) }
              : {}),
          })),
      }))
      .filter((l) => l.users.length > 0);
    // Counted after empty lists are dropped, so offset 1 is the second list that still has users.
    const offset = Math.max(0, num(x.f('offset')));
    return { user_lists: lists.slice(offset, offset + 1) };
  });
  add('get', '/selector/groups', (x) => {
    staffOnly(x);
    const query = (x.f('query') ?? '').toLowerCase();
    const found = selectable(x.c)
      .filter((g) => g.name.toLowerCase().includes(query))
      .map((g) => ({ id: g.id, name: g.name, type: g.type, count: selectorMembers(x.c, g).length }));
    return {
      group_lists: { class: found.filter((g) => g.type === 'class'), group: found.filter((g) => g.type === 'group') },
    };
  });
}
