/** The value of one of the sets below, as in `ValueOf<typeof StatusType>`. */
export type ValueOf<T> = T[keyof T];

export const MessageType = {
  TEXT: 'TEXT',
  IMAGE: 'IMAGE',
  VIDEO: 'VIDEO',
  VOICE: 'VOICE',
  FILE: 'FILE',
  LOCATION: 'LOCATION',
  CONTACT: 'CONTACT',
  SYSTEM: 'SYSTEM',
  TRANSFER: 'TRANSFER',
} as const;

export const SendStatus = { SENDING: 'SENDING', SENT: 'SENT', UNSENT: 'UNSENT' } as const;

export const ReceiveStatus = { NONE: 0, DELIVERED: 1, READ: 2 } as const;

export const StatusType = { NOTIFIED: 'NOTIFIED', DELIVERED: 'DELIVERED', READ: 'READ', PLAYED: 'PLAYED' } as const;

export const ConversationType = { USER: 'USER', GROUP: 'GROUP' } as const;

export const MemberRole = { USER: 'USER', ADMIN: 'ADMIN' } as const;
