import { ErrorType } from '../enums/error_enum';
import { pageLabel } from '../enums/page_enum';
import { rootNavigatorKey, type AppContext } from '../helpers/app_context';
import { Configuration } from '../helpers/config';
import { parseJson, type JsonObject } from '../helpers/json_utils';
import { mergeUrl } from '../helpers/url';
import { Utils } from '../helpers/utils';
import { packageInfoService } from '../platform/package_info';
import type { ErrorInfo } from './error_manager';
import { PageManager } from './page_manager';

export const PLATFORM_NAME = 'android';
const REQUEST_FAILED_PREFIX = 'Request failed with status: ';
/** What follows the prefix when no answer came. */
const NO_STATUS = 'null';
const MAINTENANCE_TYPE = 'maintenance';

const ABSOLUTE_PREFIX = 'https';

export type OnSuccess = (answer: JsonObject) => void | Promise<void>;
export type OnFail = (message: string) => void | Promise<void>;

export interface GetOptions {
  readonly params?: Record<string, string>;
  readonly onSuccess?: OnSuccess;
  readonly onFail?: OnFail;
}

export interface PostOptions {
  readonly silent?: boolean;
  readonly onSuccess?: OnSuccess;
  readonly onFail?: OnFail;
}

/** Errors cannot be shown while no root frame gives a context (during start-up). */
export class NoScreenContextError extends Error {
  constructor() {
    super('No screen context to show the error in.');
    this.name = 'NoScreenContextError';
  }
}

/** Wraps a failure of the caller's own `onFail`, so that it reaches the caller instead of `onFail` again. */
class CallerFailure {
  constructor(readonly error: unknown) {}
}

function guarded(onFail: OnFail | undefined): OnFail | undefined {
  if (!onFail) return undefined;
  return async (text) => {
    try {
      await onFail(text);
    } catch (error) {
      throw new CallerFailure(error);
    }
  };
}

/**
 * What becomes of a request's outcome above this manager, connected by the wiring (`wireApp`):
 * the global and error managers send their own requests through this one.
 */
export interface RequestOutcomes {
  /** A refused request's answer, which may carry init data, taken before the refusal shows. */
  takeRefusedAnswer(answer: JsonObject): void;
  /** Shows `type` as a page now, or once a root frame opens; answers whether it showed at once. */
  showErrorPage(
    type: ErrorType,
    context: AppContext | undefined,
    info?: ErrorInfo,
  ): Promise<boolean>;
}

let outcomes: RequestOutcomes | undefined;

export function connectRequestOutcomes(connected: RequestOutcomes): void {
  outcomes = connected;
}

function requestOutcomes(): RequestOutcomes {
  if (!outcomes) throw new Error('No manager takes the outcomes of requests.');
  return outcomes;
}

function currentLocation(): string {
  return pageLabel(PageManager.instance.currentPage);
}

/** While no root frame is shown the error waits for one, and the request counts as failed. */
async function showError(type: ErrorType, info?: ErrorInfo): Promise<void> {
  if (!(await requestOutcomes().showErrorPage(type, rootNavigatorKey.currentContext, info))) {
    throw new NoScreenContextError();
  }
}

/** The client's only way to call the game backend. */
export class HttpManager {
  private static _apiUrl: string | undefined;

  /** The API base, computed at its first use and kept. */
  static get apiUrl(): string {
    HttpManager._apiUrl ??= HttpManager.mergeUrl(
      Configuration.require('BASE_URL'),
      Configuration.require('API_SUFFIX'),
    );
    return HttpManager._apiUrl;
  }

  /** Joins a base URL and a path with exactly one "/". */
  static mergeUrl(base: string, path: string): string {
    return mergeUrl(base, path);
  }

  /** The fields that identify the client on every request. */
  static async getAppInfo(): Promise<{ Platform: typeof PLATFORM_NAME; 'App-Version': string }> {
    return {
      Platform: PLATFORM_NAME,
      'App-Version': await packageInfoService.get().getVersionName(),
    };
  }

  /** An endpoint beginning with "https" is used as it is; anything else is a path below the API base. */
  private static endpointUrl(url: string): string {
    return url.startsWith(ABSOLUTE_PREFIX) ? url : HttpManager.mergeUrl(HttpManager.apiUrl, url);
  }

  static async get(url: string, { params, onSuccess, onFail }: GetOptions = {}): Promise<void> {
    const appInfo = await HttpManager.getAppInfo();
    const query = { ...params, ...appInfo };
    try {
      const target = new URL(HttpManager.endpointUrl(url));
      target.search = new URLSearchParams(query).toString();
      const response = await fetch(target, { method: 'GET', headers: appInfo });
      await HttpManager.handleResponse(response, onSuccess, guarded(onFail), false);
    } catch (error) {
      if (error instanceof CallerFailure) throw error.error;
      await HttpManager.handleFail(onFail, false);
    }
  }

  /** Sends `body` as JSON; the app info entries are added to the caller's map itself. */
  static async post(
    url: string,
    body: Record<string, unknown>,
    { silent = false, onSuccess, onFail }: PostOptions = {},
  ): Promise<void> {
    const appInfo = await HttpManager.getAppInfo();
    Object.assign(body, appInfo);
    const headers = { ...appInfo, 'Content-Type': 'application/json' };
    try {
      const response = await fetch(HttpManager.endpointUrl(url), {
        method: 'POST',
        headers,
        body: JSON.stringify(body),
      });
      await HttpManager.handleResponse(response, onSuccess, guarded(onFail), silent);
    } catch (error) {
      if (error instanceof CallerFailure) throw error.error;
      await HttpManager.handleFail(onFail, silent);
    }
  }

  /** Sorts an answer into success, refusal or failure. */
  static async handleResponse(
    response: Response,
    onSuccess: OnSuccess | undefined,
    onFail: OnFail | undefined,
    silent: boolean,
  ): Promise<void> {
    if (response.status !== 200) {
      await HttpManager.handleFail(onFail, silent, { response });
      return;
    }
    const answer = await parseJson(await response.text());
    const refusal = Utils.getOptData(answer, 'message');
    if (refusal === undefined || refusal === null) {
      if (onSuccess) await onSuccess(answer);
      return;
    }
    if (silent) return;
    // A refusal may carry init data; its links and languages are taken before the error shows.
    requestOutcomes().takeRefusedAnswer(answer);
    const info = { message: Utils.getOptData(refusal, 'message'), location: currentLocation() };
    const type =
      Utils.getOptData(refusal, 'type') === MAINTENANCE_TYPE
        ? ErrorType.maintenance
        : ErrorType.serverError;
    await showError(type, info);
  }

  /** A failed request: shown for 500, 502 and 503, else handed to `onFail`. */
  static async handleFail(
    onFail: OnFail | undefined,
    silent: boolean,
    { response }: { response?: Response } = {},
  ): Promise<void> {
    if (silent) return;
    const status = response?.status;
    if (status === 500) {
      const [urlWithoutQuery = ''] = response?.url.split('?', 1) ?? [];
      await showError(ErrorType.serverError, {
        message: urlWithoutQuery,
        location: currentLocation(),
      });
      return;
    }
    if (status !== 502 && status !== 503) {
      if (onFail) await onFail(`${REQUEST_FAILED_PREFIX}${status ?? NO_STATUS}`);
      return;
    }
    await showError(ErrorType.serverDown);
  }
}
