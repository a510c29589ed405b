import { recordUncaughtError } from '../helpers/error_handlers';
import { setUncaughtErrorReporter } from '../helpers/uncaught_errors';
import { ErrorManager } from '../managers/error_manager';
import { connectGameCalls } from '../managers/game_calls';
import { GlobalManager } from '../managers/global_manager';
import { connectRequestOutcomes } from '../managers/http_manager';
import { JsManager } from '../managers/js_manager';
import { connectPageErrors } from '../managers/page_manager';

/**
 * Connects the managers that call back up the layers, and hands errors nobody waits for to the
 * global handlers. The start-up calls it before its first step and the unit tests before their
 * first; calling it again changes nothing. Each connection goes through the current instance, so
 * that a fresh manager is the one reached.
 */
export function wireApp(): void {
  setUncaughtErrorReporter(recordUncaughtError);
  connectPageErrors({
    forgetCurrentMessage: () => ErrorManager.instance.forgetCurrentMessage(),
    showDeferredIn: (context) => ErrorManager.instance.showDeferredIn(context),
  });
  connectRequestOutcomes({
    takeRefusedAnswer: (answer) => GlobalManager.instance.setInitData(answer),
    showErrorPage: (type, context, info) =>
      ErrorManager.instance.showPageNowOrOnceShown(type, context, info),
  });
  connectGameCalls({
    notifyIsAdReady: (ready) => JsManager.instance.notifyIsAdReady(ready),
    giveAdReward: (adType) => JsManager.instance.giveAdReward(adType),
    validatePayment: (purchase) => JsManager.instance.validatePayment(purchase),
    inputValueUpdate: (inputId, value) => JsManager.instance.inputValueUpdate(inputId, value),
  });
}
