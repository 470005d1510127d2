/*
 * Turns a picture key into an image source and draws it, 16 × 16 unless styled otherwise. Every
 * key passes through selectImageSource, which takes the logo from the build's edition and the rest
 * from the picture table. The exported AppImage is the component itself with the lookups and two
 * presets attached.
 */
import { Image, type ImageResizeMode, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

import { BuildVariants } from '../../builds/BuildVariants';
import type { ReplySlipType } from '../../core/utils/SchoolUtils';
import { picture, placeholderPicture } from './pictureTable';

export const LOGO_KEY = 'oskel_logo';

/** The picture of a key: exact match only; any other key shows the placeholder. */
export function selectImageSource(imgType: string | null | undefined): ImageSourcePropType {
  // Handled ahead of the table because the logo depends on the edition and is asked for anew at
  // each call.
  if (imgType === LOGO_KEY) return BuildVariants.getSchoolLogo();
  return picture(imgType) ?? placeholderPicture;
}

/**
 * Typed over every ReplySlipType, so a state added to that type without a picture here fails the
 * type check.
 */
const REPLY_SLIP_PICTURES: Readonly<Record<ReplySlipType, string>> = {
  signed: 'replyslip_signed',
  unsigned: 'replyslip_unsigned',
  expired: 'replyslip_expired',
};

/** The picture key of a reply-slip state; none for any other state. */
export const MapReplySlipTypeToImgType = (state: string | null | undefined): string | undefined =>
  state === 'signed' || state === 'unsigned' || state === 'expired' ? REPLY_SLIP_PICTURES[state] : undefined;

export interface AppImageProps {
  imgType?: string | null;
  style?: StyleProp<ImageStyle>;
  resizeMethod?: 'auto' | 'resize' | 'scale' | 'none';
  resizeMode?: ImageResizeMode;
}

/**
 * The caller's style comes after the default size and overrides it property by property: a width
 * of 30 alone gives 30 × 16.
 */
function AppImageBase({ imgType, style, resizeMethod = 'scale', resizeMode = 'contain' }: AppImageProps) {
  return (
    <Image
      source={selectImageSource(imgType)}
      style={[{ width: 16, height: 16 }, style]}
      resizeMethod={resizeMethod}
      resizeMode={resizeMode}
    />
  );
}

type Preset = Omit<AppImageProps, 'imgType'>;

export const AppImage = Object.assign(AppImageBase, {
  selectImageSource,
  MapReplySlipTypeToImgType,
  // The key follows the spread, so a preset keeps its picture even if an imgType slips in with the
  // props.
  Dropdown: (props: Preset) => <AppImageBase {...props} imgType="dropdown" />,
  ArrowRight: (props: Preset) => <AppImageBase {...props} imgType="arrow_right" />,
});
