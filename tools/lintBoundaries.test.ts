import { ESLint } from 'eslint';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
// The files linted here are made up: no TypeScript project holds them and no module graph has them.
const untyped = {
  languageOptions: { parserOptions: { projectService: false } },
  rules: { '@typescript-eslint/no-floating-promises': 'off', 'import/no-cycle': 'off' },
} as const;
const eslint = new ESLint({
  cwd: root,
  overrideConfigFile: true,
  // The project's own config, handed over directly: ESLint's loader uses dynamic import, which Jest lacks.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  overrideConfig: [...(require('../eslint.config.js') as object[]), untyped],
});

async function boundaryErrors(file: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(source, { filePath: path.join(root, file) });
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message);
}

describe('import boundaries', () => {
  it.each([
    [
      'src/home/x.ts',
      "import { a } from '../../ombrixmobile/src/core/appStore';",
      'only through ombrixmobile/src/index.ts',
    ],
    ['src/home/x.ts', "import x from 'expo-secure-store';", 'platform/'],
    ['src/core/x.ts', "import { startDevServer } from '../../devserver';", 'test equipment'],
    [
      'ombrixmobile/src/conversations/x.ts',
      "import { GiftedChat } from 'react-native-gifted-chat';",
      'never imports it',
    ],
    ['ombrixmobile/src/core/x.ts', "import { a } from '../../../src/shell/App';", 'never imports from the school app'],
    [
      'ombrixmobile/src/core/x.ts',
      "import { a } from '../../../src/core/stores/SystemStore';",
      'never imports from the school app',
    ],
    [
      'ombrixmobile/src/core/x.ts',
      "import AsyncStorage from '@react-native-async-storage/async-storage';",
      'platform/',
    ],
    ['platform/alert/x.ts', "import App from '../../src/shell/App';", 'imports neither'],
    [
      'src/core/x.ts',
      "import { createNodeSqliteDriver } from '../../platform/sqlite/nodeDriver';",
      'tests and tools only',
    ],
    // The school app's layers: core, then the kit, then the features, then the shell.
    ['src/core/stores/x.ts', "import { AppImage } from '../../ui/images/AppImage';", 'bottom layer'],
    ['src/core/x.ts', "import { ui } from '../ui';", 'bottom layer'],
    ['src/core/stores/x.ts', "import { LoginInput } from '../../account/screens/LoginInput';", 'bottom layer'],
    ['src/core/stores/x.ts', "import { AwardHome } from '../../awards/screens/AwardHome';", 'bottom layer'],
    ['src/core/stores/x.ts', "import { createAppStores } from '../../shell/appStores';", 'bottom layer'],
    ['src/ui/selector/x.ts', "import { AwardHome } from '../../awards/screens/AwardHome';", 'no feature'],
    ['src/ui/selector/x.ts', "import { systemStore } from '../../core/stores/SystemStore';", 'no session store'],
    ['src/ui/x.ts', "import { createAppStores } from '../shell/appStores';", 'no shell'],
    ['src/ui/x.ts', "import { HomeScreen } from '../home/screens/HomeScreen';", 'no feature'],
    [
      'src/home/screens/x.ts',
      "import { RootNavigator } from '../../shell/navigation/RootNavigator';",
      'never the shell',
    ],
    // The layer rules keep the rules every school file has.
    ['src/ui/x.ts', "import x from 'expo-secure-store';", 'platform/'],
    [
      'src/core/x.ts',
      "import { a } from '../../ombrixmobile/src/core/appStore';",
      'only through ombrixmobile/src/index.ts',
    ],
    ['src/home/x.ts', "import { startDevServer } from '../../devserver';", 'test equipment'],
    // School features sit side by side; the shell above them puts them together.
    [
      'src/home/navigation/x.ts',
      "import { CalendarRoutes } from '../../calendar/navigation/CalendarRoutes';",
      'no other feature',
    ],
    [
      'src/chat/screens/x.ts',
      "import type { GroupStore } from '../../calendar/stores/GroupStore';",
      'no other feature',
    ],
    [
      'src/replyslips/x.ts',
      "import { authenticate } from '../account/components/BiometricAuthenticate';",
      'no other feature',
    ],
    ['src/awards/screens/x.ts', "import { HomeScreen } from '../../home';", 'no other feature'],
    // The editions are read through configuration or handed in, never imported by core.
    ['src/core/i18n/x.ts', "import { BuildVariants } from '../../builds/BuildVariants';", 'never imports src/builds'],
    ['src/core/x.ts', "import type { EditionFlags } from '../builds/types';", 'never imports src/builds'],
    // React Native's device modules belong to platform/, in both halves and every layer.
    ['ombrixmobile/src/core/x.ts', "import { NativeModules } from 'react-native';", 'device modules'],
    ['ombrixmobile/src/shell/x.tsx', "import { View, PermissionsAndroid } from 'react-native';", 'device modules'],
    ['src/ui/x.ts', "import { TurboModuleRegistry } from 'react-native';", 'device modules'],
    ['src/core/x.ts', "import { Linking } from 'react-native';", 'device modules'],
    ['src/home/x.ts', "import { BackHandler } from 'react-native';", 'device modules'],
    ['src/x.ts', "import * as RN from 'react-native';", 'device modules'],
    ['ombrixmobile/src/conversations/room/x.tsx', "import { Linking } from 'react-native';", 'device modules'],
    ['ombrixmobile/src/kit/x.tsx', "import { Alert } from 'react-native';", 'device modules'],
    ['src/shell/x.tsx', "import { AppState } from 'react-native';", 'device modules'],
    ['src/calendar/x.tsx', "import { Vibration } from 'react-native';", 'device modules'],
    ['ombrixmobile/src/kit/x.tsx', "import { Ionicons } from '@expo/vector-icons';", 'its own module'],
    ['src/ui/x.tsx', "import { MaterialIcons } from '@expo/vector-icons';", 'its own module'],
    ['ombrixmobile/src/kit/x.tsx', "import { Trans } from 'react-i18next';", 'Trans components out'],
  ])('%s: %s is refused', async (file, source, reason) => {
    const errors = await boundaryErrors(file, source);
    expect(errors.join('\n')).toContain(reason);
  });

  it.each([
    ['src/chat/x.ts', "import { a } from '../../ombrixmobile/src';"],
    ['src/chat/x.ts', "import { a } from '../../ombrixmobile/src/index';"],
    ['src/core/x.ts', "import { keyValueStore } from '../../platform/keyValueStore';"],
    ['src/core/x.ts', "import { StatusBar } from 'expo-status-bar';"],
    ['ombrixmobile/src/kit/x.tsx', "import Ionicons from '@expo/vector-icons/Ionicons';"],
    ['platform/secureStore/x.ts', "import * as S from 'expo-secure-store';"],
    ['src/core/stores/x.ts', "import { Routes } from '../constants/Routes';"],
    ['src/ui/selector/x.ts', "import type { ApiService } from '../../core/api/ApiService';"],
    ['src/ui/x.ts', "import { getFullUrl } from '../core/utils/SchoolUtils';"],
    ['src/ui/dialogs/x.ts', "import { DialogCard } from '../login/DialogCard';"],
    ['src/awards/screens/x.ts', "import { AwardIconRow } from '../../ui/rows/AwardIconRow';"],
    ['src/home/screens/x.ts', "import { systemStore } from '../../core/stores/SystemStore';"],
    ['src/home/screens/x.ts', "import { NavigationService } from '../../core/navigation/NavigationService';"],
    ['src/shell/navigation/x.ts', "import { DrawerMenu } from '../../home/components/DrawerMenu';"],
    ['src/shell/x.ts', "import { PdfFullScreen } from '../ui/pdf/PdfFullScreen';"],
    ['src/calendar/screens/x.ts', "import { GroupStore } from '../../core/stores/GroupStore';"],
    ['src/calendar/screens/x.ts', "import { CalendarStore } from '../stores/CalendarStore';"],
    ['src/home/navigation/x.ts', "import { DrawerMenu } from '../components/DrawerMenu';"],
    ['src/shell/navigation/x.ts', "import { CalendarRoutes } from '../../calendar/navigation/CalendarRoutes';"],
    ['src/shell/x.ts', "import { BuildVariants } from '../builds/BuildVariants';"],
    ['src/account/screens/x.ts', "import { BuildVariants } from '../../builds/BuildVariants';"],
    ['platform/x/index.ts', "import { NativeModules, PermissionsAndroid } from 'react-native';"],
    ['ombrixmobile/src/core/x.tsx', "import { Platform, StyleSheet, View } from 'react-native';"],
  ])('%s: %s is allowed', async (file, source) => {
    expect(await boundaryErrors(file, source)).toEqual([]);
  });
});

