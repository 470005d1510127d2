/*
 * Holds the replacement texts that editions lay over the base language packs. A row of
 * editionTable points at one set, and BuildVariants merges the set's entry for a language over the
 * base pack when that language is first read. A set states only what differs, so a key left out
 * here shows the base text. Sets 08 to 11 are computed from set06 while the module loads, which is
 * why set06 and extend must stand above them. Several editions can point at the same set, so an
 * edit may reach more than one customer.
 */
import type { LanguageId } from '../../core/constants/Constants';
import type { LanguagePack } from '../../core/i18n/types';
import type { OverrideSet } from '../types';

// Edition wording laid over the base packs, per language: namespace → key → text.

/** A set that is another set plus its own changes, so that the changes are all it states. */
function extend(base: OverrideSet, changes: OverrideSet): OverrideSet {
  // Follows the same rule as mergePack in BuildVariants, but both packs must be present:
  // Object.entries throws on undefined, and as this runs at load, the whole module would fail.
  const over = (pack: LanguagePack, more: LanguagePack): LanguagePack => {
    // Starts from a new object because set06 is in use by editions of its own and is the base of
    // four other sets; writing into it would leak one customer's wording into the rest.
    const merged: Record<string, Record<string, string>> = {};
    // Copies each namespace as well. The values are strings, so this one level makes the copy
    // complete, and a namespace without changes is not shared with the base set.
    for (const [ns, keys] of Object.entries(pack)) merged[ns] = { ...keys };
    // The later spread wins, key by key. With set10 over set06, functions.news turns from 教會消息
    // into 堂會消息 while functions.album keeps 活動相片. The empty object serves a namespace the base set
    // lacks, such as settings in set11. A key can be replaced or added this way, but not taken
    // out.
    for (const [ns, keys] of Object.entries(more)) merged[ns] = { ...(merged[ns] ?? {}), ...keys };
    return merged;
  };
  // Both sets need an entry for the language, so a set without changes in one language still has
  // to give an empty object, as set10 does for English.
  const language = (id: LanguageId) => over(base[id], changes[id]);
  // The description comes from the changes alone, since the base's would be wrong for the new set.
  // The languages are listed by hand and merged at once, not on first read, so a further language
  // has to be added here as well as to LANGUAGE_IDS in BuildVariants. The result is a new object
  // and so gets its own entry in the cache of merged languages, even where its texts equal the
  // base's.
  return { wording: changes.wording, en: language('en'), zh_hk: language('zh_hk'), zh_cn: language('zh_cn') };
}
/**
 * Used by brightway. The wording line describes the set and is not merged into a pack, as only the
 * three language entries are read. The Chinese entries change more than the English: they also
 * rename news, verse and attendances, and the empty-list messages follow the new titles. In
 * English those messages keep the base text. The album title changes in English only, but
 * new_album in all three languages.
 */
export const set01: OverrideSet = {
  wording: 'function titles: notices, photos, bulletins',
  en: {
    functions: {
      replyslips: 'Notices',
      replyslips_management: 'Notice management',
      album: 'Photos',
    },
    album: {
      new_album: 'New photo set',
    },
  },
  zh_hk: {
    common: {
      create_news: '發佈通訊',
    },
    functions: {
      replyslips: '通告',
      replyslips_management: '通告管理',
      attendances: '出勤',
      verse: '金句',
      news: '通訊',
    },
    album: {
      new_album: '新增相集',
    },
    empty_msg: {
      no_reply_slip: '沒有通告',
      no_processing_reply_slip: '沒有進行中的通告',
      no_collected_reply_slip: '沒有已收集的通告',
      no_expired_reply_slip: '沒有已過期的通告',
      no_unsigned_reply_slip: '沒有未簽署的通告',
      no_signed_reply_slip: '沒有已簽署的通告',
      no_verse: '暫時沒有金句',
    },
  },
  zh_cn: {
    common: {
      create_news: '发布通訊',
    },
    functions: {
      replyslips: '通告',
      replyslips_management: '通告管理',
      attendances: '出勤',
      verse: '金句',
      news: '通訊',
    },
    album: {
      new_album: '新增相集',
    },
    empty_msg: {
      no_reply_slip: '没有通告',
      no_processing_reply_slip: '没有进行中的通告',
      no_collected_reply_slip: '没有已收集的通告',
      no_expired_reply_slip: '没有已过期的通告',
      no_unsigned_reply_slip: '没有未签署的通告',
      no_signed_reply_slip: '没有已签署的通告',
      no_verse: '暂时没有金句',
    },
  },
};

