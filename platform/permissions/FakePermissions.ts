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
