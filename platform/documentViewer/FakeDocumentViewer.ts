import { OpenDocumentRequest, DocumentViewer } from './DocumentViewer';

export class FakeDocumentViewer implements DocumentViewer {
  readonly opened: OpenDocumentRequest[] = [];
  failure: Error | null = null;

  async open(request: OpenDocumentRequest) {
    if (this.failure) throw this.failure;
    this.opened.push(request);
  }
}
