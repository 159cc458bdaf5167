import { Endpoints, removeBlanks } from '../apis/addresses';
import { replaceArNumToEn } from '../apis/ar-num';
import {
  errorText,
  getGlobalApi,
  login,
  RequestError,
  PLEASE_TRY_AGAIN,
} from '../apis/request-layer';
import { Notifier } from '../core/notifier';
import { session } from '../core/session';
import type { MessageBanner } from '../core/ui-services';
import { PosModel } from '../model/pos-model';
import { ResponseModel } from '../model/response-model';
import type { DeviceInfo } from '../platform/device-info';
import { TransportError } from '../platform/http-transport';
import { PrefKeys } from '../services/pref-keys';
import {
  clearMySharedPref,
  clearSharedPref,
  getStringAsync,
  setBoolAsync,
  setIntAsync,
  setStringAsync,
} from '../services/preferences';
import { localDateTimeText } from '../utils/date-text';
import { log } from '../utils/log';
import { jsonText } from '../utils/json-text';
import {
  decodedAnswer,
  readDeviceCheck,
  readPointOfSale,
  readTokenAnswer,
  UnreadableAnswer,
} from './session-answers';

/** Loads the catalogue after sign-in: local box first, the server when it is empty. */
export interface CatalogueLoader {
  loadCategories(): Promise<void>;
  loadProducts(): Promise<void>;
}

/** Downloads the customers with their balances. */
export interface CustomerLoader {
  downloadCustomers(): Promise<void>;
}

/** The app-wide measuring-units screen model. */
export interface UnitsLoader {
  getMeasuringUnits(): Promise<void>;
}

export type SessionBox =
  'products' | 'categories' | 'customers' | 'heldInvoices' | 'offlineInvoices' | 'journal';

/** The local boxes a sign-out empties. */
export interface SessionBoxes {
  empty(box: SessionBox): Promise<void>;
}

/** Where a sign-in or a sign-out leaves the cashier; each replaces the whole stack. */
export interface SessionRoutes {
  showMain(): void;
  showSignIn(): void;
  /** Starts loading the main page's code, so that showing it later does not wait for it. */
  prepareMain?(): void;
  /** The session's requests after sign-in (profile, customers) have all been answered. */
  sessionStarted?(): void;
}

/** The loading overlay over every screen. */
export interface BusyOverlay {
  show(): void;
  dismiss(): void;
}

export interface SignInValues {
  domain: string;
  email: string;
  password: string;
}

/**
 * The sign-in form as the screen hands it over: its fields, their check and
 * the progress shown in place of the "Log in" button while a sign-in runs.
 */
export interface SignInForm {
  hideKeyboard?(): void;
  /** Shows each invalid field's message; false stops the sign-in. */
  validate(): boolean;
  values(): SignInValues;
  isLoading: boolean;
  setLoading(value: boolean): void;
}

export interface AuthProviderDeps {
  banner: MessageBanner;
  routes: SessionRoutes;
  deviceInfo: DeviceInfo;
  catalogue: CatalogueLoader;
  customers: CustomerLoader;
  boxes: SessionBoxes;
  overlay: BusyOverlay;
  /** Texts of the request layer that have a translation are shown translated. */
  translate?: (text: string) => string;
  now?: () => Date;
}

/**
 * The session start (sign-in, the device check, the point-of-sale profile)
 * and signing out. The sign-in form keeps its own state; the sign-in reports
 * its progress to the form it was given. Operations that need the screen's
 * context take the banner, the overlay and the routes from the deps.
 */
/** Said when the device check refuses this device, in the language in use. */
export const DEVICE_REFUSED = 'This device may not sell for this user';

export class AuthProvider extends Notifier {
  private readonly translate: (text: string) => string;
  private readonly now: () => Date;

  constructor(private readonly deps: AuthProviderDeps) {
    super();
    this.translate = deps.translate ?? ((text) => text);
    this.now = deps.now ?? (() => new Date());
  }

