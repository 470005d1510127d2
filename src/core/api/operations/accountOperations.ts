import { buildConfig } from '../../../../platform/config';
import { deviceInfo } from '../../../../platform/deviceInfo';
import { Constants } from '../../constants/Constants';
import type { FunctionMenu, SchoolTheme, UnreadItem, VersionInfo } from '../../records/School';
import type { AuthResult, SchoolUser } from '../../records/SchoolUser';
import type { LocalImage } from '../../utils/SchoolUtils';
import { segment } from '../requestEncoding';
import {
  file,
  list,
  type Body,
  type Ids,
  type MaybeId,
  type Reply,
  type RequestsClass,
  type Text,
} from '../SchoolRequests';

/** The platform word the school service takes for device registration and unread counters. */
export function devicePlatform(): 'iOS' | 'Android' {
  return deviceInfo.os() === 'ios' ? 'iOS' : 'Android';
}

/** The platform word of the version check: Android builds shipped outside the store end in "_apk". */
export function versionPlatform(): 'iOS' | 'Android' | 'Android_APK' {
  if (deviceInfo.os() === 'ios') return 'iOS';
  return deviceInfo.versionName().endsWith('_apk') ? 'Android_APK' : 'Android';
}

/** Sign-in, account, registration and the app set-up and messaging operations. */
export function withAccountOperations<B extends RequestsClass>(Base: B) {
  return class AccountOperations extends Base {
    loginByUserName(username: string, password: string): Reply<AuthResult> {
      return this.postJson('user/auth', { password, username });
    }

    loginByPhoneNum(countryPrefix: string, mobile: string, password: string): Reply<AuthResult> {
      return this.postJson('user/auth', { country_prefix: countryPrefix, mobile, password });
    }

    loginByO365(userPrincipalName: string): Reply<AuthResult> {
      return this.postJson('user/auth', {
        username: userPrincipalName,
        type: Constants.O365,
        password: buildConfig.services.o365MarkerPassword,
      });
    }

    verifyTokens(tokens: readonly (string | null)[]) {
      return this.postJson<{ type?: string } & Body>('user/verify_register_tokens', { tokens });
    }

    requestSMSTokens(countryPrefix: string, mobile: string) {
      return this.postJson('verification_token/request', { country_prefix: countryPrefix, mobile });
    }

    verifySMSTokens(countryPrefix: string, mobile: string, code: string | readonly string[]) {
      const token = typeof code === 'string' ? code : code.join('');
      return this.postJson<{ verification_token: string }>('verification_token/verify', {
        country_prefix: countryPrefix,
        mobile,
        token,
      });
    }

    registerParentAccount(f: {
      name: string;
      password: string;
      passwordConfirmation: string;
      verificationToken: string;
      tokens: readonly string[];
    }) {
      return this.sendForm('post', 'user/parent/register', {
        'en[name]': f.name,
        'zh-Hant[name]': f.name,
        password: f.password,
        password_confirmation: f.passwordConfirmation,
        verification_token: f.verificationToken,
        tokens: f.tokens,
      });
    }

    registerStudentAccount(f: {
      password: string;
      passwordConfirmation: string;
      verificationToken: string;
      tokens: readonly string[];
    }) {
      return this.sendForm('post', 'user/student/register', {
        password: f.password,
        password_confirmation: f.passwordConfirmation,
        verification_token: f.verificationToken,
        token: f.tokens[0],
      });
    }

    registerGuestUser(f: {
      nameChi: Text;
      nameEng: Text;
      email: Text;
      password: string;
      passwordConfirmation: string;
      verificationToken: Text;
      dob: Text;
      nameChiStud?: Text;
      nameEngStud?: Text;
      registerType: Text;
    }) {
      return this.sendForm('post', 'user/register', {
        nameChi: f.nameChi,
        nameEng: f.nameEng,
        email: f.email,
        password: f.password,
        password_confirmation: f.passwordConfirmation,
        verification_token: f.verificationToken,
        dob: f.dob,
        nameChi_stud: f.nameChiStud,
        nameEng_stud: f.nameEngStud,
        registerType: f.registerType,
      });
    }

    emailForgetPassword(email: string) {
      return this.postJson('user/forget_password', { email });
    }

    phoneNumForgetPassword(countryPrefix: string, mobile: string) {
      return this.postJson('user/forget_password', { country_prefix: countryPrefix, mobile });
    }

    fetchMe(userId: MaybeId) {
      return this.get<{ user: SchoolUser }>('/user/me', { user_id: userId });
    }

    changeProfileImage(userId: MaybeId, image: LocalImage) {
      return this.postMultipart(
        '/user/profile_image?_method=put',
        { user_id: userId, profile_image: file(image) },
        'present',
      );
    }

    changePassword(oldPassword: string, password: string, passwordConfirmation: string) {
      return this.postMultipart(
        '/user/change_password',
        { old_password: oldPassword, password, password_confirmation: passwordConfirmation },
        'present',
      );
    }

    getInfo() {
      return this.get<{ info: Body }>('/info');
    }

    addStudent(token: string) {
      return this.postJson('/parent/students', { token });
    }

    getStudents() {
      return this.get('/parent/students');
    }

    getEDDAStatus() {
      return this.get<{ status: 'NEW' | 'PENDING' | 'SUCCESS' | 'FAIL'; url?: string }>('/edda');
    }

    getSchoolFunctions() {
      return this.get<{ menus: FunctionMenu[]; calendarToTeacher?: boolean }>('functions');
    }

    getTheme() {
      return this.get<{ theme?: SchoolTheme | null }>('theme');
    }

    checkVersion(platform: string = versionPlatform()) {
      return this.postMultipart<{ version: VersionInfo }>('/version', { platform }, 'all');
    }

    registerDevice(token: string) {
      return this.postMultipart('/device/register', { platform: devicePlatform(), token }, 'all');
    }

    unRegisterDevice(token: string) {
      return this.postMultipart('/device/unregister', { platform: devicePlatform(), token }, 'all');
    }

    getUnreadItems(userIdForApi: MaybeId) {
      const who = userIdForApi === null || userIdForApi === undefined ? 'null' : segment(userIdForApi);
      return this.get<{ data: UnreadItem[] }>(`/unread/${who}?platform=${devicePlatform()}`);
    }

    clearUnreadItems(userId: MaybeId, type: string) {
      return this.sendForm('put', '/unread', { user_id: userId, type, platform: devicePlatform() });
    }

    getTimeTable(userId: MaybeId) {
      return this.get<{ timetable?: { image?: string | null } | null }>('/timetable', { user_id: userId });
    }

    getOmbrixApiToken(userId: MaybeId) {
      return this.get<{ data: string }>('/chat/chatToken', { user_id: userId });
    }

    createChatGroup(f: { name: string; userIds: Ids; profileImage?: LocalImage | null; chatOnly?: boolean }) {
      return this.postMultipart(
        '/chat/create',
        { name: f.name, user_ids: list(f.userIds), profile_image: file(f.profileImage), chat_only: f.chatOnly },
        'present',
      );
    }
  };
}
