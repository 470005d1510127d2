/** One picked document, copied into the app's cache. */
export interface PickedDocument {
  uri: string;
  type: string;
  name: string;
  size: number;
}

export interface DocumentPicker {
  /** One file of any type; null when the user cancels. */
  pickOne(): Promise<PickedDocument | null>;
}

/** Answers what a test queued; null (cancelled) when nothing is queued. */
export class FakeDocumentPicker implements DocumentPicker {
  calls = 0;
  private answers: (PickedDocument | Error)[] = [];

  willAnswer(answer: PickedDocument | Error) {
    this.answers.push(answer);
    return this;
  }
  async pickOne() {
    this.calls += 1;
    const answer = this.answers.shift();
    if (answer instanceof Error) throw answer;
    return answer ?? null;
  }
}
