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

/** Records each request and answers what a test queued (a cancellation when nothing is). */
export class FakeDocumentPicker implements DocumentPicker {
  readonly requests: DocumentPickOptions[] = [];
  private answers: (PickedDocument[] | null)[] = [];

  willAnswer(answer: PickedDocument[] | null) {
    this.answers.push(answer);
    return this;
  }

  async pick(options: DocumentPickOptions) {
    this.requests.push(options);
    return this.answers.shift() ?? null;
  }
}