  /**
   * The whole sign-in, from the "Log in" button. Resolves once the cashier is
   * on the main page or back on the sign-in screen with a message; the
   * profile and the customers may still be loading then.
   */
  async signInApi2(form: SignInForm, units: UnitsLoader): Promise<void> {
    form.hideKeyboard?.();
    // The button is a progress indicator meanwhile; a second start would sign in twice.
    if (form.isLoading || !form.validate()) return;
    this.deps.routes.prepareMain?.();
    await this.saveForm(form.values());
    form.setLoading(true);
    try {
      const answer = await decodedAnswer('Unreadable sign-in', () =>
        login({
          username: replaceArNumToEn(session.loginName),
          password: replaceArNumToEn(session.loginPassword),
          grant_type: 'password',
        }),
      );
      const refusal = errorDescription(answer);
      if (refusal !== undefined) {
        form.setLoading(false);
        this.showError(refusal);
        return;
      }
      const user = readTokenAnswer(answer);
      log(`User Terminal ID: ${user.TerminalID}`);
      const now = this.now();
      await setBoolAsync(PrefKeys.isLoggedIn, true);
      await setStringAsync(PrefKeys.lastLoginDateKey, localDateTimeText(now));
      await setIntAsync(PrefKeys.cachedSessionTime, now.getTime());
      await setStringAsync(PrefKeys.profileData, JSON.stringify(user.toJson()));
      session.currentUser = user;

      const userName = user.userName ?? '';
      const check = await this.checkValidation(await this.getDeviceId(), userName);
      await setBoolAsync(PrefKeys.offerPrice, user.OfferPrice === 'Active');

      if (check.status === 1) {
        await this.loadAfterSignIn(userName, units, form);
        return;
      }
      form.setLoading(false);
      // The back office words its refusal in its own language (or not at all); the cashier reads
      // ours. A check that failed, the only one without a status, has said so already.
      if (check.status !== undefined) {
        log(`Device check refused: ${check.msg ?? '(no message)'}`);
        this.showError(DEVICE_REFUSED);
      }
      await clearMySharedPref();
      session.currentUser = null;
    } catch (error) {
      log(`Sign-in error: ${logText(error)}`);
      this.showError(userText(error));
      form.setLoading(false);
    }
  }

  /** The device id, or "" when the platform cannot give one. */
  async getDeviceId(): Promise<string> {
    try {
      return await this.deps.deviceInfo.deviceId();
    } catch (error) {
      log(`Device id error: ${errorText(error)}`);
      return '';
    }
  }

  /** Asks whether this device may sell for the user; an empty answer when the check itself fails. */
  async checkValidation(deviceId: string, userName: string): Promise<ResponseModel> {
    try {
      return readDeviceCheck(
        await decodedAnswer('Unreadable device check', () =>
          getGlobalApi(Endpoints.checkValidation(userName, deviceId)),
        ),
      );
    } catch (error) {
      log(logText(error));
      // The sign-in ends its progress once it reads the empty answer.
      this.showError(userText(error));
      return new ResponseModel();
    }
  }

  /**
   * The profile in force: the stored one when there is one, otherwise downloaded and stored.
   * An answer that cannot be read is said by its name; what was stored and is in force stays.
   */
  async getPosDetailApi(userName: string): Promise<PosModel> {
    const { pos, unreadable } = await this.posDetail(userName);
    if (unreadable) this.showError(unreadable);
    return pos;
  }

  /** `getPosDetailApi` with the text to show for an unreadable answer handed back, not shown. */
  private async posDetail(userName: string): Promise<{ pos: PosModel; unreadable?: string }> {
    const stored = await getStringAsync(PrefKeys.posData);
    if (stored !== '') {
      const reused = readStoredPos(stored);
      if (reused) {
        session.currentPos = reused;
        return { pos: reused };
      }
    }
    try {
      const pos = readPointOfSale(
        await decodedAnswer('Unreadable point of sale', () =>
          getGlobalApi(Endpoints.posDetails(userName)),
        ),
      );
      await setStringAsync(PrefKeys.posData, jsonText(pos.toJson()));
      session.currentPos = pos;
      return { pos };
    } catch (error) {
      // It runs beside the loads after sign-in, which end the form's progress themselves; a
      // failed request says nothing here, as the sale screen works without the profile.
      log(`error = ${logText(error)}`);
      return {
        pos: new PosModel(),
        unreadable: error instanceof UnreadableAnswer ? error.text : undefined,
      };
    }
  }

  /** Ends the session on this device; unsent invoices stay to be sent by the next user. */
  async logOut(): Promise<void> {
    await clearMySharedPref();
    session.currentUser = null;
    session.currentPos = null;
    await this.emptyBoxes(['products', 'categories', 'customers', 'heldInvoices']);
    this.deps.routes.showSignIn();
    await clearSharedPref();
  }

