/*
 * Runs AuthProvider's sign-in, device check, profile download and sign-out against fakes, with no
 * real server or screen. The fake transport answers by method and address, while the loaders,
 * boxes, routes and overlay just push a word into the shared `events` array, so one comparison
 * checks both what ran and in which order. Messages land in `banners` and progress changes in
 * `loading`. A test first registers its answers, then signs in, then reads those arrays together
 * with the preferences and the global session. All of this state is module-wide, so it is rebuilt
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetRegistry } from '../core/service-registry';
import { resetSession, session } from '../core/session';
import { PlatformToken } from '../core/tokens';
import { PosModel } from '../model/pos-model';
import { UserModel } from '../model/user-model';
import { FakeCipher } from '../platform/fakes/fake-cipher';
import { createFakePlatform, type FakePlatform } from '../platform/fakes/fake-platform';
import { FakeTransport, type FakeOutcome } from '../platform/fakes/fake-transport';
import { MemoryKeyValueStore } from '../platform/fakes/memory-key-value-store';
import { PreferenceStore } from '../services/preference-store';
import { prefs, setSharedPreferences, setStringAsync } from '../services/preferences';
import { translatorWithExtras } from '../services/extra-texts';
import { TranslationService } from '../services/translation-service';
import {
  AuthProvider,
  DEVICE_REFUSED,
  type AuthProviderDeps,
  type SessionBox,
  type SignInForm,
  type SignInValues,
} from './auth-provider';

const ROOT = 'https://pos.example/';
/**
 * The form's domain is typed as " shop 1 "; this address is matched only if the blanks are removed
 * before the request is built.
 */
const TOKEN_URL = `${ROOT}shop1/Token`;
/**
 * Leaves the query open, so one route serves whatever user and device are sent; the first sign-in
 * test compares the full address.
 */
const CHECK = /\/shop1\/api\/POSInvoice\/CheckValidation\?/;
const POS_DETAILS = /\/shop1\/api\/POSInvoice\/GetPOSDetails\?/;
/**
 * Built from local parts with the month counted from 0, so it is 5 March, 14:07:09.120 on the
 * local clock, which is the text expected under `lastLoginDateKey`.
 */
const NOW = new Date(2024, 2, 5, 14, 7, 9, 120);

/**
 * The stored `profileData` is compared with this whole object, so each field here has to survive
 * the way through UserModel and back to JSON.
 */
const tokenAnswer = {
  access_token: 'tok-1',
  token_type: 'bearer',
  expires_in: 86399,
  userName: 'cashier@shop.com',
  '.issued': 'Tue, 05 Mar 2024 11:07:09 GMT',
  '.expires': 'Wed, 06 Mar 2024 11:07:09 GMT',
  OfferPrice: 'Active',
  UUID: 'u-1',
  TerminalID: 'T-9',
};
/**
 * `EmployeeId` 42 returns in the address that `removeAccount` requests, and `PointOfSaleId` is the
 * field whose absence makes the profile unreadable.
 */
const posAnswer = { PointOfSaleId: 3, companyName: 'Shop', EmployeeId: 42 };

let platform: FakePlatform;
let events: string[];
let banners: string[];
let auth: AuthProvider;

/**
 * Handed to `signInApi2` as an argument, unlike the other loaders, which the provider takes from
 * its deps.
 */
const units = { getMeasuringUnits: () => record('units') };

/**
 * The event is pushed before the promise settles, so a load that fails still shows in `events` at
 * the place where it was started.
 */
function record(event: string, fail = false): Promise<void> {
  events.push(event);
  return fail ? Promise.reject(new Error(`${event} failed`)) : Promise.resolve();
}

/**
 * Holds the values passed to `setLoading` in order; a direct write to `isLoading` leaves no entry.
 */
let loading: boolean[];
/**
 * `signIn` builds its form internally, so this is how a test reaches that form afterwards.
 */
let lastForm: SignInForm;

