/*
 * Downloads files with the session token and tells the user the outcome in an alert. Image runs
 * fetch every address into the cache folder first, then save to the gallery, with the permission
 * step placed differently on iOS and elsewhere. A PDF goes straight to one fixed file and is
 * handed back to the caller. Failures end in an alert and a log line instead of a rejected
 * promise. The optional spinner is reached through a ref, so `renderActivityIndicator` must be
 * mounted for it to appear.
 */
import { action, makeObservable, observable } from 'mobx';
import { createRef, type ReactElement } from 'react';
import { Platform } from 'react-native';

import { alertService, type AlertService } from '../../../platform/alert';
import { fileSystem, joinPath, type FileSystem } from '../../../platform/fileSystem';
import { createLogger, detach } from '../../../platform/logger';
import { mediaLibrary, type MediaLibrary } from '../../../platform/mediaLibrary';
import { permissions, type PermissionAnswer, type Permissions } from '../../../platform/permissions';
import { isSchoolServiceUrl } from '../webview/schoolWebPage';
import { DownloadSpinnerModal, type DownloadSpinnerHandle } from './DownloadSpinnerModal';

const log = createLogger('DownloadStore ->');

export type Translate = (key: string) => string;

/** What the store reaches the device through; tests hand in fakes and a platform. */
export interface DownloadDevice {
  fileSystem: FileSystem;
  mediaLibrary: MediaLibrary;
  permissions: Permissions;
  alert: AlertService;
  os: string;
}

export interface DownloadedFile {
  path: string;
  /**
   * Reads the file when called, so after a later PDF download it gives the later content.
   */
  readBase64(): Promise<string>;
}

/**
 * Five minutes in milliseconds, applied to each image separately; PDF downloads pass no limit.
 */
export const IMAGE_DOWNLOAD_TIMEOUT_MS = 300000;
export const PDF_FILE_NAME = 'export.pdf';

/**
 * Shown as they stand, without translation. `saveFailed` and `downloadFailed` differ only in the
 * final full stop, which is how the tests tell the two outcomes apart.
 */
const TEXTS = {
  saved: 'Saved successfully.',
  noPermission: 'Download image failed as no permission',
  saveFailed: 'Download image failed',
  downloadFailed: 'Download image failed.',
  pdfFailed: 'Download pdf failed.',
} as const;

/**
 * Shared by all stores, so names stay distinct even when several downloads start in the same
 * millisecond.
 */
let serial = 0;

// Addresses can carry tokens in their query: a failure is logged by its kind, or our own status line.
const failureKind = (failure: unknown) =>
  failure instanceof StatusError ? failure.message : failure instanceof Error ? failure.name : 'unknown';

/**
 * Marks errors whose message is built here from a status and a host, and may therefore be logged
 * in full.
 */
class StatusError extends Error {}

/**
 * The bearer token goes only to the school service's own addresses; any other address is
 * fetched without it, so a link in a record cannot collect the session.
 */
export function authorizationFor(token: string | null | undefined, url: string): Record<string, string> {
  return typeof token === 'string' && token !== '' && isSchoolServiceUrl(url)
    ? { Authorization: `Bearer ${token}` }
    : {};
}

