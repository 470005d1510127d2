import { PickedDocument, DocumentPickOptions, DocumentPicker } from './DocumentPicker';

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
