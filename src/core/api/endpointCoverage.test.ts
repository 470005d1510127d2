import { isAxiosError } from 'axios';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startDevServer, type DevServer } from '../../../devserver';
import { setBuildConfig } from '../../../platform/config';
import { getLoginApiURL, getRuntimeSchoolApiURL } from '../utils/SchoolUtils';
import { ApiService } from './ApiService';

type Call = (api: ApiService, image: { path: string }, parent: ApiService) => Promise<unknown>;

// Every operation once, as a teacher on the school's base: each must reach a route the server has.
const OPERATIONS: Record<string, Call> = {
  fetchMe: (a) => a.fetchMe(301),
  changeProfileImage: (a, i) => a.changeProfileImage(301, i),
  changePassword: (a) => a.changePassword('demo1234', 'demo1234', 'demo1234'),
  getInfo: (a) => a.getInfo(),
  addStudent: (_a, _i, parent) => parent.addStudent('PARENT-201'),
  getStudents: (a) => a.getStudents(),
  getEDDAStatus: (a) => a.getEDDAStatus(),
  getSchoolFunctions: (a) => a.getSchoolFunctions(),
  getTheme: (a) => a.getTheme(),
  checkVersion: (a) => a.checkVersion(),
  registerDevice: (a) => a.registerDevice('t'),
  unRegisterDevice: (a) => a.unRegisterDevice('t'),
  getUnreadItems: (a) => a.getUnreadItems(null),
  clearUnreadItems: (a) => a.clearUnreadItems(null, 'news'),
  getTimeTable: (a) => a.getTimeTable(null),
  getOmbrixApiToken: (a) => a.getOmbrixApiToken(301),
  createChatGroup: (a, i) => a.createChatGroup({ name: 'G', userIds: [201], profileImage: i, chatOnly: true }),
  getFeeds: (a) => a.getFeeds(null, 0),
  getNews: (a) => a.getNews(null, 0),
  getNewsDetail: (a) => a.getNewsDetail(1, null),
  createNews: (a) =>
    a.createNews({
      name: 'N',
      content: 'C',
      silent: false,
      visibleInFeed: true,
      availableAt: '2024/01/01 09:00:00',
      images: [],
    }),
  editNews: (a) =>
    a.editNews(2, { name: 'N', content: 'C', silent: false, visibleInFeed: true, images: [], imageIds: [] }),
  deleteNews: (a) => a.deleteNews(3),
  getAlbumsNew: (a) => a.getAlbumsNew({ userId: null, page: 1, rowsPerPage: 20 }),
  getAlbumById: (a) => a.getAlbumById(1, null),
  getAlbumsImages: (a) => a.getAlbumsImages(1, null),
  createAlbums: (a, i) => a.createAlbums({ name: 'A', coverImage: i, images: [i] }),
  editAlbum: (a, i) => a.editAlbum(1, { name: 'A', coverImage: i, images: [] }),
  deleteAlbum: (a) => a.deleteAlbum(2),
  getCampusTVs: (a) => a.getCampusTVs(null, 0),
  getCampusTvById: (a) => a.getCampusTvById(1, null),
  getBooks: (a) => a.getBooks(0, [1], null),
  getBookCategories: (a) => a.getBookCategories(),
  getCourseList: (a) => a.getCourseList(),
  getMyCourseList: (a) => a.getMyCourseList(),
  getCourseDetails: (a) => a.getCourseDetails(1),
  getVerses: (a) => a.getVerses(0),
  getSelectorUsers: (a) => a.getSelectorUsers(0, ''),
  getSelectorGroups: (a) => a.getSelectorGroups(''),
  getUnsignedReplySlip: (a) => a.getUnsignedReplySlip(null, { offset: 0 }),
  getSignedReplySlip: (a) => a.getSignedReplySlip(null, { offset: 0 }),
  getExpiredReplySlip: (a) => a.getExpiredReplySlip(null, { offset: 0 }),
  getManagementUnsignedReplySlips: (a) => a.getManagementUnsignedReplySlips({ offset: 0 }),
  getManagementSignedReplySlips: (a) => a.getManagementSignedReplySlips({ offset: 0 }),
  getManagementExpiredReplySlips: (a) => a.getManagementExpiredReplySlips({ offset: 0 }),
  getReplySlipDetail: (a) => a.getReplySlipDetail(1, null),
  signReplySlip: (a) => a.signReplySlip(1, { 'answers[10]': 101 }, 201, true),
  getAnsweredUsersOfReplySlipQuestion: (a) => a.getAnsweredUsersOfReplySlipQuestion(1, 101),
  sendReplySlipNotification: (a) => a.sendReplySlipNotification(1),
  getReplySlipSignStatus: (a) => a.getReplySlipSignStatus(1, null),
  getGroupTypeRecipients: (a) => a.getGroupTypeRecipients(1, 3, true),
  getUserTypeRecipients: (a) => a.getUserTypeRecipients(1, false),
  getReplySlipReadRecords: (a) => a.getReplySlipReadRecords(1, null, 0),
  getEvents: (a) => a.getEvents(null, '2000-01-01 00:00:00', '2100-01-01 00:00:00'),
  getEventMonthDots: (a) => a.getEventMonthDots(null, 2024, 5, 'all', '2024-05-01', [3]),
  getCalendarDayIssue: (a) => a.getCalendarDayIssue(null, '2024-05-01', [], []),
  getDetailEvent: (a) => a.getDetailEvent(1, null),
  getEventAttendUsers: (a) => a.getEventAttendUsers(1, null, 0),
  getEventLeaveUsers: (a) => a.getEventLeaveUsers(1, null, 0),
  createEventR: (a, i) =>
    a.createEventR({
      category: 'event',
      name: 'E',
      startAt: '2024/05/01 09:00:00',
      endAt: '2024/05/01 10:00:00',
      images: [i],
    }),
  editEvent: (a) =>
    a.editEvent(1, { category: 'event', name: 'E', startAt: '2024/05/01 09:00:00', endAt: '2024/05/01 10:00:00' }),
  deleteEvent: (a) => a.deleteEvent(2),
  getEventTypes: (a) => a.getEventTypes(),
  getSubjects: (a) => a.getSubjects(),
  getGroups: (a) => a.getGroups(null),
  getClasses: (a) => a.getClasses(),
  getGroupUsers: (a) => a.getGroupUsers(3),
  applyLeave: (_a, i, p) =>
    p.applyLeave({
      userId: 201,
      startAt: '2024/05/01 09:00:00',
      endAt: '2024/05/01 09:00:00',
      type: 'sick',
      mode: 'full_day',
      attachments: [i],
    }),
  editLeave: (_a, _i, p) =>
    p.editLeave(2, { userId: 202, startAt: '2024/05/01 09:00:00', endAt: '2024/05/01 09:00:00', type: 'sick' }),
  applyEventLeave: (a) => a.applyEventLeave({ userId: 201, eventId: 1, type: 'sick' }),
  approveLeave: (a) => a.approveLeave(null, 1, 2),
  cancelLeave: (_a, _i, p) => p.cancelLeave(202, 2),
  approveEventLeave: (a) => a.approveEventLeave(null, 0, 2),
  cancelEventLeave: (a) => a.cancelEventLeave(null, 2),
  getLeaves: (a) => a.getLeaves(null, 'pending'),
  getLeaveDetail: (a) => a.getLeaveDetail(1, null),
  getAttendanceTime: (a) => a.getAttendanceTime(201),
  takeAttendance: (a) => a.takeAttendance(201, 'oskel-gate-in'),
  getRewardMe: (a) => a.getRewardMe(null),
  getAwardUser: (a) => a.getAwardUser(201),
  sendAward: (a) => a.sendAward({ userIds: [201], rewardIds: [1], rewardQty: [1] }),
  getRewardReason: (a) => a.getRewardReason(),
  getGifts: (a) => a.getGifts(),
  redeem: (a) => a.redeem({ userIds: [201], giftId: 1 }),
  createGift: (a, i) => a.createGift({ image: i, name: 'G', description: 'D', rewardIds: [1], rewardQty: [2] }),
  getManualAwards: (a) => a.getManualAwards(),
  createOrUpdateManualAward: (a, i) =>
    a.createOrUpdateManualAward({ name: 'M', remark: '', image: i, rewardIds: [], rewardQty: [] }),
  deleteManualAwards: (a) => a.deleteManualAwards(1),
  getGradeRankings: (a) => a.getGradeRankings(null, 0, ''),
  getUserRankings: (a) => a.getUserRankings('all', null, 0, null, ''),
  getHistory: (a) => a.getHistory(201, 'reward', 0),
  getSubjectsForGrading: (a) => a.getSubjectsForGrading(),
  getAllGradePointItems: (a) => a.getAllGradePointItems(1, 201, 0),
};

