import { AppLocalizationsPt } from './app_localizations_pt';

/** Portuguese as written in Portugal, which the base table already is. */
export class AppLocalizationsPtPt extends AppLocalizationsPt {
  constructor() {
    super('pt-PT');
  }
}
