export interface PickedFile {
  uri: string;
  type?: string;
  name?: string;
  size?: number;
  width?: number;
  height?: number;
  thumbnail?: string;
  duration?: number;
  [field: string]: unknown;
}

export type MessageData = string | (Record<string, unknown> & { file?: PickedFile; content?: unknown });

export interface UploadReply {
  success: boolean;
  uploadId: string;
  filePath?: string;
  extraData: { fileEncrypted: boolean; fileOriginalType: string; fileOriginalName: string; fileSize: number };
  [field: string]: unknown;
}

export interface RenderedMessage {
  conversationId: string;
  data: MessageData;
  type: string;
  messageId: string;
  isForward: boolean;
}

export interface ResizedImage {
  uri: string;
  path: string;
  name: string;
  size: number;
}
