/*
 * Holds a user together with their place in one conversation: a compound key, a role and group
 * membership. The constructor lets ChatUser fill the shared fields first, then settles its own
 * three, and toJSON adds those to the parent's record.
 */
import { ChatUser, type ChatUserRecord, type ChatUserSource } from './ChatUser';
import { MemberRole, type ValueOf } from './valueSets';

export interface ConversationUserSource extends ChatUserSource {
  conversationUserId?: string | null;
  conversationId?: string | null;
  role?: string | null;
  inGroup?: boolean | null;
}

export interface ConversationUserRecord extends ChatUserRecord {
  conversationUserId: string;
  role: ValueOf<typeof MemberRole>;
  inGroup: boolean;
}

export const conversationUserKey = (conversationId: string, userId: string) => `${conversationId}-${userId}`;

/** A user as a member of one conversation, keyed by conversation id, "-" and user id. */
export class ConversationUser extends ChatUser {
  conversationUserId: string;
  role: ValueOf<typeof MemberRole>;
  inGroup: boolean;

  constructor(source: ConversationUserSource | ChatUser = {}) {
    super(source);
    const s = source as ConversationUserSource;
    // Needs the id that super has set: conversation "c1" and user "u7" give "c1-u7", and without
    // either id the key is empty.
    this.conversationUserId =
      s.conversationUserId ?? (s.conversationId && this.id ? conversationUserKey(s.conversationId, this.id) : '');
    this.role = s.role === MemberRole.ADMIN ? MemberRole.ADMIN : MemberRole.USER;
    // Missing or null counts as in the group.
    this.inGroup = s.inGroup !== false;
  }

  override toJSON(): ConversationUserRecord {
    return { ...super.toJSON(), conversationUserId: this.conversationUserId, role: this.role, inGroup: this.inGroup };
  }
}
