import { FakeDeviceInfo, setDeviceInfo } from '../../../../platform/deviceInfo';
import { FakePermissions, restorePermissions, setPermissions } from '../../../../platform/permissions';
import { chatI18n } from '../i18n/chatI18n';
import { applyChatLocale, chatMoment } from '../i18n/chatMoment';
import en from '../i18n/packs/en';
import zh_cn from '../i18n/packs/zh_cn';
import zh_hk from '../i18n/packs/zh_hk';
import { ChatUser } from '../models/ChatUser';
import { ConversationUser } from '../models/ConversationUser';
import { MessageStatus } from '../models/MessageStatus';
import { AppStore } from '../stores/AppStore';
import { bindAppStore } from '../stores/appStoreInstance';
import { realmStorage } from '../storage/realmStorage';
import { MapQueries, testParts } from '../testing/fakes';
import {
  changeFileExtension,
  checkAndRequestPermission,
  contactListToSection,
  formatMessageStatuses,
  formatSizeUnits,
  generateQueryString,
  getCurrentUserReceiveStatus,
  getDifference,
  getFilenameFromPath,
  getWindowsHeight,
  isIgnoreError,
  isIphoneX,
  localLang2serverLang,
  renderReminderText,
  string2character,
  string2pinyin,
  UUID,
} from './chatUtils';
import { MemoryToasts, toastService } from './toast';

describe('chat texts', () => {
  const placeholders = (text: string) => (text.match(/%\{\w+\}/g) ?? []).sort();

  it('has 453 keys in every pack, each with the same placeholders', () => {
    expect(Object.keys(en)).toHaveLength(453);
    for (const pack of [zh_hk, zh_cn] as Record<string, string>[]) {
      expect(Object.keys(pack).sort()).toEqual(Object.keys(en).sort());
      for (const [key, text] of Object.entries(en))
        expect([key, placeholders(pack[key])]).toEqual([key, placeholders(text)]);
    }
  });

  it('starts in zh_hk without a stored language, and looks texts up with placeholders and fallbacks', async () => {
    await realmStorage.open();
    expect(chatI18n.locale).toBe('zh_hk');
    expect(chatI18n.t('STATUS.END')).toBe('已結束');
    chatI18n.locale = 'en';
    expect(chatI18n.t('ERROR_MESSAGE.4002')).toBe('Conversation user already added');
    expect(chatI18n.t('SYSTEM_MESSAGE.USER_CHANGE_ROLE_ADMIN', { actionUser: 'Amy', targetUser: 'Ben' })).toBe(
      'Amy sets Ben as Administrator',
    );
    expect(chatI18n.t('CALL')).toBe('Call');
    expect(chatI18n.t('CALL.SELECT_USERS')).toBe('Select Users');
    expect(chatI18n.exists('ERROR_MESSAGE.1102') || chatI18n.exists('ERROR_MESSAGE.5101')).toBe(false);
    expect(
      chatI18n.t('PREVIEW_MESSAGE.STICKER', { defaultValue: chatI18n.t('SYSTEM_MESSAGE.UNHANDLE_SYSTEM_MESSAGE') }),
    ).toBe('Unhandle System Message');
    realmStorage.close();
  });

  it('formats dates in the chat locale', () => {
    applyChatLocale('zh_cn');
    expect(chatMoment('2024-03-01T00:00:00Z').locale()).toBe('zh_cn');
    expect(chatMoment('2024-03-04T12:00:00').format('dddd')).toBe('星期一');
    applyChatLocale('en');
    expect(chatMoment('2024-03-04T12:00:00').format('dddd')).toBe('Monday');
  });
});

