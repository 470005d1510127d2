/** One picked document: a local address the app can read. */
export interface PickedDocument {
  uri: string;
  name: string;
  mimeType?: string;
  size?: number;
}

export interface DocumentPickOptions {
  /** MIME types, wildcards allowed ("image/*"). */
  types: string[];
  multiple: boolean;
}

/** The platform's document picker; a cancelled pick answers null. */
export interface DocumentPicker {
  pick(options: DocumentPickOptions): Promise<PickedDocument[] | null>;
}