describe("the messenger's layers", () => {
  // The rule resolves each import, so the cases import real files from made-up ones.
  async function layerErrors(file: string, source: string): Promise<string[]> {
    const [result] = await eslint.lintText(source, { filePath: path.join(root, file) });
    return result.messages.filter((m) => m.ruleId === 'import/no-restricted-paths').map((m) => m.message);
  }

  it.each([
    ['ombrixmobile/src/core/x.ts', "import { ChatTheme } from '../kit/theme/ChatTheme';", 'bottom layer'],
    [
      'ombrixmobile/src/core/stores/x.ts',
      "import { ChatRoom } from '../../conversations/room/ChatRoom';",
      'bottom layer',
    ],
    ['ombrixmobile/src/core/x.ts', "import { OmbrixApp } from '../shell/root/OmbrixApp';", 'bottom layer'],
    ['ombrixmobile/src/kit/x.tsx', "import { Chats } from '../conversations/list/Chats';", 'imports no feature'],
    ['ombrixmobile/src/kit/page/x.tsx', "import { Call } from '../../calls/Call';", 'imports no feature'],
    ['ombrixmobile/src/kit/x.ts', "import { ChatNavigator } from '../shell/navigation/ChatNavigator';", 'not the root'],
    ['ombrixmobile/src/kit/x.ts', "import { OmbrixApp } from '..';", 'not the root'],
    [
      'ombrixmobile/src/account/x.tsx',
      "import { ChatNavigator } from '../shell/navigation/ChatNavigator';",
      'a feature imports not the root',
    ],
    [
      'ombrixmobile/src/media/camera/x.tsx',
      "import { startGate } from '../../shell/gate/startGate';",
      'a feature imports not the root',
    ],
    [
      'ombrixmobile/src/media/x.tsx',
      "import { ChatRoom } from '../conversations/room/ChatRoom';",
      'do not import each other',
    ],
    ['ombrixmobile/src/contacts/x.tsx', "import { Call } from '../calls/Call';", 'do not import each other'],
    [
      'ombrixmobile/src/conversations/room/x.tsx',
      "import { Settings } from '../../account/settings/Settings';",
      'do not import each other',
    ],
    // The core comes down from the root's context, never from a module getter.
    [
      'ombrixmobile/src/conversations/room/x.tsx',
      "import { messengerCore } from '../../shell/root/messengerCore';",
      'useChatCore',
    ],
    ['ombrixmobile/src/kit/x.tsx', "import { messengerCore } from '../shell/root/messengerCore';", 'useChatCore'],
    ['ombrixmobile/src/core/x.ts', "import { messengerCore } from '../shell/root/messengerCore';", 'useChatCore'],
  ])('%s: %s is refused', async (file, source, reason) => {
    expect((await layerErrors(file, source)).join('\n')).toContain(reason);
  });

  it.each([
    ['ombrixmobile/src/kit/x.tsx', "import { chatI18n } from '../core/i18n/chatI18n';"],
    ['ombrixmobile/src/kit/x.tsx', "import { CachedImage } from '../../../platform/image';"],
    ['ombrixmobile/src/media/x.tsx', "import { BasePage } from '../kit/page/BasePage';"],
    ['ombrixmobile/src/conversations/x.tsx', "import { mediaCacheService } from '../core/media/mediaCacheService';"],
    ['ombrixmobile/src/calls/x.tsx', "import { CallStore } from '../core/calls/CallStore';"],
    ['ombrixmobile/src/contacts/groups/x.tsx', "import { memberRows } from './memberSelection';"],
    ['ombrixmobile/src/shell/root/x.tsx', "import { Chats } from '../../conversations/list/Chats';"],
    ['ombrixmobile/src/shell/root/x.tsx', "import { messengerCore } from './messengerCore';"],
    ['ombrixmobile/src/shell/gate/x.ts', "import { messengerCore } from '../root/messengerCore';"],
    // Tests assemble the layers: a feature's test may draw it in the root's navigator.
    ['ombrixmobile/src/calls/x.test.tsx', "import { ChatNavigator } from '../shell/navigation/ChatNavigator';"],
  ])('%s: %s is allowed', async (file, source) => {
    expect(await layerErrors(file, source)).toEqual([]);
  });
});
