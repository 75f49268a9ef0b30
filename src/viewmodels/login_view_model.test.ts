/*
 * Runs the sign-in view model together with its real request part, from the tap to the stored
 * token and the change of page. The edges are fakes: stores in memory, a stubbed fetch, a push
 * service and a fixed reachability. The fakes read the shared answer and registrationId when they
 * are called, so a test can change them after the setup and before the tap. Most tests go through
 * commit, which settles the pending work; tests of a wait call loginCommit themselves and move the
 * clock in steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VTProgressHUD } from '../components/vt_progress_hud';
import { VTToast } from '../components/vt_toast';
import { CONNECT_TIMEOUT_MS } from '../http/time_outs';
import { pageStack } from '../kit/page_stack';
import { PlatformIdentity } from '../platform/platform_identity';
import { type PushService, setPushService } from '../platform/push';
import { setReachability } from '../platform/reachability';
import { MemoryTokenStore, setSecureTokenStore } from '../platform/secure_token_store';
import { MemorySettingsStore, setSettingsStore } from '../platform/settings_store';
import { retryingImport } from '../utils/retrying_import';
import { SaveDataTool, SettingKey } from '../utils/save_data_tool';
import { VTLog } from '../utils/vt_log';
import { MISSING_TOKEN_MESSAGE } from './login_request';
import {
  HOST_SWITCH_TAPS,
  LOGIN_EXPIRED_MESSAGE,
  LOGIN_SCRIPT_FAILED_MESSAGE,
  LoginViewModel,
  NO_REGISTRATION_ID_LOG,
  PRIVACY_DIALOG_DELAY_MS,
  REGISTRATION_ID_WAIT_MS,
  TO_HOME_DELAY_MS,
} from './login_view_model';

// The mock serves the whole file, so beforeEach clears the calls of show between tests.
vi.mock('../components/vt_toast', () => ({ VTToast: { show: vi.fn(), showBottom: vi.fn() } }));
// disagreePrivacy calls exitApp, which is a spy here, so the test can go on after it.
vi.mock('../platform/app_exit', () => ({ exitApp: vi.fn(), onAppExit: () => () => {} }));

interface Sent {
  url: string;
  body: Record<string, unknown>;
  headers: Record<string, string>;
}

let settings: MemorySettingsStore;
let sent: Sent[];
let answer: { status: number; body: unknown };
/**
 * The push service reaches this through an arrow function, so a test may replace it after
 * setPushService has run.
 */
let registrationId: () => Promise<string>;

function pushWith(getId: () => Promise<string>): PushService {
  return {
    setup() {},
    addEventHandler() {},
    getRegistrationID: getId,
    applyPushAuthority() {},
    setBadge() {},
  };
}

/**
 * A loadRequest left undefined makes the constructor's default apply, which is one loader shared
 * by the models of that module.
 */
function makeModel(
  overrides: Partial<ConstructorParameters<typeof LoginViewModel>[0]> = {},
  loadRequest?: ConstructorParameters<typeof LoginViewModel>[1],
) {
  return new LoginViewModel(
    {
      homePage: () => 'home',
      showPrivacyDialog: vi.fn(),
      openHostSwitch: vi.fn(),
      preloadHostSwitch: vi.fn(),
      // With false here, loginCommit would return after the wait for the id, before any check or
      // toast.
      isOpen: () => true,
      ...overrides,
    },
    loadRequest,
  );
}

/** A loader of the request part of its own, which fetches it anew through the loader's rules. */
const freshRequestLoader = () => retryingImport(() => import('./login_request'));

/** Taps 登录 and lets the registration id, the request and its callbacks run. */
async function commit(model: LoginViewModel): Promise<void> {
  // The promise is kept and awaited after the clock has moved: under fake timers, a timer that
  // loginCommit waits on would not fire by itself.
  const done = model.loginCommit();
  await vi.advanceTimersByTimeAsync(0);
  await done;
  // loginCommit does not wait for the request it starts, so the answer's callbacks need this
  // further turn.
  await vi.advanceTimersByTimeAsync(0);
}