  /** Deletes the account on the server, then signs out here whatever the server said. */
  async removeAccount(): Promise<string> {
    const employeeId = session.currentPos?.EmployeeId;
    let answer = '';
    this.deps.overlay.show();
    try {
      if (employeeId === undefined) throw new RequestError(PLEASE_TRY_AGAIN);
      const json = await getGlobalApi(Endpoints.removeAccount(employeeId));
      answer = typeof json === 'string' ? json : JSON.stringify(json);
    } catch (error) {
      log(`Remove account error: ${errorText(error)}`);
      this.showError(userText(error));
    } finally {
      this.deps.overlay.dismiss();
    }
    await clearSharedPref();
    session.currentUser = null;
    session.currentPos = null;
    await this.emptyBoxes([
      'products',
      'categories',
      'customers',
      'heldInvoices',
      'offlineInvoices',
      'journal',
    ]);
    this.deps.routes.showSignIn();
    return answer;
  }

  private async saveForm(values: SignInValues): Promise<void> {
    session.domain = removeBlanks(values.domain);
    session.loginName = values.email;
    session.loginPassword = values.password;
    await setStringAsync(PrefKeys.myDomain, session.domain);
    await setStringAsync(PrefKeys.myEmail, session.loginName);
    await setStringAsync(PrefKeys.myPass, session.loginPassword);
  }

  /**
   * Categories first; then products and units while the profile and the
   * customers load on their own. A failed load is logged and does not keep
   * the cashier from the main page: the sale screen loads again from the
   * server when a box is empty.
   */
  private async loadAfterSignIn(
    userName: string,
    units: UnitsLoader,
    form: SignInForm,
  ): Promise<void> {
    await attempt('categories', () => this.deps.catalogue.loadCategories());
    const profile = this.posDetail(userName);
    const customers = attempt('customers', () => this.deps.customers.downloadCustomers());
    void Promise.allSettled([profile, customers]).then(() => this.deps.routes.sessionStarted?.());
    await attempt('products', () => this.deps.catalogue.loadProducts());
    await attempt('measuring units', () => units.getMeasuringUnits());
    form.setLoading(false);
    // A failed attempt before this one no longer holds.
    this.deps.banner.clearErrors?.();
    this.deps.routes.showMain();
    // The profile's message is the main page's, so it is shown after the clearing even when the
    // answer came before.
    void profile.then(({ unreadable }) => {
      if (unreadable) this.showError(unreadable);
    });
  }

  private async emptyBoxes(boxes: SessionBox[]): Promise<void> {
    for (const box of boxes) {
      try {
        await this.deps.boxes.empty(box);
      } catch (error) {
        log(`Could not empty the ${box} box: ${errorText(error)}`);
      }
    }
  }

  private showError(text: string): void {
    this.deps.banner.showMessage(this.translate(text), true);
  }
}

function errorDescription(answer: unknown): string | undefined {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return undefined;
  const description = (answer as Record<string, unknown>).error_description;
  if (description === undefined || description === null) return undefined;
  return typeof description === 'string' ? description : JSON.stringify(description);
}

/**
 * What the cashier reads for a failure: the request layer's own texts and the
 * transport's, the name of an answer that cannot be read; anything else is a
 * fault the cashier can only retry.
 */
function userText(error: unknown): string {
  if (error instanceof RequestError || error instanceof TransportError) return error.message;
  if (error instanceof UnreadableAnswer) return error.text;
  return PLEASE_TRY_AGAIN;
}

/** The log's line of a failure: an unreadable answer with its name and what was wrong. */
function logText(error: unknown): string {
  return error instanceof UnreadableAnswer ? `${error.text}: ${error.message}` : errorText(error);
}

function readStoredPos(stored: string): PosModel | undefined {
  try {
    const decoded: unknown = JSON.parse(stored);
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return undefined;
    return readPointOfSale(decoded);
  } catch (error) {
    // Unreadable, so it is downloaded again rather than leaving receipts without a profile.
    log(`The stored profile could not be read: ${errorText(error)}`);
    return undefined;
  }
}

async function attempt(what: string, load: () => Promise<void>): Promise<void> {
  try {
    await load();
  } catch (error) {
    log(`Loading ${what} after sign-in failed: ${errorText(error)}`);
  }
}
