// react-i18next's index brings its Trans components and their HTML parser, which no screen draws,
// into the browser's first script. Every other export, from the same files the index reads.
export { useTranslation } from '../../node_modules/react-i18next/dist/es/useTranslation.js';
export { withTranslation } from '../../node_modules/react-i18next/dist/es/withTranslation.js';
export { Translation } from '../../node_modules/react-i18next/dist/es/Translation.js';
export { I18nextProvider } from '../../node_modules/react-i18next/dist/es/I18nextProvider.js';
export { withSSR } from '../../node_modules/react-i18next/dist/es/withSSR.js';
export { useSSR } from '../../node_modules/react-i18next/dist/es/useSSR.js';
export { initReactI18next } from '../../node_modules/react-i18next/dist/es/initReactI18next.js';
export { setDefaults, getDefaults } from '../../node_modules/react-i18next/dist/es/defaults.js';
export { setI18n, getI18n } from '../../node_modules/react-i18next/dist/es/i18nInstance.js';
export { I18nContext, composeInitialProps, getInitialProps } from '../../node_modules/react-i18next/dist/es/context.js';