/** A form whose progress is recorded, as the screen would show it. */
function form(values: Partial<SignInValues> = {}, valid = true): SignInForm {
  lastForm = {
    isLoading: false,
    // Works through `this`, so it has to be called as a method of the form; detached, it would
    // lose the flag it sets.
    setLoading(value) {
      this.isLoading = value;
      loading.push(value);
    },
    hideKeyboard: () => events.push('hide keyboard'),
    validate: () => valid,
    // The default values hold blanks in the domain and Arabic digits in the password, so an
    // ordinary sign-in also covers both conversions. `values` overrides single fields.
    values: () => ({
      domain: ' shop 1 ',
      email: 'cashier@shop.com',
      password: 'pass١٢٣',
      ...values,
    }),
  };
  return lastForm;
}

/**
 * `failing` is looked up for "categories" and "products"; another name in it has no effect. `more`
 * is spread last and so replaces whole deps, not parts of them. `platform` is read during the call
 * and must already be set.
 */
function makeAuth(failing: string[] = [], more: Partial<AuthProviderDeps> = {}): AuthProvider {
  return new AuthProvider({
    banner: {
      // This banner has no `clearErrors`, so the clearing before the main page leaves no entry
      // here.
      showMessage: (text, isError) => banners.push(`${isError ? 'error' : 'ok'}: ${text}`),
    },
    routes: { showMain: () => events.push('main'), showSignIn: () => events.push('sign-in') },
    deviceInfo: platform.deviceInfo,
    catalogue: {
      loadCategories: () => record('categories', failing.includes('categories')),
      loadProducts: () => record('products', failing.includes('products')),
    },
    customers: { downloadCustomers: () => record('customers') },
    boxes: { empty: (box: SessionBox) => record(`empty ${box}`) },
    overlay: { show: () => events.push('overlay on'), dismiss: () => events.push('overlay off') },
    now: () => NOW,
    ...more,
  });
}

/**
 * Prepares a sign-in that succeeds unless told otherwise: the default check has status 1, the one
 * value that lets the loads start.
 */
function serve(
  token: FakeOutcome,
  check: FakeOutcome = FakeTransport.json(200, { msg: '', status: 1 }),
): void {
  platform.transport.on('POST', TOKEN_URL, token);
  platform.transport.on('GET', CHECK, check);
  platform.transport.on('GET', POS_DETAILS, FakeTransport.json(200, posAnswer));
}

/**
 * `signInApi2` resolves without waiting for the profile; the zero timeout lets the promise
 * callbacks already queued run before the test looks at the results.
 */
