import { act, render, screen } from '@testing-library/react-native';
import { I18nextProvider, useTranslation } from 'react-i18next';
import { Text } from 'react-native';

import { setDeviceInfo, type DeviceLocale } from '../../../platform/deviceInfo';
import { FakeDeviceInfo } from '../../../platform/deviceInfo/testing';
import { BaseLanguagePacks, basePackLoaded, loadBasePack, PackNotLoadedError } from './basePacks';
import { getDeviceLanguage, getLanguageList } from './deviceLanguage';
import { createI18n, i18n } from './i18n';

// Every key the school side looks up, by namespace.
const REQUIRED: Record<string, string> = {
  album:
    'album_cover album_title download edit_album image_size_exceed_server_threshold images name_of_album new_album URL',
  attachments: 'attachments view_attachments',
  bio_auth:
    'auth_fail auth_success bio_auth bio_auth_is_not_supported_on_this_device failed please_enable_bio_auth_in_setting please_use_account_and_password_to_once touch_sensor use_bio_auth_to_login use_bio_auth_to_sign_reply_slip use_passcode',
  calendar:
    'applied_count apply_leave apply_not_attend attend_users cancel_leave_request cancel_request create_event edit edit_event event_date event_schedule event_title event_type holiday homework leave_users members new_event period_from period_to personal_event recursive school_event select_subject show_less subject test view_my_request',
  campus_tv: 'zoom_error',
  chat: 'chat_only create_group group_icon group_name select_group_members',
  common:
    'account_setup add_student album_sorting approve camera cancel chinese_name chinese_name_student class classes confirm confirm_password content create create_news deadline delete dob download edit edit_news email english_name english_name_student error exit_register fail_access_chat forget_password forget_password_tip from gallery groups guest images input_token logout members mobile_phone name news_sorting next no o365_sign_in o365_sign_in_error optional or overview_sorting password personal_info please_input_mobile_num please_input_student_token preview push_notification register register_tip_account register_tip_phone register_tip_token register_tip_verification_code reject remark resend_code retry _s save search see_result select_users show_in_summary sign_in student_info student_token success to to_school token upload_image username users verification_token video yes',
  confirmation:
    'are_you_sure_to_cancel_leave_request are_you_sure_to_delete are_you_sure_to_logout delete_album delete_event delete_news',
  course: 'browse course my_course',
  empty_msg:
    'no_album no_approved_leave no_award_history no_book no_collected_reply_slip no_expired_reply_slip no_leave no_news no_pending_leave no_processing_reply_slip no_rejected_leave no_reply_slip no_signed_reply_slip no_summary no_unsigned_reply_slip no_video',
  functions:
    'add_student album attendances award books calendar campus_tv chat course feed grading_system group harvel home korrin_harvel learning_activity leave logout news replyslips replyslips_management scan_qr_code settings student_profile take_attendance verse wallet',
  grading_system: 'date grade items',
  home: 'recommend_functions student_update',
  language: 'language please_select_language',
  leave:
    'approve_leave approved fail_leave_request leave_date leave_period leave_request leave_type no_image pending pending_leave_request rejected success_leave_request supported_documents',
  news: 'news_title',
  options_picker: 'apply_leave event full_day holiday homework manual_redeem multiple_days period personal_event sick',
  recommend: 'pdf recommend_books similar_books url',
  redemption: 'manual_redeem this_week_available_award',
  register: 'new_user select_your_identity',
  reply_slip:
    'amount_to_pay are_you_sure_to_add_the_event automatically_add_to_calendar collected conflicted_event empty_expired expired export_pdf management_expired no_replied_content_to_show no_summary_to_show notification_sent notify_unsigned_parents parent_replied_content participate_event payment_item processing read reply_slip_content sign sign_dialog_message sign_now signed signing_status sponsor_amount sponsor_item sponsor_ratio unsigned',
  reward:
    'are_you_sure_to_award_student are_you_sure_to_redeem_gift award_amounts award_reason award_student award_teacher award_time class class_category confirm_award confirm_redeem custom_reason gifts group please_select_award_student please_select_redeem_student ranking records redeem_gift redeem_student redeem_time scan_qr_code student student_award_record total_amount view_available_awards_count view_total_awards_count',
  role: 'admin parent teacher',
  selector: 'searching_for selected',
  settings:
    'about_us address bio_auth bio_auth_settings change_password confirmed_password current_password edda edda_fail edda_new edda_pending edda_pending_desc edda_success edda_success_desc email fax log_in new_password profile_pic school_link sign_reply_slip software_version tel tnc translate',
  sorting: 'share_to sort_by',
  take_attendance: 'qr_code_content qr_code_scan',
  terms_and_conditions: 'login_notice terms_and_conditions',
  time: 'afternoon all_day available_time date delivery_time end_date end_time expired_time morning start_date start_time time',
};

const locale = (languageCode: string | null, scriptCode: string | null = null): DeviceLocale => ({
  languageTag: [languageCode, scriptCode].filter(Boolean).join('-'),
  languageCode,
  scriptCode,
  regionCode: null,
});

