import type { AlertService } from '../../../../platform/alert/AlertService';
import type { PermissionAnswer } from '../../../../platform/audio/Audio';
import type { CallIntegration } from '../../../../platform/callIntegration/CallIntegration';
import type { OsName } from '../../../../platform/deviceInfo/DeviceInfo';
import type { InCallAudio } from '../../../../platform/inCallAudio/InCallAudio';
import type { OngoingCallService } from '../../../../platform/ongoingCall/OngoingCallService';
import type { RtcService } from '../../../../platform/rtc/RtcEngine';
import type { ChatUi } from '../chatUi';
import type { SocketAck, SocketRequestName } from '../socket/SocketEvents';
import type { CallRecordSource } from './CallRecord';
import type { UserSource } from './callUsers';

export interface Emitter {
  emit(eventName: SocketRequestName, payload?: Record<string, unknown>): Promise<SocketAck>;
}

export interface CallStoreDeps {
  rtc: RtcService;
  appId: () => string;
  inCallAudio: InCallAudio;
  ongoingCall: OngoingCallService;
  callIntegration: CallIntegration;
  alert: AlertService;
  socket: () => Emitter;
  ownUserId: () => string | undefined;
  currentRoute: () => string | undefined;
  clearNextPage: () => void;
  back: () => void;
  os: () => OsName;
  ui: ChatUi;
  /** The conversation's display name, or null when the data store does not know it. */
  conversationName: (conversationId: string) => string | null;
  /** Device contact names by phone prefix and number. */
  deviceContactName: (phonePrefix: string, phoneNumber: string) => string | null;
  /** The stored member records of a conversation; empty when it is not stored. */
  conversationMembers: (conversationId: string) => UserSource[];
  /** The stored chat users other than `ownUserId`. */
  storedUsers: (ownUserId: string) => UserSource[];
  cacheRecords: (records: CallRecordSource[]) => unknown;
  removeAllOnGoingNotifications: () => void;
  requestMicrophone: () => Promise<PermissionAnswer>;
  openSettings: () => void;
  /** A timer that keeps running in the background on Android. */
  setBackgroundTimeout: (work: () => void, ms: number) => unknown;
  clearBackgroundTimeout: (timer: unknown) => void;
  now: () => number;
}