/**
 * Used by cedarhill. The same key in two namespaces is two texts: add_student stands under common
 * and under functions, and both need the change. In Chinese the news title is renamed too, and
 * common.news_sorting, create_news and edit_news repeat it, so those four belong together. English
 * leaves the titles for news, notices and videos to the base, along with the empty-list messages.
 */
export const set02: OverrideSet = {
  wording: 'members instead of students',
  en: {
    common: {
      student_token: 'Member token',
      add_student: 'Add Member',
      please_input_student_token: "Please enter the member's token",
    },
    functions: {
      student_profile: 'Member profile',
      add_student: 'Add Member',
    },
    home: {
      student_update: 'Member updates',
    },
    reward: {
      award_student: 'Award members',
      redeem_student: 'Redeeming members',
      student: 'Member',
      are_you_sure_to_award_student: 'Give these awards to the members?',
      please_select_redeem_student: 'Please choose the members who redeem',
      please_select_award_student: 'Please choose the members to award',
      student_award_record: 'Member award records',
    },
    role: {
      student: 'Member',
    },
    selector: {
      students: 'Members',
    },
  },
  zh_hk: {
    common: {
      student_token: '會員登記碼',
      add_student: '新增會員',
      please_input_student_token: '請輸入會員登記碼',
      news_sorting: '最新消息排序',
      overview_sorting: '會員動態排序',
      create_news: '發佈最新消息',
      edit_news: '編輯最新消息',
    },
    functions: {
      student_profile: '會員檔案',
      add_student: '新增會員',
      replyslips_management: '通知管理',
      replyslips: '通知',
      news: '最新消息',
      campus_tv: '影音頻道',
    },
    home: {
      student_update: '會員動態',
      recommend_functions: '常用功能',
    },
    reward: {
      award_student: '獎勵會員',
      redeem_student: '兌換會員',
      student: '會員',
      are_you_sure_to_award_student: '確定要給這些會員獎勵嗎？',
      please_select_redeem_student: '請選擇兌換的會員',
      please_select_award_student: '請選擇要獎勵的會員',
      student_award_record: '會員獎勵紀錄',
    },
    role: {
      student: '會員',
    },
    selector: {
      students: '會員',
    },
    empty_msg: {
      no_reply_slip: '沒有通知',
      no_processing_reply_slip: '沒有進行中的通知',
      no_collected_reply_slip: '沒有已收集的通知',
      no_expired_reply_slip: '沒有已過期的通知',
      no_unsigned_reply_slip: '沒有未簽署的通知',
      no_signed_reply_slip: '沒有已簽署的通知',
      no_verse: '暫時沒有金句',
    },
  },
  zh_cn: {
    common: {
      student_token: '会员注册码',
      add_student: '新增会员',
      please_input_student_token: '请输入会员注册码',
      news_sorting: '最新消息排序',
      overview_sorting: '会员动态排序',
      create_news: '发布最新消息',
      edit_news: '编辑最新消息',
    },
    functions: {
      student_profile: '会员档案',
      add_student: '新增会员',
      replyslips_management: '通知管理',
      replyslips: '通知',
      news: '最新消息',
      campus_tv: '影音頻道',
    },
    home: {
      student_update: '会员动态',
      recommend_functions: '常用功能',
    },
    reward: {
      award_student: '奖励会员',
      redeem_student: '兑换会员',
      student: '会员',
      are_you_sure_to_award_student: '确定要给这些会员奖励吗？',
      please_select_redeem_student: '请选择兑换的会员',
      please_select_award_student: '请选择要奖励的会员',
      student_award_record: '会员奖励纪录',
    },
    role: {
      student: '会员',
    },
    selector: {
      students: '会员',
    },
    empty_msg: {
      no_reply_slip: '没有通知',
      no_processing_reply_slip: '没有进行中的通知',
      no_collected_reply_slip: '没有已收集的通知',
      no_expired_reply_slip: '没有已过期的通知',
      no_unsigned_reply_slip: '没有未签署的通知',
      no_signed_reply_slip: '没有已签署的通知',
      no_verse: '暂时没有金句',
    },
  },
};

/**
 * Used by dawnstar. In each language recommend.recommend_books repeats the title given to
 * functions.books, so a new title has to go into both places. The titles for home, feed and album
 * are changed in English only; Chinese shows the base texts there.
 */