// First: no pack but English has been loaded yet in this file.
describe('a language whose pack is not in yet', () => {
  it('keeps showing English until the pack is in; the switch waits for it, and later switches do not', async () => {
    expect(basePackLoaded('zh_hk')).toBe(false);
    expect(() => BaseLanguagePacks.zh_hk).toThrow(PackNotLoadedError);
    const texts = createI18n(BaseLanguagePacks, 'zh_hk');
    expect(texts.t('common:confirm')).toBe('Confirm');
    await texts.changeLanguage('zh_hk');
    expect(texts.t('common:confirm')).toBe('確定');
    void texts.changeLanguage('en');
    expect(texts.t('common:confirm')).toBe('Confirm');
    void texts.changeLanguage('zh_hk');
    expect(texts.t('common:confirm')).toBe('確定');
  });
});

describe('translations', () => {
  beforeAll(() => Promise.all(['zh_hk', 'zh_cn'].map(loadBasePack)));

  it.each(Object.keys(BaseLanguagePacks))('the %s pack has a text for every key the app looks up', (id) => {
    const pack = BaseLanguagePacks[id as keyof typeof BaseLanguagePacks];
    const missing = Object.entries(REQUIRED).flatMap(([ns, keys]) =>
      keys
        .split(' ')
        .filter((key) => !pack[ns]?.[key]?.trim())
        .map((key) => `${ns}:${key}`),
    );
    expect(missing).toEqual([]);
    expect(Object.keys(pack).sort()).toEqual(Object.keys(BaseLanguagePacks.en).sort());
    expect(pack.common.mobile_phone).not.toBe(pack.common.username);
  });

  it('looks keys up exactly, and shows the key name of a key it does not hold', () => {
    const t = createI18n(BaseLanguagePacks, 'en').t;
    expect(t('common:success')).toBe(BaseLanguagePacks.en.common.success);
    expect(t('common:Success')).toBe('Success');
    expect(t('common:Saved. The server said: all good')).toBe('Saved. The server said: all good');
    expect(t('nowhere:some_key')).toBe('some_key');
    expect(t('options_picker:Helping others')).toBe('Helping others');
    expect(t('common:{{x}}')).toBe('{{x}}');
  });

  it.each([
    ['en', 1, 'picture'],
    ['en', 0, 'pictures'],
    ['en', 2, 'pictures'],
    ['zh_hk', 1, '張相片'],
    ['zh_cn', 1, '张照片'],
  ])('names a count of pictures in %s: %i %s', (language, count, text) => {
    expect(createI18n(BaseLanguagePacks, language).t('album:images', { count })).toBe(text);
  });

  it.each<[string, DeviceLocale[], string]>([
    ['English anywhere', [locale('en')], 'en'],
    ['Chinese in Hans', [locale('zh', 'Hans')], 'zh_cn'],
    ['Chinese in Hant', [locale('zh', 'Hant')], 'zh_hk'],
    ['Chinese without a script', [locale('zh')], 'zh_hk'],
    ['Chinese of Hong Kong without a script', [{ ...locale('zh'), regionCode: 'HK' }], 'zh_hk'],
    ['Chinese of Taiwan without a script', [{ ...locale('zh'), regionCode: 'TW' }], 'zh_hk'],
    ["Chinese of China without a script (a browser's zh-CN)", [{ ...locale('zh'), regionCode: 'CN' }], 'zh_cn'],
    ['Chinese of Singapore without a script', [{ ...locale('zh'), regionCode: 'SG' }], 'zh_cn'],
    ['Chinese of Malaysia without a script', [{ ...locale('zh'), regionCode: 'MY' }], 'zh_cn'],
    ['Chinese of China in Hant', [{ ...locale('zh', 'Hant'), regionCode: 'CN' }], 'zh_hk'],
    ['Japanese', [locale('ja')], 'en'],
    ['French before Chinese', [locale('fr'), locale('zh', 'Hant')], 'en'],
    ['no locales', [], 'en'],
  ])('the device language for %s is %s', (_case, locales, expected) => {
    const device = new FakeDeviceInfo();
    device.values.locales = locales;
    setDeviceInfo(device);
    expect(getDeviceLanguage()).toBe(expected);
  });

  it('falls back as the caller says when the platform cannot list locales', () => {
    const device = new FakeDeviceInfo();
    device.locales = () => {
      throw new Error('no localisation service');
    };
    setDeviceInfo(device);
    expect(getDeviceLanguage('zh_hk')).toBe('zh_hk');
    expect(getLanguageList()).toEqual([]);
  });

  it('starts with its own language and English, and reads another in at the switch, before it returns', () => {
    const texts = createI18n(BaseLanguagePacks, 'zh_cn');
    expect(['en', 'zh_hk', 'zh_cn'].filter((id) => texts.hasResourceBundle(id, 'translation'))).toEqual([
      'en',
      'zh_cn',
    ]);
    void texts.changeLanguage('zh_hk');
    expect(texts.t('common:confirm')).toBe(BaseLanguagePacks.zh_hk.common.confirm);
    void texts.changeLanguage('en');
    expect(texts.t('common:confirm')).toBe(BaseLanguagePacks.en.common.confirm);
  });

  it('redraws a connected screen in the new language', async () => {
    function Label() {
      const { t } = useTranslation();
      return <Text>{t('common:confirm')}</Text>;
    }
    await i18n.changeLanguage('en');
    render(
      <I18nextProvider i18n={i18n}>
        <Label />
      </I18nextProvider>,
    );
    expect(screen.getByText('Confirm')).toBeTruthy();
    await act(() => i18n.changeLanguage('zh_hk'));
    expect(screen.getByText('確定')).toBeTruthy();
    await act(() => i18n.changeLanguage('zh_cn'));
    expect(screen.getByText('确定')).toBeTruthy();
  });
});
