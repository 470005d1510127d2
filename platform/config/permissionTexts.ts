/**
 * What the phone builds tell the user when they ask for a permission (iOS shows the text in its
 * prompt; Android has no such text). One text per use, in each of the app's languages.
 */
export type PermissionUse = 'camera' | 'microphone' | 'photos' | 'savePhotos' | 'location' | 'contacts' | 'faceId';

/** The Info.plist key of each use. */
export const INFO_PLIST_KEYS: Record<PermissionUse, string> = {
  camera: 'NSCameraUsageDescription',
  microphone: 'NSMicrophoneUsageDescription',
  photos: 'NSPhotoLibraryUsageDescription',
  savePhotos: 'NSPhotoLibraryAddUsageDescription',
  location: 'NSLocationWhenInUseUsageDescription',
  contacts: 'NSContactsUsageDescription',
  faceId: 'NSFaceIDUsageDescription',
};

type Texts = Record<PermissionUse, (app: string) => string>;

const en: Texts = {
  camera: (app) =>
    `${app} uses the camera to scan attendance and contact QR codes, and to take the photos and videos you send or set as your picture.`,
  microphone: (app) => `${app} uses the microphone to record the voice messages and videos you send.`,
  photos: (app) =>
    `${app} opens your photo library so that you can choose photos and videos to send, to post or to set as your picture.`,
  savePhotos: (app) => `${app} saves the pictures and videos you choose to keep, and your QR code, to your photos.`,
  location: (app) => `${app} uses your location only while you send your current location in a chat.`,
  contacts: (app) =>
    `${app} sends the phone numbers in your contacts to the chat service to show which of them use the chat.`,
  faceId: (app) => `${app} uses Face ID to unlock the chat when you have turned its app lock on.`,
};

const zhHant: Texts = {
  camera: (app) => `${app}使用相機掃描點名及聯絡人的二維碼，並拍攝你傳送或設為頭像的相片和影片。`,
  microphone: (app) => `${app}使用麥克風錄製你傳送的語音訊息和影片。`,
  photos: (app) => `${app}開啟你的相片圖庫，讓你選擇要傳送、發佈或設為頭像的相片和影片。`,
  savePhotos: (app) => `${app}把你選擇保留的圖片、影片和你的二維碼儲存到你的相片。`,
  location: (app) => `${app}只在你於聊天中傳送目前位置時使用你的位置。`,
  contacts: (app) => `${app}把通訊錄中的電話號碼傳送到聊天服務，以顯示哪些聯絡人使用聊天。`,
  faceId: (app) => `${app}在你開啟聊天的應用程式鎖後，使用 Face ID 解鎖聊天。`,
};

const zhHans: Texts = {
  camera: (app) => `${app}使用相机扫描点名及联系人的二维码，并拍摄你发送或设为头像的照片和视频。`,
  microphone: (app) => `${app}使用麦克风录制你发送的语音消息和视频。`,
  photos: (app) => `${app}打开你的照片图库，让你选择要发送、发布或设为头像的照片和视频。`,
  savePhotos: (app) => `${app}把你选择保留的图片、视频和你的二维码保存到你的照片。`,
  location: (app) => `${app}只在你于聊天中发送当前位置时使用你的位置。`,
  contacts: (app) => `${app}把通讯录中的电话号码发送到聊天服务，以显示哪些联系人使用聊天。`,
  faceId: (app) => `${app}在你开启聊天的应用锁后，使用 Face ID 解锁聊天。`,
};

/** The app's languages by their iOS locale names; `en` is the Info.plist's own. */
export const PERMISSION_TEXTS = { en, 'zh-Hant': zhHant, 'zh-Hans': zhHans } as const;

/** Each use's text for an app name, in one language. */
export function permissionTexts(language: keyof typeof PERMISSION_TEXTS, app: string): Record<PermissionUse, string> {
  const texts = PERMISSION_TEXTS[language];
  return Object.fromEntries(Object.entries(texts).map(([use, text]) => [use, text(app)])) as Record<
    PermissionUse,
    string
  >;
}

/** The Info.plist entries of one language, for the config's `locales`. */
export function infoPlistTexts(language: keyof typeof PERMISSION_TEXTS, app: string): Record<string, string> {
  const texts = permissionTexts(language, app);
  return Object.fromEntries(Object.entries(texts).map(([use, text]) => [INFO_PLIST_KEYS[use as PermissionUse], text]));
}