export const set03: OverrideSet = {
  wording: 'function titles: home, summary, school news, notices, online information, album, learning materials',
  en: {
    functions: {
      home: 'Home page',
      feed: 'Summary',
      news: 'School news',
      replyslips: 'Notices',
      books: 'Online information',
      album: 'Album',
      campus_tv: 'Learning materials',
    },
    recommend: {
      recommend_books: 'Online information',
    },
  },
  zh_hk: {
    functions: {
      news: '學校新聞',
      replyslips: '通告',
      books: '網上資訊',
      campus_tv: '學習資源',
    },
    recommend: {
      recommend_books: '網上資訊',
    },
  },
  zh_cn: {
    functions: {
      news: '学校新聞',
      replyslips: '通告',
      books: '网上资訊',
      campus_tv: '学习资源',
    },
    recommend: {
      recommend_books: '网上资訊',
    },
  },
};

/**
 * Used by elmwood. All three languages replace the same seven keys, and recommend_books again
 * equals the books title. Texts about notices outside functions.replyslips, such as the management
 * title and the empty-list messages, come from the base.
 */
export const set04: OverrideSet = {
  wording: 'function titles: news, calendar, parent notices, learning progress, class resources, learning videos',
  en: {
    functions: {
      news: 'News',
      calendar: 'Calendar',
      replyslips: 'Parent notices',
      award: 'Learning progress',
      books: 'Class resources',
      campus_tv: 'Learning videos',
    },
    recommend: {
      recommend_books: 'Class resources',
    },
  },
  zh_hk: {
    functions: {
      news: '新聞',
      calendar: '校曆',
      replyslips: '家長通告',
      award: '學習進度',
      books: '班級資源',
      campus_tv: '學習影片',
    },
    recommend: {
      recommend_books: '班級資源',
    },
  },
  zh_cn: {
    functions: {
      news: '新聞',
      calendar: '校历',
      replyslips: '家长通告',
      award: '学习进度',
      books: '班级资源',
      campus_tv: '学习视频',
    },
    recommend: {
      recommend_books: '班级资源',
    },
  },
};

/**
 * Used by fairview. Every text names the centre, and the three languages cover the same keys. Here
 * recommend_books is a phrase of its own and not a copy of the books title: 'Picks from the centre
 * library' beside 'Centre library'. Role names and the texts under common stay those of the base.
 */
export const set05: OverrideSet = {
  wording: 'a centre instead of a school',
  en: {
    functions: {
      feed: 'Centre updates',
      news: 'Centre news',
      calendar: 'Centre calendar',
      reply_slip: 'Centre notices',
      books: 'Centre library',
      album: 'Centre photos',
      campus_tv: 'Centre videos',
    },
    recommend: {
      recommend_books: 'Picks from the centre library',
    },
  },
  zh_hk: {
    functions: {
      feed: '中心動態',
      news: '中心消息',
      calendar: '中心行事曆',
      reply_slip: '中心通告',
      books: '中心圖書',
      album: '中心相簿',
      campus_tv: '中心影片',
    },
    recommend: {
      recommend_books: '中心圖書推介',
    },
  },
  zh_cn: {
    functions: {
      feed: '中心动态',
      news: '中心消息',
      calendar: '中心日历',
      reply_slip: '中心通告',
      books: '中心图书',
      album: '中心相册',
      campus_tv: '中心视频',
    },
    recommend: {
      recommend_books: '中心图书推荐',
    },
  },
};

/**
 * The most widely used set: gracechurch, hopechapel, faithhall and lightchurch point at it, and
 * sets 08 to 11 build on it, so a change here also reaches mercyhouse, familychurch, gospelhall
 * and peacechurch wherever their own set does not replace the key. English leaves functions.news
 * to the base, which a test checks. In Chinese the empty notice lists are worded twice, as
 * reply_slip.empty_signed and empty_msg.no_signed_reply_slip for example, with equal texts that
 * should be edited in pairs. Role names are not touched; set08 and set09 add the parent role.
 */