async function signIn(values?: Partial<SignInValues>): Promise<void> {
  await auth.signInApi2(form(values), units);
  // Let the profile download started alongside the loads settle.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

// The order matters: the session is reset before its server root is set, and the platform exists
// before `makeAuth` reads its device info. The fakes look up `events`, `banners` and `loading`
// when called, so assigning new arrays is enough to separate the tests.
beforeEach(async () => {
  resetSession();
  session.serverRoot = ROOT;
  platform = createFakePlatform();
  resetRegistry().registerInstance(PlatformToken, platform);
  setSharedPreferences(await PreferenceStore.load(new MemoryKeyValueStore(), new FakeCipher()));
  await setStringAsync('appSettingData', '{}');
  events = [];
  banners = [];
  loading = [];
  auth = makeAuth();
});

describe('signInApi2', () => {
  it('signs in, checks the device, stores the session and opens the main page after the loads', async () => {
    serve(FakeTransport.json(200, tokenAnswer));
    await signIn();

    // "customers" precedes "products" although neither waits for the other: the customer download
    // is started without an await, and its event is pushed at once. The profile download starts
    // there too but records no event.
    expect(events).toEqual([
      'hide keyboard',
      'categories',
      'customers',
      'products',
      'units',
      'main',
    ]);
    expect(loading).toEqual([true, false]);
    expect(lastForm.isLoading).toBe(false);
    expect(banners).toEqual([]);
    // The profile request comes after these two and is left out here.
    const [token, check] = platform.transport.requests;
    // The Arabic digits are replaced just for the request; the stored password below keeps them as
    // typed.
    expect(new URLSearchParams(token!.bodyText).get('password')).toBe('pass123');
    expect(check!.url).toBe(
      `${ROOT}shop1/api/POSInvoice/CheckValidation?userName=cashier%40shop.com&machineNumber=fake-device-1`,
    );
    expect(check!.headers).toContainEqual(['Authorization', 'Bearer tok-1']);

    const p = prefs();
    expect(p.getString('myDomain')).toBe('shop1');
    expect(p.getString('myPass')).toBe('pass١٢٣');
    expect(p.getBool('isLoggedIn')).toBe(true);
    expect(p.getString('lastLoginDateKey')).toBe('2024-03-05 14:07:09.120');
    expect(p.getInt('cachedSessionTime')).toBe(NOW.getTime());
    expect(JSON.parse(p.getString('profileData')!)).toEqual(tokenAnswer);
    // The flag is true for the exact text "Active"; the next test signs in with "Inactive" and
    // gets false.
    expect(p.getBool('offerPrice')).toBe(true);
    expect(session.currentUser?.access_token).toBe('tok-1');
    expect(session.currentPos?.EmployeeId).toBe(42);
    // A partial match, so the stored model may carry further fields beside those the server sent.
    expect(JSON.parse(p.getString('posData')!)).toMatchObject(posAnswer);
  });

  // Both catalogue loads reject here. Each load is wrapped on its own, so a rejection is logged
  // and the next step still runs.
  it('goes on to products, units and the main page when the categories fail', async () => {
    auth = makeAuth(['categories', 'products']);
    serve(FakeTransport.json(200, { ...tokenAnswer, OfferPrice: 'Inactive' }));
    await signIn();
    expect(events).toEqual([
      'hide keyboard',
      'categories',
      'customers',
      'products',
      'units',
      'main',
    ]);
    expect(prefs().getBool('offerPrice')).toBe(false);
  });

  // Both calls return before the form is saved, which is why not even `myDomain` is written. The
  // running form's flag is set directly, so `loading` stays empty unless the provider calls
  // `setLoading`.
  it('does nothing with an invalid form, nor while a sign-in of the form runs', async () => {
    await auth.signInApi2(form({}, false), units);
    const running = form();
    running.isLoading = true;
    await auth.signInApi2(running, units);
    expect(platform.transport.requests).toHaveLength(0);
    expect(prefs().containsKey('myDomain')).toBe(false);
    expect(loading).toEqual([]);
  });

  const refused = FakeTransport.json(200, { msg: 'This device is not allowed', status: 0 });
  // Each row gives a name, the preparation and the expected banners. The preparation is a function
  // because the table is built while tests are being collected, before `beforeEach` has created
  // `platform`.
  it.each<[string, () => void, string[]]>([
    ['no network', () => (platform.connectivity.online = false), ['error: No internet']],
    [
      'wrong credentials',
      () =>
        serve(
          FakeTransport.json(400, { error: 'invalid_grant', error_description: 'Wrong password' }),
        ),
      ['error: Wrong password'],
    ],
    [
      'a 500 on the token request',
      () => serve({ status: 500, body: 'oops' }),
      ['error: Please try again'],
    ],
    [
      'the device refused',
      () => serve(FakeTransport.json(200, tokenAnswer), refused),
      // In the language in use, not in the back office's words.
      [`error: ${DEVICE_REFUSED}`],
    ],
    [
      'the device refused without a message',
      () => serve(FakeTransport.json(200, tokenAnswer), FakeTransport.json(200, { status: 0 })),
      [`error: ${DEVICE_REFUSED}`],
    ],
    [
      'the device check failing',
      () => serve(FakeTransport.json(200, tokenAnswer), { status: 500 }),
      ['error: Please try again'],
    ],
    [
      'the device check unreachable',
      () =>
        serve(
          FakeTransport.json(200, tokenAnswer),
          FakeTransport.error('connectionError', 'Could not reach the server'),
        ),
      ['error: Could not reach the server'],
    ],
  ])(
    'with %s shows the message, stays on sign-in and gives the button back',
    async (_, arrange, expected) => {
      arrange();
      await signIn();
      // The exact list also proves that a failed device check is reported once: it yields an
      // answer without a status, for which the sign-in adds no refusal message.
      expect(banners).toEqual(expected);
      expect(lastForm.isLoading).toBe(false);
      expect(events).not.toContain('main');
      // When the device is refused, the user was already set in the session and has to be taken
      // out again.
      expect(session.currentUser).toBeNull();
      // The form's values are saved before the first request and outlive the clearing after a
      // refusal, so they are still there for the next try.
      expect(prefs().getString('myDomain')).toBe('shop1');
      expect(prefs().getString('myEmail')).toBe('cashier@shop.com');
      expect(prefs().getString('myPass')).toBe('pass١٢٣');
      // With wrong credentials these keys were never written; after a refused device the first
      // three were written and then cleared. `posData` is not reached in either case, as the
      // profile is requested after a check with status 1.
      for (const key of ['isLoggedIn', 'profileData', 'cachedSessionTime', 'posData']) {
        expect(prefs().containsKey(key)).toBe(false);
      }
    },
  );
});

describe('an answer of the session start that cannot be read', () => {
  const texts = {
    token: {
      en: "The server's answer to the sign-in could not be read",
      ar: 'تعذرت قراءة رد الخادم على تسجيل الدخول',
    },
    check: {
      en: "The server's answer to the device check could not be read",
      ar: 'تعذرت قراءة رد الخادم على التحقق من الجهاز',
    },
    pos: {
      en: 'The point of sale details from the server could not be read',
      ar: 'تعذرت قراءة بيانات نقطة البيع من الخادم',
    },
  };
  // Drops one required field by destructuring, leaving the rest of the answer valid, so the
  // missing field is the sole cause of the failure.
  const { access_token: _token, ...withoutToken } = tokenAnswer;
  const { PointOfSaleId: _id, ...withoutId } = posAnswer;
  type Answer = keyof typeof texts;
  // Each row names the fault, the answer that carries it, the response, and a pattern for the
  // logged detail. The cashier sees the general text from `texts`; the exact field appears just in
  // the log.
  const cases: [string, Answer, FakeOutcome, RegExp][] = [
    [
      'a list instead of the token',
      'token',
      FakeTransport.json(200, [tokenAnswer]),
      /not a JSON object/,
    ],
    [
      'a text for "expires_in"',
      'token',
      FakeTransport.json(200, { ...tokenAnswer, expires_in: '86399' }),
      /"expires_in" should be an integer/,
    ],
    [
      'no "access_token"',
      'token',
      FakeTransport.json(200, withoutToken),
      /"access_token" is missing/,
    ],
    ['a page instead of the token', 'token', { status: 200, body: '<html/>' }, /not JSON/],
    [
      'a list instead of the device check',
      'check',
      FakeTransport.json(200, [{ status: 1 }]),
      /not a JSON object/,
    ],
    [
      'a text for "status"',
      'check',
      FakeTransport.json(200, { msg: '', status: '1' }),
      /"status" should be an integer/,
    ],
    ['no "status"', 'check', FakeTransport.json(200, { msg: '' }), /"status" is missing/],
    [
      'a list instead of the profile',
      'pos',
      FakeTransport.json(200, [posAnswer]),
      /not a JSON object/,
    ],
    [
      'a text for "PointOfSaleId"',
      'pos',
      FakeTransport.json(200, { ...posAnswer, PointOfSaleId: '3' }),
      /"PointOfSaleId" should be an integer/,
    ],
    ['no "PointOfSaleId"', 'pos', FakeTransport.json(200, withoutId), /"PointOfSaleId" is missing/],
  ];

  // Puts `console.log` back, so that the lines of one case are not searched by the next.
  afterEach(() => {
    vi.restoreAllMocks();
  });

  /** The provider speaking `languageCode`; what it logs from now on. */
  function inLanguage(languageCode: 'en' | 'ar'): (detail: RegExp) => boolean {
    const logged = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const translations = new TranslationService();
    translations.locale = { languageCode };
    // Replaces the provider made in `beforeEach`, so it has to run before the sign-in. This banner
    // records the clearing, which makes its order against the error message visible.
    auth = makeAuth([], {
      translate: translatorWithExtras(translations),
      banner: {
        showMessage: (text, isError) => banners.push(`${isError ? 'error' : 'ok'}: ${text}`),
        clearErrors: () => banners.push('cleared'),
      },
    });
    // The recorded lines are searched when the returned function is called, so it is asked after
    // the sign-in.
    return (detail) => logged.mock.calls.some(([line]) => detail.test(String(line)));
  }

  // Registers all three answers and spoils one of them, so the sign-in gets exactly as far as the
  // answer under test.
  function answer(which: Answer, outcome: FakeOutcome): void {
    platform.transport.on(
      'POST',
      TOKEN_URL,
      which === 'token' ? outcome : FakeTransport.json(200, tokenAnswer),
    );
    platform.transport.on(
      'GET',
      CHECK,
      which === 'check' ? outcome : FakeTransport.json(200, { status: 1 }),
    );
    platform.transport.on(
      'GET',
      POS_DETAILS,
      which === 'pos' ? outcome : FakeTransport.json(200, posAnswer),
    );
  }

  // Ten cases in two languages give twenty tests.
  describe.each(['en', 'ar'] as const)('in %s', (languageCode) => {
    it.each(cases)(
      '%s is named, logged, and what was stored stays',
      async (_, which, outcome, detail) => {
        const logged = inLanguage(languageCode);
        // What a session before this sign-in left.
        await setStringAsync('myDomain', 'old shop');
        // The name "before" shows later whether this older profile was left alone or overwritten.
        await setStringAsync('profileData', JSON.stringify({ ...tokenAnswer, userName: 'before' }));
        answer(which, outcome);
        await signIn();

        const text = texts[which][languageCode];
        expect(logged(detail)).toBe(true);
        expect(lastForm.isLoading).toBe(false);
        if (which === 'pos') {
          // The sale screen works without the profile: the cashier is on it, told after the clearing.
          expect(events.at(-1)).toBe('main');
          // The order is the point: an error shown before the clearing would be wiped as the main
          // page opens.
          expect(banners).toEqual(['cleared', `error: ${text}`]);
          expect(prefs().containsKey('posData')).toBe(false);
          expect(session.currentUser?.userName).toBe('cashier@shop.com');
          return;
        }
        expect(banners).toEqual([`error: ${text}`]);
        expect(events).not.toContain('main');
        expect(session.currentUser).toBeNull();
        // The form's values are this sign-in's; an unread token changes no session key, a device
        // check that says neither yes nor no ends the sign-in as a refused one.
        expect(prefs().getString('myDomain')).toBe('shop1');
        // The token is read before any session key is written, so the older profile survives. By
        // the time of the device check it has been replaced by the new one, which is then cleared.
        if (which === 'token') {
          expect(JSON.parse(prefs().getString('profileData')!)).toMatchObject({
            userName: 'before',
          });
          expect(prefs().containsKey('isLoggedIn')).toBe(false);
        } else {
          expect(prefs().containsKey('profileData')).toBe(false);
        }
      },
    );
  });

  it.each(cases.filter(([, which]) => which === 'pos'))(
    '%s downloaded again keeps the stored profile and the one in force',
    async (_, __, outcome) => {
      inLanguage('ar');
      // No sign-in runs here to fill in the domain, and the profile's address needs it.
      session.domain = 'shop1';
      const inForce = PosModel.fromJson(posAnswer);
      session.currentPos = inForce;
      // Cut-off JSON cannot be reused, so the download is forced; the same text must still be
      // stored afterwards, since a bad answer may not overwrite it.
      await setStringAsync('posData', '{"PointOfSaleId": ');
      platform.transport.on('GET', POS_DETAILS, outcome);
      expect(await auth.getPosDetailApi('cashier@shop.com')).toEqual(new PosModel());
      expect(banners).toEqual([`error: ${texts.pos.ar}`]);
      expect(prefs().getString('posData')).toBe('{"PointOfSaleId": ');
      // Compares identity: the very same object stays in force, not an equal copy.
      expect(session.currentPos).toBe(inForce);
    },
  );
});

describe('device id and profile', () => {
  it('answers "" when the platform cannot give a device id', async () => {
    platform.deviceInfo.failure = new Error('storage blocked');
    await expect(auth.getDeviceId()).resolves.toBe('');
  });

  // No answer is registered, and the empty request list shows that the stored text alone was
  // enough.
  it('reuses a stored profile without a request', async () => {
    await setStringAsync('posData', JSON.stringify(posAnswer));
    const pos = await auth.getPosDetailApi('cashier@shop.com');
    expect(pos.PointOfSaleId).toBe(3);
    expect(session.currentPos).toBe(pos);
    expect(platform.transport.requests).toHaveLength(0);
  });

  it('downloads again when the stored profile cannot be read', async () => {
    // Valid JSON with a text where an integer belongs: it parses but is turned down by the same
    // field check that downloaded profiles pass through.
    await setStringAsync('posData', '{"PointOfSaleId": "three"}');
    platform.transport.on('GET', POS_DETAILS, FakeTransport.json(200, posAnswer));
    session.domain = 'shop1';
    expect((await auth.getPosDetailApi('cashier@shop.com')).PointOfSaleId).toBe(3);
    expect(platform.transport.requests).toHaveLength(1);
  });

  // A failed request differs from an unreadable answer: the caller gets an empty model, and the
  // session is not given that model as its profile.
  it('answers an empty profile and stores nothing when the download fails', async () => {
    session.domain = 'shop1';
    platform.transport.on('GET', POS_DETAILS, { status: 500 });
    expect(await auth.getPosDetailApi('cashier@shop.com')).toEqual(new PosModel());
    expect(prefs().containsKey('posData')).toBe(false);
    expect(session.currentPos).toBeNull();
  });
});

describe('signing out', () => {
  // Runs after the outer `beforeEach` and sets up a signed-in cashier, so that there is something
  // to clear in both the preferences and the session.
  beforeEach(async () => {
    await setStringAsync('myDomain', 'shop1');
    await setStringAsync('posData', JSON.stringify(posAnswer));
    session.domain = 'shop1';
    session.currentUser = UserModel.fromJson(tokenAnswer);
    session.currentPos = PosModel.fromJson(posAnswer);
  });

  it('logOut empties the session boxes but keeps the unsent invoices', async () => {
    await auth.logOut();
    // "offlineInvoices" and "journal" are absent, which is how the unsent invoices are shown to be
    // kept.
    expect(events).toEqual([
      'empty products',
      'empty categories',
      'empty customers',
      'empty heldInvoices',
      'sign-in',
    ]);
    expect(session.currentUser).toBeNull();
    // Even the `appSettingData` entry written before each test is gone, not just the sign-in's
    // keys.
    expect(prefs().keys()).toEqual([]);
  });

  it('removeAccount with the server unreachable still signs out here and deletes the unsent invoices and the journal', async () => {
    // The 42 comes from the profile in the session, so the request has to be built before the
    // session is cleared.
    platform.transport.on(
      'GET',
      /RmoveAccount\?EmpId=42$/,
      FakeTransport.error('connectionError', 'Could not reach the server'),
    );
    await expect(auth.removeAccount()).resolves.toBe('');
    expect(banners).toEqual(['error: Could not reach the server']);
    // The overlay is taken down before the boxes are emptied, also when the request fails, and the
    // sign-in screen comes after the last box.
    expect(events).toEqual([
      'overlay on',
      'overlay off',
      'empty products',
      'empty categories',
      'empty customers',
      'empty heldInvoices',
      'empty offlineInvoices',
      'empty journal',
      'sign-in',
    ]);
    expect(session.currentUser).toBeNull();
    expect(prefs().keys()).toEqual([]);
  });

  it("removeAccount answers the server's text", async () => {
    platform.transport.on(
      'GET',
      /RmoveAccount\?EmpId=42$/,
      FakeTransport.json(200, 'Account removed'),
    );
    // A text answer is passed on as it is, without the quotes of its JSON form.
    await expect(auth.removeAccount()).resolves.toBe('Account removed');
    expect(banners).toEqual([]);
  });
});
