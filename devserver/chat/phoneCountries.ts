/** The calling codes the chat service accepts, with their names in the three server languages. */
const entry = (phonePrefix: string, en: string, hans: string, hant: string) => ({
  phonePrefix,
  locales: [
    { locale: 'en', name: en },
    { locale: 'zh-Hans', name: hans },
    { locale: 'zh-Hant', name: hant },
  ],
});

// Not in numeric order on purpose: the app sorts.
export const PHONE_COUNTRIES = [
  entry('852', 'Hong Kong', '香港', '香港'),
  entry('853', 'Macau', '澳门', '澳門'),
  entry('86', 'China', '中国', '中國'),
  entry('886', 'Taiwan', '台湾', '台灣'),
  entry('65', 'Singapore', '新加坡', '新加坡'),
  entry('60', 'Malaysia', '马来西亚', '馬來西亞'),
  entry('81', 'Japan', '日本', '日本'),
  entry('82', 'South Korea', '韩国', '韓國'),
  entry('84', 'Vietnam', '越南', '越南'),
  entry('855', 'Cambodia', '柬埔寨', '柬埔寨'),
  entry('66', 'Thailand', '泰国', '泰國'),
  entry('44', 'United Kingdom', '英国', '英國'),
  entry('61', 'Australia', '澳大利亚', '澳洲'),
  entry('1', 'United States / Canada', '美国 / 加拿大', '美國 / 加拿大'),
];
