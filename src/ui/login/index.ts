export { DialogCard, type DialogCardProps, type DescTextProps } from './DialogCard';
export { SchoolLogo, type SchoolLogoProps } from './SchoolLogo';
export { ThemedBackground, type ThemedBackgroundProps } from './ThemedBackground';
export { withTranslation, useKitTranslation } from '../i18n/translation';
