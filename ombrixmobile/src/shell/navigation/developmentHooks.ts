import { buildConfig } from '../../../../platform/config';
import { setQrScanner } from '../../../../platform/qrScanner';
import { FakeQrScanner } from '../../../../platform/qrScanner/testing';
import { ChatNavigationService } from '../../core/navigation/ChatNavigationService';

interface ChatDevelopmentHooks {
  /** Some routes have no control that opens them (the Phones and Contacts tabs, an incoming call,
   *  contact sharing); development builds can open any route of the chat navigator by name. */
  openChatRoute(routeName: string, params?: object): void;
  /** The route the chat navigator shows, for checking where a step landed. */
  currentChatRoute(): { name: string; params?: object } | undefined;
  /** Sends a message of the signed-in user as the composer's attachment panel does, for screens
   *  (camera, previews, map) opened through `openChatRoute` with their send callbacks. */
  sendChatMessage(conversationId: string, type: string, data: unknown): Promise<void>;
  /** Puts a scanner without a camera in place; `scanQrText` then shows it a code's text. */
  useFakeQrScanner(): void;
  /** True when a mounted, reading scanner took the text. */
  scanQrText(text: string): boolean;
}

/** What the send hook needs of the chat core. */
export interface DevelopmentSender {
  send(conversationId: string, type: string, userId: string, data: never): Promise<void>;
  ownUserId(): string;
}

let fakeScanner: FakeQrScanner | null = null;

/** Installs the messenger's development-only navigation hooks on the global object. */
export function installChatDevelopmentHooks(sender?: () => DevelopmentSender): void {
  if (!buildConfig.APP_ENVIRONMENT.DEV) return;
  const global = globalThis as { oskelDevelopment?: Partial<ChatDevelopmentHooks> };
  global.oskelDevelopment = {
    ...global.oskelDevelopment,
    openChatRoute: (routeName, params) => ChatNavigationService.navigate(routeName, params),
    currentChatRoute: () => {
      const route = ChatNavigationService.getCurrentRoute();
      return route && { name: route.name, params: route.params };
    },
    sendChatMessage: async (conversationId, type, data) => {
      if (!sender) throw new Error('no chat core to send with');
      const core = sender();
      await core.send(conversationId, type, core.ownUserId(), data as never);
    },
    useFakeQrScanner: () => {
      fakeScanner ??= new FakeQrScanner();
      setQrScanner(fakeScanner);
    },
    scanQrText: (text) => fakeScanner?.emit(text) ?? false,
  };
}
