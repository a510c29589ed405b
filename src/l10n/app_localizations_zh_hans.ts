import { AppLocalizationsZh } from './app_localizations_zh';

/** Chinese in the simplified script, which the base table is written in. */
export class AppLocalizationsZhHans extends AppLocalizationsZh {
  constructor() {
    super('zh-Hans');
  }
}
