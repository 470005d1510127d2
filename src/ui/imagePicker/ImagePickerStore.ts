import { action, computed, makeObservable, observable } from 'mobx';
import type { ImageSourcePropType } from 'react-native';

import { imagePicker, type PickedPhoto } from '../../../platform/imagePicker';
import { createLogger } from '../../../platform/logger';
import type { Id } from '../../core/records/SchoolUser';

const log = createLogger('ImagePickerStore');

/** A photo just taken or chosen (`path`), or an image of an edited record (`id`, `url`). */
export interface PickedImage extends Partial<Omit<PickedPhoto, 'path'>> {
  path?: string | null;
  id?: Id;
  url?: string | null;
  [field: string]: unknown;
}

export type OnPicked = (photos: PickedImage[], countBefore: number) => unknown;

/** The server refuses a request with more pictures than this. */
export const SERVER_IMAGE_THRESHOLD = 40;
/** At most this many photos in one gallery pick. */
export const GALLERY_PICK_LIMIT = 30;

const COMPRESSION = { quality: 0.6, maxSize: 1024 } as const;
const CAMERA_CROP = { cropWidth: 300, cropHeight: 400 } as const;

const failureName = (failure: unknown) => (failure instanceof Error ? failure.name : 'unknown');

/** The images of one image field, in the order added. */
export class ImagePickerStore {
  @observable.shallow images: PickedImage[] = [];
  @observable maxFilesToPick: number;

  constructor(maxFilesToPick?: number) {
    this.maxFilesToPick = typeof maxFilesToPick === 'number' && maxFilesToPick > 0 ? maxFilesToPick : 5;
    makeObservable(this);
  }

  /** Decides only between single and multiple picking; it does not cap the images. */
  @computed get multiplePick() {
    return this.maxFilesToPick > 1;
  }

  @computed get imagesSizeWouldExceedServerThreshold() {
    return this.images.length > SERVER_IMAGE_THRESHOLD;
  }

  /** The camera for "camera", the photo library for anything else; a cancel or failure changes nothing. */
  pickImage = async (source: string, onPicked?: OnPicked | null): Promise<void> => {
    let photos: PickedImage[];
    try {
      const picked =
        source === 'camera'
          ? [await imagePicker.openCamera({ ...CAMERA_CROP, ...COMPRESSION })]
          : await imagePicker.openLibrary({ multiple: this.multiplePick, limit: GALLERY_PICK_LIMIT, ...COMPRESSION });
      photos = picked.map((photo) => ({ ...photo }));
    } catch (failure) {
      log.info(`no pick: ${failureName(failure)}`);
      return;
    }
    if (!photos.length) return;
    const countBefore = this.images.length;
    if (this.multiplePick) this.pickMultipleImages(photos);
    else this.pickSingleImage(photos.slice(0, 1));
    if (typeof onPicked === 'function') onPicked(this.multiplePick ? photos : photos.slice(0, 1), countBefore);
  };

  @action.bound pickMultipleImages(list: PickedImage[]) {
    if (Array.isArray(list)) this.images.push(...list);
  }

  @action.bound pickSingleImage(list: PickedImage[]) {
    this.images = Array.isArray(list) ? list : [];
  }

  @action.bound setImages(list: PickedImage[]) {
    this.images = Array.isArray(list) ? list : [];
  }

  @action.bound removeImage(index: number) {
    if (!Number.isInteger(index) || index < 0 || index >= this.images.length) return;
    this.images.splice(index, 1);
    log.info(`removeImage ${this.images.length}`);
  }

  static getImageSourceFormat(image: PickedImage | null | undefined): ImageSourcePropType | undefined {
    return image && typeof image.path === 'string' ? { uri: image.path } : undefined;
  }
}

/** A reply-slip file question's pictures, with the documents beside them. */
export class DocumentImagesStore extends ImagePickerStore {
  @observable.shallow documents: unknown[] = [];

  constructor(maxFilesToPick?: number) {
    super(maxFilesToPick);
    makeObservable(this);
  }

  @action.bound setDocuments(list: unknown[]) {
    this.documents = Array.isArray(list) ? list : [];
    log.info(`setDocuments ${this.documents.length}`);
  }

  @action.bound removeDocument(index: number) {
    if (Number.isInteger(index) && index >= 0 && index < this.documents.length) this.documents.splice(index, 1);
  }
}