const hostOf = (url: string) =>
  /^[a-z][a-z0-9+.-]*:\/\/([^/?#]*)/i.exec(url)?.[1]?.split('@').pop() ?? 'a local address';

/** Downloads with the session token: images into the gallery, a PDF into the documents folder. */
export class DownloadStore {
  /**
   * Kept by reference: replacing the function is what observers notice.
   */
  @observable.ref t: Translate | null;
  modalView: ReactElement | null = null;
  /**
   * Null until the spinner modal is mounted; `imageRun` then carries on without it.
   */
  private readonly spinner = createRef<DownloadSpinnerHandle>();
  private readonly device: DownloadDevice;

  /**
   * Members given in `device` replace the real ones, the rest stay; a `t` that is not a function
   * counts as no translator.
   */
  constructor(t?: Translate | null, device?: Partial<DownloadDevice>) {
    this.t = typeof t === 'function' ? t : null;
    this.device = {
      fileSystem,
      mediaLibrary,
      permissions,
      alert: alertService,
      os: Platform.OS,
      ...device,
    };
    makeObservable(this);
  }

  /**
   * Gives the key itself when there is no translator or it throws, so an error alert can still be
   * shown.
   */
  translate = (key: string): string => {
    try {
      return this.t ? this.t(key) : key;
    } catch {
      return key;
    }
  };

  @action.bound setTranslate(t: Translate | null) {
    this.t = t;
  }

  private async ask(kind: 'camera' | 'storageWrite'): Promise<PermissionAnswer> {
    const rationale =
      kind === 'camera'
        ? { title: 'Camera Permission', message: 'Permission to your camera' }
        : { title: 'Write to External Storage Permission', message: 'Permission to save image to your gallery ' };
    try {
      return await this.device.permissions.request(kind, {
        ...rationale,
        buttonNegative: 'Cancel',
        buttonPositive: 'OK',
      });
    } catch {
      // A request that fails counts as a refusal, so callers have one answer to handle and no
      // exception.
      log.warn(`the ${kind} permission request failed`);
      return 'denied';
    }
  }

  requestCameraPermission = () => this.ask('camera');
  requestWriteExtStoragePermission = () => this.ask('storageWrite');

  private async bothPermissionsGranted() {
    const camera = await this.requestCameraPermission();
    const storage = await this.requestWriteExtStoragePermission();
    // Both questions have been put by now, even if the first was refused; one refusal is enough to
    // fail.
    return camera === 'granted' && storage === 'granted';
  }

  /** Saves one file after the other; a file that cannot be saved does not stop the next. */
  saveImagesToCameraRoll = async (paths: readonly string[]): Promise<boolean> => {
    let all = true;
    for (const path of paths) {
      try {
        await this.device.mediaLibrary.saveToLibrary(path);
      } catch {
        log.warn('an image could not be saved to the gallery');
        all = false;
      }
    }
    return all;
  };

  private async fetchInto(token: string | null | undefined, url: string, path: string, timeoutMs?: number) {
    const { status } = await this.device.fileSystem.download(url, path, {
      headers: authorizationFor(token, url),
      timeoutMs,
    });
    // A download can complete with an error status such as 404, so the status has to be checked
    // before the file counts as a picture or PDF.
    if (status < 200 || status >= 300) throw new StatusError(`status ${status} from ${hostOf(url)}`);
  }

  private error(message: string) {
    this.device.alert.alert(this.translate('common:error'), message);
  }

  /**
   * One whole image run. `retry` marks the second attempt and stops a third; `withSpinner`
   * separates `downloadImages` from `downloadImage`.
   */
  private async imageRun(
    token: string | null | undefined,
    urls: readonly string[],
    retry: boolean,
    withSpinner: boolean,
  ) {
    // Runs the next step after the spinner has gone, or at once when there is none, so alerts do
    // not compete with an open modal.
    const closeSpinner = (then: () => void) => {
      if (withSpinner && this.spinner.current) this.spinner.current.close(then);
      else then();
    };
    if (withSpinner) this.spinner.current?.show();
    let paths: string[];
    try {
      // Entries that are empty or not strings are dropped; if nothing remains, the run fails like
      // any other download.
      const list = Array.isArray(urls) ? urls.filter((u): u is string => typeof u === 'string' && u !== '') : [];
      if (!list.length) throw new Error('no address to download');
      // Downloads run side by side, and the first failure rejects the whole batch, so no picture
      // is saved from a partly failed run.
      paths = await Promise.all(
        list.map(async (url) => {
          serial += 1;
          const path = joinPath(this.device.fileSystem.cacheDirectory, `download-${Date.now()}-${serial}.jpg`);
          await this.fetchInto(token, url, path, IMAGE_DOWNLOAD_TIMEOUT_MS);
          return path;
        }),
      );
    } catch (failure) {
      log.warn(`image download failed: ${failureKind(failure)}`);
      closeSpinner(() => this.error(TEXTS.downloadFailed));
      return;
    }

    if (this.device.os === 'ios') {
      // On iOS the save is tried first and permissions are asked for only if it fails.
      if (await this.saveImagesToCameraRoll(paths)) {
        closeSpinner(() => this.device.alert.alert(TEXTS.saved));
        return;
      }
      if (retry) {
        closeSpinner(() => this.error(TEXTS.saveFailed));
        return;
      }
      // With permission granted the run starts over, downloads included, with `retry` set. Another
      // failed save then stops at the check above: two attempts at most.
      if (await this.bothPermissionsGranted()) {
        closeSpinner(() => detach(this.imageRun(token, urls, true, withSpinner), log, 'imageRun'));
        return;
      }
      closeSpinner(() => this.error(TEXTS.noPermission));
      return;
    }

    // Elsewhere permission comes before any save, and there is no second attempt.
    if (!(await this.bothPermissionsGranted())) {
      closeSpinner(() => this.error(TEXTS.noPermission));
      return;
    }
    const saved = await this.saveImagesToCameraRoll(paths);
    closeSpinner(() => (saved ? this.device.alert.alert(TEXTS.saved) : this.error(TEXTS.saveFailed)));
  }

  /** With the spinner modal, which the host screen must have rendered. */
  downloadImages = (token: string | null | undefined, urls: readonly string[], retry = false) =>
    this.imageRun(token, urls, retry, true);

  downloadImage = (token: string | null | undefined, urls: readonly string[], retry = false) =>
    this.imageRun(token, urls, retry, false);

  /** Always the same file; a later download replaces it. */
  downloadPdf = async (token: string | null | undefined, url: string): Promise<DownloadedFile | undefined> => {
    const fs = this.device.fileSystem;
    const path = joinPath(fs.documentDirectory, PDF_FILE_NAME);
    try {
      if (typeof url !== 'string' || url === '') throw new Error('no address to download');
      // Removed before fetching, so a download that then fails does not leave the earlier PDF to
      // be mistaken for the new one.
      await fs.remove(path);
      await this.fetchInto(token, url, path);
      return { path, readBase64: () => fs.readBase64(path) };
    } catch (failure) {
      log.warn(`pdf download failed: ${failureKind(failure)}`);
      this.error(TEXTS.pdfFailed);
      return undefined;
    }
  };

  renderActivityIndicator = (): ReactElement => {
    // The element is created once and reused, so repeated renders return the same modal with the
    // same ref.
    this.modalView ??= <DownloadSpinnerModal ref={this.spinner} />;
    return this.modalView;
  };
}
