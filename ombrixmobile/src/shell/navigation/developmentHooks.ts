import { buildConfig } from '../../../../platform/config';
import { FakeQrScanner, setQrScanner } from '../../../../platform/qrScanner';
import { ChatNavigationService } from '../../core/navigation/ChatNavigationService';

interface ChatDevelopmentHooks {
  /** Some routes have no control that opens them (the Phones and Contacts tabs, an incoming call,
   *  contact sharing); development builds can open any route of the chat navigator by name. */
  openChatRoute(routeName: string, params?: object): void;
  /** The route the chat navigator shows, for checking where a step landed. */
  currentChatRoute(): { name: string; params?: object } | undefined;
  /** Puts a scanner without a camera in place; `scanQrText` then shows it a code's text. */
  useFakeQrScanner(): void;
  /** True when a mounted, reading scanner took the text. */
  scanQrText(text: string): boolean;
}

let fakeScanner: FakeQrScanner | null = null;

/** Installs the messenger's development-only navigation hooks on the global object. */
export function installChatDevelopmentHooks(): void {
  if (!buildConfig.APP_ENVIRONMENT.DEV) return;
  const global = globalThis as { oskelDevelopment?: Partial<ChatDevelopmentHooks> };
  global.oskelDevelopment = {
    ...global.oskelDevelopment,
    openChatRoute: (routeName, params) => ChatNavigationService.navigate(routeName, params),
    currentChatRoute: () => {
      const route = ChatNavigationService.getCurrentRoute();
      return route && { name: route.name, params: route.params };
    },
    useFakeQrScanner: () => {
      fakeScanner ??= new FakeQrScanner();
      setQrScanner(fakeScanner);
    },
    scanQrText: (text) => fakeScanner?.emit(text) ?? false,
  };
}