export const set06: OverrideSet = {
  wording: 'a church instead of a school, members instead of students',
  en: {
    common: {
      register_tip_token: 'Enter the registration token from the church.',
      add_student: 'Add member',
      please_input_student_token: "Please enter the member's token",
      to_school: 'To the church',
      student_info: 'Member information',
      chinese_name_student: "Member's Chinese name",
      english_name_student: "Member's English name",
    },
    functions: {
      replyslips: 'E-Notice',
      replyslips_management: 'E-Notice management',
      campus_tv: 'Church videos',
      books: 'Resources',
      album: 'Photos',
    },
    home: {
      student_update: 'Member updates',
    },
    reply_slip: {
      parent_replied_content: 'Replies',
      notify_unsigned_parents: 'Remind members who have not replied',
    },
    recommend: {
      recommend_books: 'Recommended resources',
    },
    empty_msg: {
      no_reply_slip: 'No e-notices',
      no_processing_reply_slip: 'No e-notices in progress',
      no_collected_reply_slip: 'No collected e-notices',
      no_expired_reply_slip: 'No expired e-notices',
      no_unsigned_reply_slip: 'No unanswered e-notices',
      no_signed_reply_slip: 'No answered e-notices',
      no_book: 'No resources yet',
    },
    register: {
      select_your_identity: 'Are you a member or a family member?',
    },
  },
  zh_hk: {
    common: {
      register_tip_token: '請輸入教會提供的登記碼。',
      news_sorting: '教會消息排序',
      create_news: '發佈教會消息',
      edit_news: '編輯教會消息',
      add_student: '新增會友',
      to_school: '致教會',
      student_info: '會友資料',
      chinese_name_student: '會友中文姓名',
      english_name_student: '會友英文姓名',
    },
    functions: {
      feed: '教會動態',
      news: '教會消息',
      album: '活動相片',
      verse: '每日經文',
      replyslips: '電子通告',
      replyslips_management: '通告管理',
      calendar: '教會行事曆',
      campus_tv: '教會影音',
      books: '屬靈資源',
      attendances: '聚會出席',
    },
    home: {
      student_update: '會友動態',
    },
    reply_slip: {
      parent_replied_content: '會友回覆',
      notify_unsigned_parents: '提示未回覆的會友',
      empty_processing: '沒有進行中的通告',
      empty_collected: '沒有已收集的通告',
      empty_expired: '沒有已過期的通告',
      empty_unsigned: '沒有未回覆的通告',
      empty_signed: '沒有已回覆的通告',
    },
    calendar: {
      attend_users: '出席會友',
      leave_users: '缺席會友',
      school_event: '教會活動',
    },
    recommend: {
      recommend_books: '屬靈資源推介',
    },
    empty_msg: {
      no_reply_slip: '沒有通告',
      no_processing_reply_slip: '沒有進行中的通告',
      no_collected_reply_slip: '沒有已收集的通告',
      no_expired_reply_slip: '沒有已過期的通告',
      no_unsigned_reply_slip: '沒有未回覆的通告',
      no_signed_reply_slip: '沒有已回覆的通告',
      no_news: '暫時沒有教會消息',
      no_book: '暫時沒有資源',
    },
    register: {
      select_your_identity: '請選擇你的身份：會友或家屬',
    },
  },
  zh_cn: {
    common: {
      register_tip_token: '请输入教会提供的注册码。',
      news_sorting: '教会消息排序',
      create_news: '发布教会消息',
      edit_news: '编辑教会消息',
      add_student: '新增会友',
      to_school: '致教会',
      student_info: '会友信息',
      chinese_name_student: '会友中文姓名',
      english_name_student: '会友英文姓名',
    },
    functions: {
      feed: '教会动态',
      news: '教会消息',
      album: '活动相片',
      verse: '每日经文',
      replyslips: '电子通告',
      replyslips_management: '通告管理',
      calendar: '教会日历',
      campus_tv: '教会影音',
      books: '属灵资源',
      attendances: '聚会出席',
    },
    home: {
      student_update: '会友动态',
    },
    reply_slip: {
      parent_replied_content: '会友回复',
      notify_unsigned_parents: '提示未回复的会友',
      empty_processing: '没有进行中的通告',
      empty_collected: '没有已收集的通告',
      empty_expired: '没有已过期的通告',
      empty_unsigned: '没有未回复的通告',
      empty_signed: '没有已回复的通告',
    },
    calendar: {
      attend_users: '出席会友',
      leave_users: '缺席会友',
      school_event: '教会活动',
    },
    recommend: {
      recommend_books: '属灵资源推荐',
    },
    empty_msg: {
      no_reply_slip: '没有通告',
      no_processing_reply_slip: '没有进行中的通告',
      no_collected_reply_slip: '没有已收集的通告',
      no_expired_reply_slip: '没有已过期的通告',
      no_unsigned_reply_slip: '没有未回复的通告',
      no_signed_reply_slip: '没有已回复的通告',
      no_news: '暂时没有教会消息',
      no_book: '暂时没有资源',
    },
    register: {
      select_your_identity: '请选择你的身份：会友或家属',
    },
  },
};