beforeEach(async () => {
  // Fake timers come before any model is made, so that its delays run on the test's clock.
  vi.useFakeTimers();
  vi.mocked(VTToast.show).mockClear();
  // New stores for each test keep a saved account, consent or dialog choice from reaching the next
  // one.
  settings = new MemorySettingsStore();
  setSettingsStore(settings);
  setSecureTokenStore(new MemoryTokenStore());
  await SaveDataTool.initSharedPreferences();
  // The token is a member of SaveDataTool itself, so it is emptied apart from the stores.
  SaveDataTool.token = '';
  setReachability({ check: async () => 'wifi' });
  registrationId = async () => '';
  setPushService(pushWith(() => registrationId()));
  sent = [];
  answer = { status: 200, body: { token: 'new-token', platform: 'mobile' } };
  // Each call is recorded before it is answered, so sent also holds requests that end in a failure
  // status. Headers lower-cases the names, which is why a test looks for "authorization".
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    sent.push({
      url,
      body: JSON.parse(String(init.body ?? '{}')),
      headers: Object.fromEntries(new Headers(init.headers).entries()),
    });
    return new Response(JSON.stringify(answer.body), {
      status: answer.status,
      headers: { 'content-type': 'application/json' },
    });
  });
  // The page stack is shared, so each test starts with the sign-in page as its one entry.
  pageStack.replaceAll('login');
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  // Runs after a failed test too, so the iOS override cannot leak into later tests.
  PlatformIdentity.override('other');
});

describe('sign-in checks', () => {
  // This character is one UTF-16 unit, so long(31) has a length of 31, one above
  // MAX_CREDENTIAL_LENGTH.
  const long = (n: number) => '账'.repeat(n);
  it.each([
    {
      name: 'empty account and password ask only for the account',
      account: '',
      password: '',
      toast: '请输入用户名',
    },
    {
      name: 'a 31-character account',
      account: long(31),
      password: 'pw',
      toast: '用户名长度过长，请重新输入',
    },
    { name: 'an empty password', account: 'demo', password: '', toast: '请输入登录密码' },
    {
      name: 'a 31-character password',
      account: 'demo',
      password: 'p'.repeat(31),
      toast: '密码长度过长，请重新输入',
    },
  ])('$name: "$toast" and nothing is sent', async ({ account, password, toast }) => {
    const model = makeModel();
    model.onOpen();
    model.setAccount(account);
    model.setPassword(password);
    await commit(model);
    // Comparing the whole call list also fails on a second toast: checkInput stops at its first
    // refusal.
    expect(vi.mocked(VTToast.show).mock.calls).toEqual([[toast]]);
    expect(sent).toEqual([]);
  });

  it('accepts an account and a password of exactly 30 characters', async () => {
    const model = makeModel();
    // onOpen ticks the consent. Without it checkInput would refuse at its last step and nothing
    // would be sent.
    model.onOpen();
    model.setAccount(long(30));
    model.setPassword('p'.repeat(30));
    await commit(model);
    expect(sent).toHaveLength(1);
  });

  it('an unticked consent row refuses with the privacy message', async () => {
    const model = makeModel();
    model.onOpen();
    model.toggleAgree();
    expect(model.agreed).toBe(false);
    // Consent is checked last, so a valid account and password are needed to get as far as its
    // message.
    model.setAccount('demo');
    model.setPassword('pw');
    await commit(model);
    expect(vi.mocked(VTToast.show).mock.calls).toEqual([['请阅读并同意《隐私声明》']]);
    expect(sent).toEqual([]);
  });

  it('the consent row starts ticked again on the next visit', () => {
    makeModel().onOpen();
    // Stands for a visit that ended unticked; the next onOpen overwrites it with true.
    settings.values.set(SettingKey.agreeAuth, false);
    makeModel().onOpen();
    expect(settings.values.get(SettingKey.agreeAuth)).toBe(true);
  });
});

