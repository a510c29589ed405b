import { AppLocalizationsPa } from './app_localizations_pa';

/** Punjabi as written in India, in the Gurmukhi script of the base table. */
export class AppLocalizationsPaIn extends AppLocalizationsPa {
  constructor() {
    super('pa-IN');
  }
}