describe('chat utilities', () => {
  beforeEach(async () => {
    await realmStorage.open();
    realmStorage.save('USER', { id: 'me', name: 'Me' });
    const queries = new MapQueries(new Map(), new Map([['u2', { name: 'Ben', localName: '' }]]));
    const store = new AppStore(
      testParts({ queriesFor: () => queries, openMainRealm: (id) => ({ userId: id, realm: {}, path: '' }) }),
    );
    bindAppStore(store);
    store.load();
    store.getUserInfo();
  });
  afterEach(() => {
    bindAppStore(null);
    realmStorage.close();
  });

  it.each<[string, unknown, unknown]>([
    ['localLang2serverLang fr', localLang2serverLang('fr'), 'en'],
    ['localLang2serverLang zh-HK', localLang2serverLang('zh-HK'), 'zh-Hant'],
    ['localLang2serverLang zh_cn', localLang2serverLang('zh_cn'), 'zh-Hans'],
    ['isIgnoreError missing', isIgnoreError(undefined), true],
    ['isIgnoreError 5101', isIgnoreError(5101), true],
    ['isIgnoreError 5002', isIgnoreError(5002), false],
    ['formatSizeUnits 1', formatSizeUnits(1), '1 byte'],
    ['formatSizeUnits 0.5', formatSizeUnits(0.5), '0 bytes'],
    ['formatSizeUnits 1024', formatSizeUnits(1024), '1.00 KB'],
    ['formatSizeUnits 1536', formatSizeUnits(1536), '1.50 KB'],
    ['formatSizeUnits 1 GB', formatSizeUnits(1073741824), '1.00 GB'],
    ['getFilenameFromPath empty', getFilenameFromPath(''), 'default.jpg'],
    ['getFilenameFromPath empty mp4', getFilenameFromPath('', 'mp4'), 'default.mp4'],
    ['getFilenameFromPath', getFilenameFromPath('/a/b/c.png'), 'c.png'],
    ['changeFileExtension a.b.encrypted', changeFileExtension('a.b.encrypted', 'jpg'), 'a.b.jpg'],
    ['changeFileExtension photo', changeFileExtension('photo', 'jpg'), '.jpg'],
    ['string2pinyin bz', string2pinyin('bz'), 'b'],
    ['string2pinyin 1st', string2pinyin('1st'), '1'],
    ['string2pinyin #x', string2pinyin('#x'), ''],
    ['string2pinyin 張三', string2pinyin('張三'), 'ZH'],
    ['string2character', string2character('ab中'), 4],
    ['getDifference', getDifference('abc', 'abXc'), 'X'],
    ['generateQueryString', generateQueryString({ b: 2, a: 'x y' }), '?a=x y&b=2'],
    ['generateQueryString empty', generateQueryString({}), ''],
    ['UUID', /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/.test(UUID()), true],
  ])('%s', (_label, actual, expected) => {
    expect(actual).toEqual(expected);
  });

  it('builds contact sections by initial, with ideographs under OTHER after the letters', () => {
    chatI18n.locale = 'en';
    const names = ['bz', 'Ba', 'az', '\u{20000}x', '陳', '9lives'];
    const sections = contactListToSection(names.map((name) => ({ name })));
    expect(sections.map((s) => [s.title, s.data.map((d) => d.name)])).toEqual([
      ['9', ['9lives']],
      ['A', ['az']],
      ['B', ['bz', 'Ba']],
      ['other', ['\u{20000}x', '陳']],
    ]);
  });

  it('derives the receive status and the shown statuses from the signed-in user', () => {
    const peer = {
      userId: 'peer',
      statuses: [
        { userId: 'me', type: 'DELIVERED' },
        { userId: 'me', type: 'READ' },
      ],
    };
    expect(getCurrentUserReceiveStatus(peer)).toBe(2);
    expect(getCurrentUserReceiveStatus({ userId: 'peer', statuses: [{ userId: 'me', type: 'DELIVERED' }] })).toBe(1);
    expect(getCurrentUserReceiveStatus({ userId: 'me' })).toBe(2);
    const own = {
      userId: 'me',
      statuses: [
        { userId: 'p', type: 'READ', n: 1 },
        { userId: 'p', type: 'READ', n: 2 },
        { userId: 'me', type: 'READ', n: 3 },
        { userId: 'p', type: 'DELIVERED', n: 4 },
      ],
    };
    expect(formatMessageStatuses(own).map((s) => s.n)).toEqual([1, 4]);
    expect(formatMessageStatuses(peer)).toEqual([]);
  });

  it('renders mentions with the stored member name, else the bare id', () => {
    expect(renderReminderText('hi Ombrix://user/u2 there')).toBe('hi @Ben there ');
    expect(renderReminderText('hi  Ombrix://user/u9  there')).toBe('hi  @u9  there ');
  });

  it('window helpers', () => {
    setDeviceInfo(
      new FakeDeviceInfo({
        ...new FakeDeviceInfo().values,
        os: 'android',
        window: { width: 900, height: 700, scale: 1, fontScale: 1 },
      }),
    );
    expect([isIphoneX(), getWindowsHeight()]).toEqual([true, 632]);
  });
});

