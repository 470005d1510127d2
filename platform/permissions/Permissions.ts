export type PermissionAnswer = 'granted' | 'denied' | 'never_ask_again';

/** The explanation dialog Android shows before the system's own question. */
export interface PermissionRationale {
  title: string;
  message: string;
  buttonNegative: string;
  buttonPositive: string;
}

export type PermissionKind = 'camera' | 'storageWrite' | 'microphone';

/** What the media features ask for. */
export type MediaPermissionKind = 'camera' | 'photoLibrary' | 'storageRead' | 'storageWrite' | 'location' | 'record';

/** Blocked: refused for good, only the system settings can change it. */
export type MediaPermissionAnswer = 'granted' | 'denied' | 'blocked';

/** Runtime permissions; a request that cannot be made rejects, and callers count that as refused. */
export interface Permissions {
  request(kind: PermissionKind, rationale: PermissionRationale): Promise<PermissionAnswer>;
  /** Asks the user when the OS version needs it; answers granted at once when it does not. */
  ask(kind: MediaPermissionKind): Promise<MediaPermissionAnswer>;
  /** The current answer without asking. */
  check(kind: MediaPermissionKind): Promise<MediaPermissionAnswer>;
  /** The app's page in the system settings. */
  openSettings(): Promise<void>;
  /**
   * A permission by its name in Android's table (`CAMERA`, `RECORD_AUDIO`): whether it is held, or
   * granted when asked. True at once where there is no such runtime permission: another OS, or a
   * name the table does not know.
   */
  checkNamed(name: string): Promise<boolean>;
  requestNamed(name: string): Promise<boolean>;
}

const ANDROID_NAMES: Record<MediaPermissionKind, (apiLevel: number) => string[]> = {
  camera: () => ['android.permission.CAMERA'],
  // Android 13 (API 33) split reading storage by media kind and no longer grants the old names.
  storageRead: (level) =>
    level >= 33
      ? ['android.permission.READ_MEDIA_IMAGES', 'android.permission.READ_MEDIA_VIDEO']
      : ['android.permission.READ_EXTERNAL_STORAGE'],
  storageWrite: (level) => (level >= 33 ? [] : ['android.permission.WRITE_EXTERNAL_STORAGE']),
  photoLibrary: (level) => ANDROID_NAMES.storageRead(level),
  location: () => ['android.permission.ACCESS_FINE_LOCATION'],
  record: () => ['android.permission.RECORD_AUDIO'],
};

/** The Android permission names a kind takes on an API level; empty when none is asked. */
export const androidPermissionsFor = (kind: MediaPermissionKind, apiLevel: number): string[] =>
  ANDROID_NAMES[kind](apiLevel);

/**
 * Whether Android asks at run time on this API level: writing storage only before Android 13
 * (API 33), where it can no longer be granted and saving to the gallery needs none; reading
 * media by its new names from 13 on. iOS asks through each facility's own module, and the
 * browser when a feature starts, so neither has a runtime permission here.
 */
export function runtimePermissionNeeded(
  kind: PermissionKind | MediaPermissionKind,
  os: string,
  apiLevel: number,
): boolean {
  if (os !== 'android') return false;
  return androidPermissionsFor(kind === 'microphone' ? 'record' : kind, apiLevel).length > 0;
}

/** The worst of several answers: blocked before denied before granted. */
export function combineAnswers(answers: MediaPermissionAnswer[]): MediaPermissionAnswer {
  if (answers.includes('blocked')) return 'blocked';
  if (answers.includes('denied')) return 'denied';
  return 'granted';
}

/** Answers as a test set; records what was asked. */
export class FakePermissions implements Permissions {
  readonly asked: { kind: PermissionKind; rationale: PermissionRationale }[] = [];
  readonly mediaAsked: MediaPermissionKind[] = [];
  answers: Partial<Record<PermissionKind, PermissionAnswer | Error>> = {};
  media: Partial<Record<MediaPermissionKind, MediaPermissionAnswer | Error>> = {};
  settingsOpened = 0;
  /** Answers by Android table name; a name left out is held. */
  named: Record<string, { held: boolean; granted: boolean }> = {};
  readonly namedAsked: string[] = [];

  async request(kind: PermissionKind, rationale: PermissionRationale) {
    this.asked.push({ kind, rationale });
    const answer = this.answers[kind] ?? 'granted';
    if (answer instanceof Error) throw answer;
    return answer;
  }
  async ask(kind: MediaPermissionKind) {
    this.mediaAsked.push(kind);
    return this.check(kind);
  }
  async check(kind: MediaPermissionKind) {
    const answer = this.media[kind] ?? 'granted';
    if (answer instanceof Error) throw answer;
    return answer;
  }
  async openSettings() {
    this.settingsOpened += 1;
  }
  async checkNamed(name: string) {
    return this.named[name]?.held ?? true;
  }
  async requestNamed(name: string) {
    this.namedAsked.push(name);
    return this.named[name]?.granted ?? true;
  }
}
