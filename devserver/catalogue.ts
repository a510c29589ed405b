/** The local pages the init data links to, by the path they are served at. */
export const PAGE_PATHS = {
  support: '/pages/support',
  terms: '/pages/terms',
  privacy: '/pages/privacy',
  discord: '/pages/discord',
  portal: '/pages/portal',
  cookies: '/pages/cookies',
} as const;

export const SUPPORT_EMAIL = 'support@haulwise.example';

/** One record per built-in client language: its code, its own name, and the web game's code. */
const LANGUAGES: readonly (readonly [code: string, name: string, gameCode: string])[] = [
  ['ar', 'العربية', 'ar-SA'],
  ['bn', 'বাংলা', 'bn-BD'],
  ['da', 'Dansk', 'da-DK'],
  ['de', 'Deutsch', 'de-DE'],
  ['en', 'English', 'en-GB'],
  ['es', 'Español', 'es-ES'],
  ['fa', 'فارسی', 'fa-IR'],
  ['fr', 'Français', 'fr-FR'],
  ['hi', 'हिन्दी', 'hi-IN'],
  ['id', 'Bahasa Indonesia', 'id-ID'],
  ['it', 'Italiano', 'it-IT'],
  ['ja', '日本語', 'ja-JP'],
  ['ko', '한국어', 'ko-KR'],
  ['mr', 'मराठी', 'mr-IN'],
  ['ms', 'Bahasa Melayu', 'ms-MY'],
  ['nl', 'Nederlands', 'nl-NL'],
  ['pa', 'ਪੰਜਾਬੀ', 'pa-IN'],
  ['pa-IN', 'ਪੰਜਾਬੀ (ਭਾਰਤ)', 'pa-IN'],
  ['pa-PK', 'پنجابی (پاکستان)', 'pa-PK'],
  ['pl', 'Polski', 'pl-PL'],
  ['pt', 'Português', 'pt-PT'],
  ['pt-BR', 'Português (Brasil)', 'pt-BR'],
  ['pt-PT', 'Português (Portugal)', 'pt-PT'],
  ['ru', 'Русский', 'ru-RU'],
  ['te', 'తెలుగు', 'te-IN'],
  ['th', 'ไทย', 'th-TH'],
  ['tl', 'Tagalog', 'tl-PH'],
  ['tr', 'Türkçe', 'tr-TR'],
  ['ur', 'اردو', 'ur-PK'],
  ['vi', 'Tiếng Việt', 'vi-VN'],
  ['zh', '中文', 'zh-CN'],
  ['zh-Hans', '简体中文', 'zh-CN'],
];

export const STORE_SKUS = [
  'haulwise.coins_small',
  'haulwise.coins_medium',
  'haulwise.coins_large',
  'haulwise.trucks_99',
] as const;

/** The init data's `data`, with links on the origin the caller reached the server by. */
export function initData(origin: string): Record<string, unknown> {
  const link = (path: string) => `${origin}${path}`;
  return {
    support_email: SUPPORT_EMAIL,
    support_url: link(PAGE_PATHS.support),
    discord_url: link(PAGE_PATHS.discord),
    velmora_url: link(PAGE_PATHS.portal),
    cookie_policy_url: link(PAGE_PATHS.cookies),
    terms_of_use_url: link(PAGE_PATHS.terms),
    privacy_policy_url: link(PAGE_PATHS.privacy),
    languages: LANGUAGES.map(([code, name, gameCode]) => ({
      suffix_ios: code,
      language: name,
      suffix: gameCode,
    })),
  };
}