describe('checkAndRequestPermission', () => {
  const toasts = new MemoryToasts();
  let device: FakePermissions;
  beforeEach(() => {
    device = new FakePermissions();
    setPermissions(device);
    toastService.setPresenter(toasts.presenter);
    toasts.shown.length = 0;
  });
  afterEach(() => {
    restorePermissions();
    toastService.setPresenter(null);
  });

  it.each([
    ['held already', { held: true, granted: false }, []],
    ['granted when asked', { held: false, granted: true }, ['CAMERA']],
  ])('answers true when %s, asking only if needed', async (_case, answer, asked) => {
    device.named.CAMERA = answer;
    await expect(checkAndRequestPermission('CAMERA')).resolves.toMatchObject({ result: true });
    expect(device.namedAsked).toEqual(asked);
    expect(toasts.shown).toEqual([]);
  });

  it('rejects with the refused permission and tells the user why', async () => {
    device.named.CAMERA = { held: false, granted: false };
    await expect(checkAndRequestPermission('CAMERA')).rejects.toMatchObject({ permission: 'CAMERA', result: false });
    expect(toasts.shown).toEqual([chatI18n.t('PERMISSION.REJECT_CAMERA')]);
  });
});

describe('user, member and status models', () => {
  it('fills member defaults, keeps the server name apart, and rebuilds the own user from its record', () => {
    const member = new ConversationUser({ id: 'u1', name: 'Amy', conversationId: 'c1' });
    expect([member.role, member.inGroup, member.conversationUserId]).toEqual(['USER', true, 'c1-u1']);
    const unnamed = new ChatUser({ id: 'u2', localName: '' });
    expect(unnamed.name).toBe('');
    const contact = new ChatUser({ id: 'u3', name: 'Server Name', localName: 'Book Name', phoneNumber: 91234567 });
    expect([contact.name, contact._name, contact.phoneNumber]).toEqual(['Book Name', 'Server Name', '91234567']);
    const copy = new ChatUser(contact);
    expect([copy.name, copy._name]).toEqual(['Book Name', 'Server Name']);
    const me = new ChatUser({ id: 'me', name: 'Me', image: '/i.png', phoneNumber: '9' });
    const rebuilt = new ChatUser(JSON.parse(JSON.stringify(me)));
    expect(rebuilt.toJSON()).toEqual(me.toJSON());
    expect(me.toJSON()).toMatchObject({ _name: 'Me', name: 'Me' });
  });

  it('gives one status id per message, user and type, and a construction time when none is given', () => {
    const a = new MessageStatus({
      conversationMessageId: 'm1',
      userId: 'u1',
      type: 'READ',
      createdAt: '2024-01-01T00:00:00Z',
    });
    const b = new MessageStatus({ messageId: 'm1', userId: 'u1', type: 'READ' });
    expect(a.id).toBe(b.id);
    expect(b.createdAt).toBeInstanceOf(Date);
    expect(new MessageStatus({ messageId: 'm1', userId: 'u1', type: 'PLAYED' }).id).not.toBe(a.id);
  });
});