let running: DevServer | undefined;
// The code the server sent to the number, as the phone would show it.
const smsCodeOf = (number: string) => [...(running?.data.content.smsCodes.get(number) ?? '')];

// The log-in base's operations, without a session.
const LOGIN_OPERATIONS: Record<string, Call> = {
  loginByUserName: (a) => a.loginByUserName('teacher', 'demo1234'),
  loginByPhoneNum: (a) => a.loginByPhoneNum('852', '93456789', 'demo1234'),
  loginByO365: (a) => a.loginByO365('teacher@oskel.example'),
  verifyTokens: (a) => a.verifyTokens(['PARENT-201']),
  requestSMSTokens: (a) => a.requestSMSTokens('852', '98765432'),
  verifySMSTokens: async (a) => {
    await a.requestSMSTokens('852', '98765432');
    return a.verifySMSTokens('852', '98765432', smsCodeOf('85298765432'));
  },
  emailForgetPassword: (a) => a.emailForgetPassword('someone@example.com'),
  phoneNumForgetPassword: (a) => a.phoneNumForgetPassword('852', '91234567'),
  getTheme: (a) => a.getTheme(),
  checkVersion: (a) => a.checkVersion(),
};

describe('every school operation has its endpoint on the development server', () => {
  let server: DevServer;
  let image: { path: string };
  let teacher: ApiService;
  let parent: ApiService;

  beforeAll(async () => {
    server = await startDevServer({ port: 0 });
    running = server;
    const dir = mkdtempSync(path.join(tmpdir(), 'oskel-ops-'));
    image = { path: path.join(dir, 'pic.png') };
    writeFileSync(image.path, Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    server.reset();
    setBuildConfig({ BASE_URL: server.url });
    const signIn = async (username: string) => {
      const { data } = await new ApiService(null, 'en', getLoginApiURL()).loginByUserName(username, 'demo1234');
      return new ApiService(data.token, 'en', getRuntimeSchoolApiURL('oskel'));
    };
    teacher = await signIn('teacher');
    parent = await signIn('parent');
  });

  const outcome = (call: Promise<unknown>) =>
    call.then(
      () => 'ok',
      (e: unknown) =>
        isAxiosError(e) ? `${e.response?.status ?? 'no reply'} ${JSON.stringify(e.response?.data)}` : String(e),
    );

  it.each(Object.entries(OPERATIONS))('%s', async (_name, call) => {
    expect(await outcome(call(teacher, image, parent))).toBe('ok');
  });

  it.each(Object.entries(LOGIN_OPERATIONS))('%s on the log-in base', async (_name, call) => {
    expect(await outcome(call(new ApiService(null, 'en', getLoginApiURL()), image, parent))).toBe('ok');
  });
});
