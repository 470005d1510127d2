import { FitOptions, FittedImage, ImageEditor } from './ImageEditor';

/** Tests and tools: the file stays as it is; the base64 is a fixed stand-in. */
export class FakeImageEditor implements ImageEditor {
  readonly calls: { uri: string; options: FitOptions }[] = [];
  failing: Error | null = null;
  async fit(uri: string, options: FitOptions): Promise<FittedImage> {
    this.calls.push({ uri, options });
    if (this.failing) throw this.failing;
    return {
      uri,
      width: options.maxWidth,
      height: options.maxHeight,
      ...(options.base64 ? { base64: '/9j/fake-preview' } : {}),
    };
  }
}
