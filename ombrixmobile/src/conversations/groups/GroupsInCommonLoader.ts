import { createLogger, detach } from '../../../../platform/logger';
import type { NetworkStatus } from '../../../../platform/network';

const log = createLogger('GroupsInCommon ->');

export const GROUP_BATCH = 15;
export const FETCH_DEBOUNCE_MS = 1000;

/** What the screen needs of a group (a `ConversationObject`). */
export interface CommonGroup {
  id: string;
  readonly users: readonly { id: string }[];
  fetchUsers(): Promise<unknown>;
}

export interface GroupsInCommonDeps {
  groupInCommon: readonly { id?: unknown }[] | null;
  userId: string | null;
  /** Stored GROUP conversations with these ids, newest message first. */
  storedGroupsByIds(ids: string[]): CommonGroup[];
  /** Stored GROUP conversations holding a member record for the user, newest message first. */
  storedGroupsWithMember(userId: string): CommonGroup[];
  isStoredGroup(id: string): boolean;
  fetchConversation(id: string): Promise<CommonGroup | undefined>;
  network(): Promise<NetworkStatus>;
  toast(key: string): void;
  onChange(): void;
}

export interface GroupsInCommonState {
  conversations: CommonGroup[];
  finish: boolean;
}

const online = async (deps: GroupsInCommonDeps) => {
  try {
    return (await deps.network()).isConnected;
  } catch {
    return false;
  }
};

/** Groups shared with another user: the stored ones at once, the rest fetched 15 at a time. */
export class GroupsInCommonLoader {
  state: GroupsInCommonState = { conversations: [], finish: false };
  _groupsNotInLocal: string[] = [];
  _isFetching = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private stopped = false;

  constructor(private readonly deps: GroupsInCommonDeps) {}

  private set(next: Partial<GroupsInCommonState>) {
    if (this.stopped) return;
    this.state = { ...this.state, ...next };
    this.deps.onChange();
  }

  private ids(): string[] {
    return (this.deps.groupInCommon ?? [])
      .map((g) => g?.id)
      .filter((id): id is string => typeof id === 'string' && !!id);
  }

  /** The stored common groups; fetched ones not stored yet stay in the list. */
  storedCommonGroups(keep: CommonGroup[] = []): void {
    const { groupInCommon, userId } = this.deps;
    let stored: CommonGroup[] = [];
    if (groupInCommon && groupInCommon.length) stored = this.deps.storedGroupsByIds(this.ids());
    else if (!groupInCommon && userId) stored = this.deps.storedGroupsWithMember(userId);
    else if (!groupInCommon) return this.set({ finish: true });
    const seen = new Set(stored.map((g) => g.id));
    this.set({ conversations: [...stored, ...keep.filter((g) => !seen.has(g.id))] });
  }

  async mount(): Promise<void> {
    try {
      this.storedCommonGroups();
      const { groupInCommon, userId } = this.deps;
      if (groupInCommon) {
        if (await online(this.deps)) {
          for (const group of this.state.conversations)
            if (userId && !group.users.some((u) => u.id === userId)) await group.fetchUsers();
          if (userId) {
            const listed = new Set(this.ids());
            for (const group of this.deps.storedGroupsWithMember(userId))
              if (!listed.has(group.id)) await group.fetchUsers();
          }
        }
        this._groupsNotInLocal = this.ids().filter((id) => !this.deps.isStoredGroup(id));
      }
      this.requestFetch();
    } catch (error) {
      log.info('common groups not built', (error as Error)?.name);
      this.set({ finish: true });
    }
  }

  requestFetch(): void {
    if (this.stopped) return;
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      detach(this.fetchStep(), log, 'fetch step');
    }, FETCH_DEBOUNCE_MS);
  }

  stop(): void {
    this.stopped = true;
    if (this.timer) clearTimeout(this.timer);
  }

  async fetchStep(): Promise<void> {
    try {
      if (!this.deps.groupInCommon || !this.deps.groupInCommon.length) return this.set({ finish: true });
      if (!(await online(this.deps))) {
        this.set({ finish: true });
        this.deps.toast('ERROR_MESSAGE.NO_NETWORK');
        return;
      }
      if (this._isFetching) return;
      if (!this._groupsNotInLocal.length) return this.set({ finish: true });
      this._isFetching = true;
      const fetched: CommonGroup[] = [];
      try {
        for (const id of this._groupsNotInLocal.slice(0, GROUP_BATCH)) {
          const group = await this.deps.fetchConversation(id);
          if (!group) continue;
          fetched.push(group);
          this._groupsNotInLocal = this._groupsNotInLocal.filter((pending) => pending !== id);
          await group.fetchUsers();
        }
      } finally {
        this._isFetching = false;
      }
      if (!fetched.length) return;
      const conversations = [...this.state.conversations, ...fetched];
      this.set({ conversations, finish: false });
      // The job queue may not have stored the fetched groups yet: they stay listed meanwhile.
      if (this.ids().length > conversations.length) this.storedCommonGroups(conversations);
    } catch (error) {
      log.info('common groups fetch failed', (error as Error)?.name);
      this._isFetching = false;
      this.set({ finish: true });
    }
  }
}
