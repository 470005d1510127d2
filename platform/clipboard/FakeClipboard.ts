import { ClipboardService } from './index';

export class FakeClipboard implements ClipboardService {
  text = '';
  async setString(text: string) {
    this.text = text;
  }
  async getString() {
    return this.text;
  }
}
