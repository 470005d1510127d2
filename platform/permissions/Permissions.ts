export type PermissionAnswer = 'granted' | 'denied' | 'never_ask_again';

/** The explanation dialog Android shows before the system's own question. */
export interface PermissionRationale {
  title: string;
  message: string;
  buttonNegative: string;
  buttonPositive: string;
}

export type PermissionKind = 'camera' | 'storageWrite' | 'microphone';

/** Runtime permissions; a request that cannot be made rejects, and callers count that as refused. */
export interface Permissions {
  request(kind: PermissionKind, rationale: PermissionRationale): Promise<PermissionAnswer>;
}

/**
 * What the OS version needs asked before a picture is saved to the gallery: nothing on iOS and
 * in the browser; on Android the legacy storage permission only before Android 13 (API 33),
 * where it can no longer be granted and saving to the gallery needs none.
 */
export function runtimePermissionNeeded(kind: PermissionKind, os: string, apiLevel: number): boolean {
  if (os !== 'android') return false;
  if (kind === 'camera' || kind === 'microphone') return true;
  return apiLevel < 33;
}

/** Answers as a test set; records what was asked. */
export class FakePermissions implements Permissions {
  readonly asked: { kind: PermissionKind; rationale: PermissionRationale }[] = [];
  answers: Partial<Record<PermissionKind, PermissionAnswer | Error>> = {};

  async request(kind: PermissionKind, rationale: PermissionRationale) {
    this.asked.push({ kind, rationale });
    const answer = this.answers[kind] ?? 'granted';
    if (answer instanceof Error) throw answer;
    return answer;
  }
}