/**
 * Shared by novacorp, apexworks, summitco and bridgeltd. English has no functions namespace on
 * purpose of the tests, which expect the base titles there, while both Chinese entries rename ten
 * of them. The empty-list messages are left to the base in all languages. The sorting, create and
 * edit texts under common repeat the Chinese news title 公司消息 and have to change with it.
 */
export const set07: OverrideSet = {
  wording: 'a company instead of a school, staff instead of students',
  en: {
    common: {
      add_student: 'Add staff member',
      please_input_student_token: "Please enter the staff member's token",
      to_school: 'To the company',
      student_info: 'Staff information',
      chinese_name_student: "Staff member's Chinese name",
      english_name_student: "Staff member's English name",
    },
    home: {
      student_update: 'Company Update',
    },
    calendar: {
      school_event: 'Company event',
    },
  },
  zh_hk: {
    common: {
      news_sorting: '公司消息排序',
      overview_sorting: '公司動態排序',
      create_news: '發佈公司消息',
      edit_news: '編輯公司消息',
      add_student: '新增員工',
      to_school: '致公司',
      student_info: '員工資料',
      chinese_name_student: '員工中文姓名',
      english_name_student: '員工英文姓名',
    },
    functions: {
      feed: '公司動態',
      news: '公司消息',
      album: '公司相簿',
      verse: '每日金句',
      replyslips: '公司通告',
      replyslips_management: '通告管理',
      calendar: '公司行事曆',
      campus_tv: '公司影片',
      books: '公司資源',
      attendances: '員工出勤',
    },
    home: {
      student_update: '員工動態',
    },
    calendar: {
      attend_users: '出席員工',
      leave_users: '請假員工',
      school_event: '公司活動',
    },
  },
  zh_cn: {
    common: {
      news_sorting: '公司消息排序',
      overview_sorting: '公司动态排序',
      create_news: '发布公司消息',
      edit_news: '编辑公司消息',
      add_student: '新增员工',
      to_school: '致公司',
      student_info: '员工信息',
      chinese_name_student: '员工中文姓名',
      english_name_student: '员工英文姓名',
    },
    functions: {
      feed: '公司动态',
      news: '公司消息',
      album: '公司相册',
      verse: '每日金句',
      replyslips: '公司通告',
      replyslips_management: '通告管理',
      calendar: '公司日历',
      campus_tv: '公司视频',
      books: '公司资源',
      attendances: '员工出勤',
    },
    home: {
      student_update: '员工动态',
    },
    calendar: {
      attend_users: '出席员工',
      leave_users: '请假员工',
      school_event: '公司活动',
    },
  },
};

/**
 * Used by mercyhouse. New keys join those of set06: English common has seven there and gets three
 * here, so ten are laid over the base. For role and album, which set06 lacks, only the one key
 * given is replaced and the rest comes from the base. Tests check that the teacher and admin roles
 * keep their base names and that URL is the sole English album text to differ. album.URL and
 * recommend.url carry the same text in each language.
 */
export const set08: OverrideSet = extend(set06, {
  wording: 'as set06, the parent role named after the organisation, recommended books as information pages',
  en: {
    common: {
      personal_info: 'Personal details',
      chinese_name: 'Chinese name (as on ID card)',
      english_name: 'English name (as on ID card)',
    },
    recommend: {
      similar_books: 'Related pages',
      pdf: 'Document',
      url: 'Web page',
    },
    role: {
      parent: 'House member',
    },
    album: {
      URL: 'Web page',
    },
  },
  zh_hk: {
    common: {
      personal_info: '個人資料',
      chinese_name: '中文姓名（與身份證相同）',
      english_name: '英文姓名（與身份證相同）',
    },
    recommend: {
      similar_books: '相關資訊頁',
      pdf: '文件',
      url: '網頁',
    },
    role: {
      parent: '之家成員',
    },
    album: {
      URL: '網頁',
    },
  },
  zh_cn: {
    common: {
      personal_info: '个人信息',
      chinese_name: '中文姓名（与身份证相同）',
      english_name: '英文姓名（与身份证相同）',
    },
    recommend: {
      similar_books: '相关资訊页',
      pdf: '文件',
      url: '网页',
    },
    role: {
      parent: '之家成员',
    },
    album: {
      URL: '网页',
    },
  },
});

