import {
  PickedPhoto,
  CameraOptions,
  LibraryOptions,
  PickedMedia,
  ImagePicker,
  PickCancelledError,
} from './ImagePicker';

/** Answers what a test queued: photos, or a failure; cancels when nothing is queued. */
export class FakeImagePicker implements ImagePicker {
  readonly calls: { source: 'camera' | 'library'; options: CameraOptions | LibraryOptions }[] = [];
  private answers: (PickedPhoto[] | Error)[] = [];
  private media: (PickedMedia | Error)[] = [];
  private serial = 0;

  /** Queues the next answer: n photos, or an error. */
  willAnswer(answer: number | Error) {
    if (answer instanceof Error) this.answers.push(answer);
    else this.answers.push(Array.from({ length: answer }, () => this.photo()));
    return this;
  }

  /** Queues the next answer of `openMedia`. */
  willAnswerMedia(answer: PickedMedia | Error) {
    this.media.push(answer);
    return this;
  }

  photo(): PickedPhoto {
    this.serial += 1;
    return { path: `/cache/picked-${this.serial}.jpg`, width: 300, height: 400, mime: 'image/jpeg', size: 1000 };
  }

  private next(): PickedPhoto[] {
    const answer = this.answers.shift();
    if (!answer) throw new PickCancelledError();
    if (answer instanceof Error) throw answer;
    return answer;
  }

  async openCamera(options: CameraOptions) {
    this.calls.push({ source: 'camera', options });
    return this.next()[0];
  }

  async openLibrary(options: LibraryOptions) {
    this.calls.push({ source: 'library', options });
    const photos = this.next();
    return options.multiple ? photos.slice(0, options.limit) : photos.slice(0, 1);
  }

  async openMedia() {
    this.calls.push({ source: 'library', options: { multiple: false, limit: 1, quality: 1, maxSize: 0 } });
    const answer = this.media.shift();
    if (!answer) throw new PickCancelledError();
    if (answer instanceof Error) throw answer;
    return answer;
  }
}
