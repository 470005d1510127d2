import {
  PermissionAnswer,
  PermissionRationale,
  PermissionKind,
  MediaPermissionKind,
  MediaPermissionAnswer,
  Permissions,
} from './Permissions';

/** Answers as a test set; records what was asked. */
export class FakePermissions implements Permissions {
  readonly asked: { kind: PermissionKind; rationale: PermissionRationale }[] = [];
  readonly mediaAsked: MediaPermissionKind[] = [];
  answers: Partial<Record<PermissionKind, PermissionAnswer | Error>> = {};
  media: Partial<Record<MediaPermissionKind, MediaPermissionAnswer | Error>> = {};
  settingsOpened = 0;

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
}
