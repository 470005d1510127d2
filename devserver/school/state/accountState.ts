// The account family's part of the school's content: menus, theme, version, devices, registration.

export interface AccountState {
  menus: string[];
  theme: Record<string, string | null>;
  version: { support_version: string; latest_version: string; update_url: string };
  unread: Map<string, number>;
  devices: Set<string>;
  registerTokens: Record<string, { type: 'parent' | 'student'; studentId: number }>;
  /** The direct-debit state by user id; "NEW" for a user not listed. */
  eddaStatus: Record<string, 'NEW' | 'PENDING' | 'SUCCESS' | 'FAIL'>;
  /** The last SMS code sent to each number ("852" + number); tests read it at /_dev/sms. */
  smsCodes: Map<string, string>;
  /** A passed SMS check's proof, to the number it proves; used up by one registration. */
  verificationTokens: Map<string, { countryPrefix: string; mobile: string }>;
}

export function createAccountState(): AccountState {
  return {
    menus: [
      'home',
      'feed',
      'news',
      'album',
      'campus_tv',
      'books',
      'verse',
      'replyslips',
      'calendar',
      'leave',
      'attendances',
      'take_attendance',
      'chat',
      'rewards',
      'scan_qr_code',
      'grading_system',
      'wallet',
      'edda',
      'settings',
    ],
    theme: {
      primary_color: '#2f80ed',
      gradient_color_1: '#2f80ed',
      gradient_color_2: '#0b3d91',
      button_color: '#ffffff',
      loading_image: null,
      login_background_image: '',
      login_button_image: null,
      logo_image: '',
    },
    version: { support_version: '1.0.0', latest_version: '1.0.0', update_url: 'https://store.example/oskel' },
    unread: new Map([
      ['201:news', 2],
      ['201:reply_slip', 3],
      ['202:news', 1],
    ]),
    devices: new Set(),
    registerTokens: {
      'PARENT-201': { type: 'parent', studentId: 201 },
      'STUDENT-201': { type: 'student', studentId: 201 },
    },
    eddaStatus: {},
    smsCodes: new Map(),
    verificationTokens: new Map(),
  };
}