describe('registration id', () => {
  it('is awaited before any check runs', async () => {
    let give: (id: string) => void = () => {};
    // Keeps the resolver, so that the test decides when the id arrives.
    registrationId = () => new Promise((resolve) => (give = resolve));
    const model = makeModel();
    model.onOpen();
    const done = model.loginCommit();
    // The account is empty, so a check that ran before the id came would already have shown a
    // toast.
    await vi.advanceTimersByTimeAsync(REGISTRATION_ID_WAIT_MS / 2);
    expect(VTToast.show).not.toHaveBeenCalled();
    give('reg-7');
    await done;
    expect(VTToast.show).toHaveBeenCalledWith('请输入用户名');
  });

  it('sign-in goes on without device keys when none comes within the wait', async () => {
    // This promise does not settle, so the timeout wins the race and gives the empty id.
    registrationId = () => new Promise(() => {});
    const model = makeModel();
    model.onOpen();
    model.setAccount('demo');
    model.setPassword('pw');
    const done = model.loginCommit();
    await vi.advanceTimersByTimeAsync(REGISTRATION_ID_WAIT_MS - 1);
    expect(sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    await vi.advanceTimersByTimeAsync(0);
    expect(sent).toHaveLength(1);
    // buildLoginBody adds the device keys for a non-empty id and leaves them out otherwise.
    expect(sent[0].body).not.toHaveProperty('device_token');
  });

  it('an id the channel gives only after 2.5 s is still sent', async () => {
    // The 2500 ms must stay below REGISTRATION_ID_WAIT_MS; otherwise the timeout would win and the
    // id would be missing from the body.
    registrationId = () => new Promise((resolve) => setTimeout(() => resolve('reg-slow'), 2500));
    const model = makeModel();
    model.onOpen();
    model.setAccount('demo');
    model.setPassword('pw');
    const done = model.loginCommit();
    await vi.advanceTimersByTimeAsync(2500);
    await done;
    await vi.advanceTimersByTimeAsync(0);
    expect(sent[0].body).toHaveProperty('device_token', 'reg-slow');
  });

  it('without an id the log says that writes will not be confirmed', async () => {
    const log = vi.spyOn(VTLog, 'warn').mockImplementation(() => {});
    registrationId = async () => '';
    const model = makeModel();
    model.onOpen();
    model.setAccount('demo');
    model.setPassword('pw');
    await commit(model);
    expect(log).toHaveBeenCalledWith(NO_REGISTRATION_ID_LOG);
  });

  it('a failing push service also gives an empty id', async () => {
    // registrationIdOrEmpty catches the rejection and returns the empty text, so loginCommit
    // carries on instead of rejecting.
    registrationId = () => Promise.reject(new Error('no push'));
    const model = makeModel();
    model.onOpen();
    model.setAccount('demo');
    model.setPassword('pw');
    await commit(model);
    expect(sent).toHaveLength(1);
  });

  it('a given id is sent with the device type', async () => {
    registrationId = async () => 'reg-7';
    const model = makeModel();
    model.onOpen();
    model.setAccount('demo');
    model.setPassword('pw');
    await commit(model);
    expect(sent[0].body).toMatchObject({ device_token: 'reg-7', device_type: 'jpush' });
  });
});

describe('sign-in request', () => {
  it('success stores token, auto-login choice and account, then leaves the shell as the only page', async () => {
    const model = makeModel({ homePage: () => 'home' });
    model.onOpen();
    // For an e-mail account the body carries the parts around the @ as username and domain, while
    // the account is stored whole, as checked below.
    model.setAccount('li@school.cn');
    model.setPassword('pw');
    // The tick starts off, so one toggle makes the stored choice true.
    model.toggleAutoLogin();
    await commit(model);
    expect(sent[0].url).toMatch(/identity\/auth\/login\/$/);
    expect(sent[0].headers).not.toHaveProperty('authorization');
    expect(SaveDataTool.getToken()).toBe('new-token');
    expect(settings.values.get(SettingKey.autoLogin)).toBe(true);
    expect(settings.values.get(SettingKey.account)).toBe('li@school.cn');
    expect(VTProgressHUD.count).toBe(0);
    // The shell replaces the page from a timer of TO_HOME_DELAY_MS, which commit, advancing by 0
    // ms, does not reach.
    await vi.advanceTimersByTimeAsync(TO_HOME_DELAY_MS);
    expect(pageStack.pages.map((page) => page.element)).toEqual(['home']);
  });

  it('an unticked auto-login is stored as false', async () => {
    const model = makeModel();
    model.onOpen();
    model.setAccount('demo');
    model.setPassword('pw');
    await commit(model);
    expect(settings.values.get(SettingKey.autoLogin)).toBe(false);
  });

  // The three rows take the same failure path. A 401 replaces the service's detail with the
  // expired message, while other codes pass their message on. For the missing token, requestLogin
  // throws inside the answer's handler, and the error comes back through the request's error
  // callback.
  it.each([
    {
      name: 'a 401 shows the expired message',
      status: 401,
      body: { detail: '密码错误' },
      toast: LOGIN_EXPIRED_MESSAGE,
    },
    {
      name: 'another status shows the detail',
      status: 400,
      body: { detail: '账号已停用' },
      toast: '账号已停用',
    },
    {
      name: 'an answer without a token is a failure',
      status: 200,
      body: { platform: 'mobile' },
      toast: MISSING_TOKEN_MESSAGE,
    },
  ])('$name, stores nothing and stays on the page', async ({ status, body, toast }) => {
    answer = { status, body };
    const model = makeModel();
    model.onOpen();
    model.setAccount('demo');
    model.setPassword('pw');
    await commit(model);
    // Waits out the delay of a successful sign-in, so a change of page scheduled by mistake would
    // show in the stack below.
    await vi.advanceTimersByTimeAsync(TO_HOME_DELAY_MS);
    expect(VTToast.show).toHaveBeenCalledWith(toast);
    expect(SaveDataTool.getToken()).toBeFalsy();
    // Asking with has tells a key that was not written from one written with an empty value.
    expect(settings.values.has(SettingKey.account)).toBe(false);
    expect(VTProgressHUD.count).toBe(0);
    expect(pageStack.pages.map((page) => page.element)).toEqual(['login']);
    expect(model.account).toBe('demo');
    expect(model.password).toBe('pw');
  });

  it('no network shows "请检查网络" and sends nothing', async () => {
    // The view model has no network check of its own; this message reaches it through the
    // request's failed callback.
    setReachability({ check: async () => 'none' });
    const model = makeModel();
    model.onOpen();
    model.setAccount('demo');
    model.setPassword('pw');
    await commit(model);
    expect(VTToast.show).toHaveBeenCalledWith('请检查网络');
    expect(sent).toEqual([]);
  });

  it('when the request part of sign-in cannot be fetched the indicator closes and says so', async () => {
    // Forgets the modules loaded so far, so the next dynamic import of login_request runs again
    // and meets the mock below. doMock is not lifted to the top of the file, so earlier tests keep
    // the real module.
    vi.resetModules();
    vi.doMock('./login_request', () => {
      throw new Error('Failed to fetch dynamically imported module');
    });
    vi.spyOn(VTLog, 'error').mockImplementation(() => {});
    try {
      // The default loader may already hold the part from an earlier test, so a fresh one is
      // passed in.
      const model = makeModel({}, freshRequestLoader());
      model.onOpen();
      model.setAccount('demo');
      model.setPassword('pw');
      await commit(model);
      expect(VTToast.show).toHaveBeenCalledWith(LOGIN_SCRIPT_FAILED_MESSAGE);
      expect(VTProgressHUD.count).toBe(0);
      expect(sent).toEqual([]);
    } finally {
      // In a finally, so that later tests get the real request part back even when this one fails.
      vi.doUnmock('./login_request');
    }
  });

  it('when the request part of sign-in does not arrive, the wait ends after the connect time-out and says so', async () => {
    vi.spyOn(VTLog, 'error').mockImplementation(() => {});
    const model = makeModel(
      {},
      retryingImport(() => new Promise<never>(() => {})),
    );
    model.onOpen();
    model.setAccount('demo');
    model.setPassword('pw');
    const done = model.loginCommit();
    await vi.advanceTimersByTimeAsync(CONNECT_TIMEOUT_MS - 1);
    // The indicator opens before the request part is awaited, so it is shown during the whole
    // wait.
    expect(VTProgressHUD.count).toBe(1);
    expect(VTToast.show).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(VTToast.show).toHaveBeenCalledWith(LOGIN_SCRIPT_FAILED_MESSAGE);
    expect(VTProgressHUD.count).toBe(0);
    expect(sent).toEqual([]);
  });

  it('the account field starts with the stored account', () => {
    // The constructor reads the stored account, so the value must be in place before the model is
    // made.
    settings.values.set(SettingKey.account, '王老师');
    expect(makeModel().account).toBe('王老师');
  });
});

describe('privacy dialog', () => {
  it('opens by itself after the delay until it has been accepted once', async () => {
    const showPrivacyDialog = vi.fn();
    const model = makeModel({ showPrivacyDialog });
    model.onOpen();
    await vi.advanceTimersByTimeAsync(PRIVACY_DIALOG_DELAY_MS - 1);
    expect(showPrivacyDialog).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(showPrivacyDialog).toHaveBeenCalledTimes(1);

    // Stores firstLogin. protocolAlert returns as soon as that key has a value, so the second
    // model starts no timer.
    model.agreePrivacy();
    expect(settings.values.get(SettingKey.firstLogin)).toBe(true);
    const again = vi.fn();
    makeModel({ showPrivacyDialog: again }).onOpen();
    await vi.advanceTimersByTimeAsync(PRIVACY_DIALOG_DELAY_MS);
    expect(again).not.toHaveBeenCalled();
  });

  it('does not open once the page has closed', async () => {
    const showPrivacyDialog = vi.fn();
    let open = true;
    makeModel({ showPrivacyDialog, isOpen: () => open }).onOpen();
    // Closed after onOpen has set the timer: isOpen is asked when the timer fires, not when it is
    // set.
    open = false;
    await vi.advanceTimersByTimeAsync(PRIVACY_DIALOG_DELAY_MS);
    expect(showPrivacyDialog).not.toHaveBeenCalled();
  });

  it('never opens on iOS, where sign-in still passes the consent check', async () => {
    // protocolAlert returns early on iOS, but onOpen has ticked the consent before that, so the
    // sign-in below is not refused.
    PlatformIdentity.override('ios');
    const showPrivacyDialog = vi.fn();
    const model = makeModel({ showPrivacyDialog });
    model.onOpen();
    await vi.advanceTimersByTimeAsync(PRIVACY_DIALOG_DELAY_MS);
    expect(showPrivacyDialog).not.toHaveBeenCalled();
    model.setAccount('demo');
    model.setPassword('pw');
    await commit(model);
    expect(sent).toHaveLength(1);
  });

  it('"不同意" stores nothing, so the dialog comes again at the next opening', async () => {
    const model = makeModel();
    model.onOpen();
    model.disagreePrivacy();
    expect(settings.values.has(SettingKey.firstLogin)).toBe(false);
  });
});

describe('host switch taps', () => {
  // The count returns to 0 at the sixth tap: 5 taps open nothing, 6 open it once and 12 open it
  // twice.
  it.each([
    { taps: HOST_SWITCH_TAPS - 1, opened: 0 },
    { taps: HOST_SWITCH_TAPS, opened: 1 },
    { taps: HOST_SWITCH_TAPS * 2, opened: 2 },
  ])('$taps taps open the host switch $opened times', ({ taps, opened }) => {
    const openHostSwitch = vi.fn();
    const model = makeModel({ openHostSwitch });
    for (let i = 0; i < taps; i++) model.switchHost();
    expect(openHostSwitch).toHaveBeenCalledTimes(opened);
  });

  it('the first tap starts fetching the host switch, before the page opens', () => {
    const calls: string[] = [];
    const model = makeModel({
      openHostSwitch: () => calls.push('open'),
      preloadHostSwitch: () => calls.push('preload'),
    });
    // Making the model fetches nothing; the preload waits for a tap.
    expect(calls).toEqual([]);
    model.switchHost();
    expect(calls).toEqual(['preload']);
    // Starts at 1 because one tap is already counted, so the loop makes taps two to six. The
    // preload runs at a count of 1 and is not repeated on the way to the opening.
    for (let i = 1; i < HOST_SWITCH_TAPS; i++) model.switchHost();
    expect(calls).toEqual(['preload', 'open']);
  });
});