/**
 * Used by familychurch. The Chinese add_student here is the one under functions, which set06 does
 * not have; the one under common keeps set06's text, so zh_hk shows 新增家庭成員 for the first and 新增會友
 * for the second. English changes the parent role alone, and a test expects that exact text.
 */
export const set09: OverrideSet = extend(set06, {
  wording: 'as set06, the parent role as family member',
  en: {
    role: {
      parent: 'Family Member',
    },
  },
  zh_hk: {
    functions: {
      add_student: '新增家庭成員',
    },
    role: {
      parent: '家庭成員',
    },
  },
  zh_cn: {
    functions: {
      add_student: '新增家庭成员',
    },
    role: {
      parent: '家庭成员',
    },
  },
});

/**
 * Used by peacechurch. English gives the texts of set06 unchanged. In Chinese all nine keys of
 * common are replaced, but only four of the ten function titles, so the other six, such as 電子通告
 * for notices, still follow set06. A key added to set06 that names the church shows up here with
 * set06's word for it until this set replaces it too.
 */
export const set10: OverrideSet = extend(set06, {
  wording: 'as set06, with Chinese texts of its own',
  en: {},
  zh_hk: {
    common: {
      register_tip_token: '請輸入堂會提供的登記碼。',
      news_sorting: '堂會消息排序',
      create_news: '發佈堂會消息',
      edit_news: '編輯堂會消息',
      add_student: '新增弟兄姊妹',
      to_school: '致堂會',
      student_info: '弟兄姊妹資料',
      chinese_name_student: '弟兄姊妹中文姓名',
      english_name_student: '弟兄姊妹英文姓名',
    },
    functions: {
      feed: '堂會動態',
      news: '堂會消息',
      calendar: '堂會行事曆',
      campus_tv: '堂會影音',
    },
    home: {
      student_update: '弟兄姊妹動態',
    },
    reply_slip: {
      parent_replied_content: '弟兄姊妹回覆',
      notify_unsigned_parents: '提示未回覆的弟兄姊妹',
    },
    calendar: {
      attend_users: '出席弟兄姊妹',
      leave_users: '缺席弟兄姊妹',
      school_event: '堂會活動',
    },
    empty_msg: {
      no_news: '暫時沒有堂會消息',
    },
    register: {
      select_your_identity: '請選擇你的身份：弟兄姊妹或家屬',
    },
  },
  zh_cn: {
    common: {
      register_tip_token: '请输入堂会提供的注册码。',
      news_sorting: '堂会消息排序',
      create_news: '发布堂会消息',
      edit_news: '编辑堂会消息',
      add_student: '新增弟兄姊妹',
      to_school: '致堂会',
      student_info: '弟兄姊妹信息',
      chinese_name_student: '弟兄姊妹中文姓名',
      english_name_student: '弟兄姊妹英文姓名',
    },
    functions: {
      feed: '堂会动态',
      news: '堂会消息',
      calendar: '堂会日历',
      campus_tv: '堂会影音',
    },
    home: {
      student_update: '弟兄姊妹动态',
    },
    reply_slip: {
      parent_replied_content: '弟兄姊妹回复',
      notify_unsigned_parents: '提示未回复的弟兄姊妹',
    },
    calendar: {
      attend_users: '出席弟兄姊妹',
      leave_users: '缺席弟兄姊妹',
      school_event: '堂会活动',
    },
    empty_msg: {
      no_news: '暂时没有堂会消息',
    },
    register: {
      select_your_identity: '请选择你的身份：弟兄姊妹或家属',
    },
  },
});

/**
 * Used by gospelhall. Only the text of the row changes: the key is still settings.fax, and the
 * other settings texts come from the base, because set06 has no settings namespace. The label is
 * the same in all languages but has to be given in each, as a language without it would show the
 * base text.
 */
export const set11: OverrideSet = extend(set06, {
  wording: 'as set06, the fax row of the contact page as a messaging service',
  en: {
    settings: {
      fax: 'WhatsApp',
    },
  },
  zh_hk: {
    settings: {
      fax: 'WhatsApp',
    },
  },
  zh_cn: {
    settings: {
      fax: 'WhatsApp',
    },
  },
});
