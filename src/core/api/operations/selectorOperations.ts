import { type Body, type RequestsClass, type Text } from '../SchoolRequests';
/** `user_lists`: the lists of users, each with its `users`; the selector store checks each entry. */
export interface SelectorUsersReply {
  user_lists: (Body & { users?: Body[] })[];
}

/** `group_lists`: the classes and the groups. */
export interface SelectorGroupsReply {
  group_lists: { class?: Body[]; group?: Body[] };
}

/** The recipient selector's lists. */
export function withSelectorOperations<B extends RequestsClass>(Base: B) {
  return class SelectorOperations extends Base {
    getSelectorUsers(offset: number, query: Text, signal?: AbortSignal) {
      return this.get<SelectorUsersReply>('/selector/users', { offset, query, fields: ['rewards'] }, signal);
    }

    getSelectorGroups(query: Text, signal?: AbortSignal) {
      return this.get<SelectorGroupsReply>('/selector/groups', { query }, signal);
    }
  };
}
