import type { ReactNode } from 'react';
import { VTProgressHUD } from '../components/vt_progress_hud';
import { VTToast } from '../components/vt_toast';
import { pageStack } from '../kit/page_stack';
import { VTUICommon } from '../kit/vt_ui_common';
import { exitApp } from '../platform/app_exit';
import { PlatformIdentity } from '../platform/platform_identity';
import { pushService } from '../platform/push';
import { PUSH_REGISTRATION_WAIT_MS } from '../platform/push_channel';
import { systemUi } from '../platform/system_ui';
import { ChangeNotifier } from '../provider/change_notifier';
import { prefetchWhenIdle } from '../utils/prefetch';
import { retryingImport } from '../utils/retrying_import';
import { SaveDataTool, SettingKey } from '../utils/save_data_tool';
import { VTLog } from '../utils/vt_log';

/**
 * How long sign-in waits for the push registration id before it goes on without one: at least as
 * long as the push channel itself waits for it.
 */
export const REGISTRATION_ID_WAIT_MS = PUSH_REGISTRATION_WAIT_MS;
export const NO_REGISTRATION_ID_LOG = '未取得推送注册 ID：本次登录后的网关操作将收不到确认';
/** The privacy dialog opens by itself this long after the sign-in page opens. */
export const PRIVACY_DIALOG_DELAY_MS = 3000;
/** After a successful sign-in the main shell replaces the sign-in page this long after the indicator closed. */
export const TO_HOME_DELAY_MS = 1;
/** Longest account and password accepted. */
export const MAX_CREDENTIAL_LENGTH = 30;
/** Taps on the logo that open the host switch. */
export const HOST_SWITCH_TAPS = 6;

export const LOGIN_EXPIRED_MESSAGE = '登录已失效，请重新登录';
/** The sign-in request's script could not be fetched. */
export const LOGIN_SCRIPT_FAILED_MESSAGE = '登录失败：网络异常，请检查网络后重试';

/** The request part of sign-in, fetched after the page's first frame (again after a failure). */
type LoginRequestPart = typeof import('./login_request');
const loadLoginRequest = retryingImport(() => import('./login_request'));

/** What the sign-in screen needs from outside the view model. */
export interface LoginScreenHooks {
  /** Builds the main shell that replaces the sign-in page. */
  homePage: () => ReactNode;
  /** Shows the privacy dialog. */
  showPrivacyDialog: () => void;
  /** Opens the hidden host switch. */
  openHostSwitch: () => void;
  /** Starts fetching the host switch's script ahead of its opening. */
  preloadHostSwitch: () => void;
  /** Whether the sign-in page is still shown. */
  isOpen: () => boolean;
}

/** The sign-in page's state and actions: consent, the checks, the request and the way into the shell. */
export class LoginViewModel extends ChangeNotifier {
  account: string;
  password = '';
  passwordVisible = false;
  autoLoginTicked = false;
  logoTapCount = 0;
  /** True from a tap on 登录 until the checks have run (the wait for the registration id). */
  private committing = false;

  constructor(
    private readonly hooks: LoginScreenHooks,
    private readonly loadRequest: () => Promise<LoginRequestPart> = loadLoginRequest,
  ) {
    super();
    this.account = SaveDataTool.getAccount() ?? '';
  }

  /** The page has opened: consent starts ticked, and the privacy dialog is due until accepted once. */
  onOpen(): void {
    systemUi().setSystemBarStyle({ ...VTUICommon.overlayStyle(), statusBarIconsDark: true });
    void SaveDataTool.saveBool(SettingKey.agreeAuth, true);
    this.notifyListeners();
    this.protocolAlert();
    void prefetchWhenIdle([this.loadRequest]);
  }

  private protocolAlert(): void {
    if (PlatformIdentity.isIOS) return;
    if (SaveDataTool.getValue(SettingKey.firstLogin) !== undefined) return;
    setTimeout(() => {
      if (this.hooks.isOpen()) this.hooks.showPrivacyDialog();
    }, PRIVACY_DIALOG_DELAY_MS);
  }

  get agreed(): boolean {
    return SaveDataTool.getValue(SettingKey.agreeAuth) === true;
  }

  setAccount(value: string): void {
    this.account = value;
    this.notifyListeners();
  }

  setPassword(value: string): void {
    this.password = value;
    this.notifyListeners();
  }

  toggleAgree(): void {
    void SaveDataTool.saveBool(SettingKey.agreeAuth, !this.agreed);
    this.notifyListeners();
  }

  showPassWord(): void {
    this.passwordVisible = !this.passwordVisible;
    this.notifyListeners();
  }

  toggleAutoLogin(): void {
    this.autoLoginTicked = !this.autoLoginTicked;
    this.notifyListeners();
  }

  /** "同意" in the privacy dialog. */
  agreePrivacy(): void {
    void SaveDataTool.saveBool(SettingKey.firstLogin, true);
    void SaveDataTool.saveBool(SettingKey.agreeAuth, true);
    this.notifyListeners();
  }

  /** "不同意" in the privacy dialog: nothing is stored and the application is left. */
  disagreePrivacy(): void {
    exitApp();
  }

  /**
   * Counts a logo tap; the sixth opens the host switch and starts the count again. The first starts
   * fetching the host switch, so that it is there by the sixth.
   */
  switchHost(): void {
    this.logoTapCount += 1;
    if (this.logoTapCount === 1) this.hooks.preloadHostSwitch();
    if (this.logoTapCount < HOST_SWITCH_TAPS) return;
    this.logoTapCount = 0;
    this.hooks.openHostSwitch();
  }

  /** The 登录 button. */
  async loginCommit(): Promise<void> {
    if (this.committing) return;
    this.committing = true;
    let registrationId: string;
    try {
      registrationId = await registrationIdOrEmpty();
      if (registrationId === '') VTLog.warn(NO_REGISTRATION_ID_LOG);
    } finally {
      this.committing = false;
    }
    if (!this.hooks.isOpen()) return;
    const account = this.account;
    const password = this.password;
    const refusal = this.checkInput(account, password);
    if (refusal !== undefined) {
      VTToast.show(refusal);
      return;
    }
    VTProgressHUD.showLoading();
    const failed = (message: string) => {
      VTProgressHUD.dismiss();
      VTToast.show(message);
    };
    let request: LoginRequestPart;
    try {
      request = await this.loadRequest();
    } catch (error) {
      VTLog.error(`登录脚本加载失败: ${error instanceof Error ? error.message : String(error)}`);
      failed(LOGIN_SCRIPT_FAILED_MESSAGE);
      return;
    }
    request.requestLogin(account, password, registrationId, {
      signedIn: (token) => this.onLoggedIn(token, account),
      failed: (code, message) => failed(code === 401 ? LOGIN_EXPIRED_MESSAGE : message),
    });
  }

  private checkInput(account: string, password: string): string | undefined {
    if (account === '') return '请输入用户名';
    if (account.length > MAX_CREDENTIAL_LENGTH) return '用户名长度过长，请重新输入';
    if (password === '') return '请输入登录密码';
    if (password.length > MAX_CREDENTIAL_LENGTH) return '密码长度过长，请重新输入';
    if (!this.agreed) return '请阅读并同意《隐私声明》';
    return undefined;
  }

  /** A failure in here reaches the error callback of the request (with the answer's status). */
  private onLoggedIn(token: string, account: string): void {
    void SaveDataTool.saveToken(token);
    SaveDataTool.saveAutoLogin(this.autoLoginTicked);
    SaveDataTool.saveAccount(account);
    VTProgressHUD.dismiss();
    setTimeout(() => pageStack.replaceAll(this.hooks.homePage()), TO_HOME_DELAY_MS);
  }
}

/** The push registration id; the empty text when the push service gives none in time or fails. */
async function registrationIdOrEmpty(): Promise<string> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<string>((resolve) => {
    timer = setTimeout(() => resolve(''), REGISTRATION_ID_WAIT_MS);
  });
  try {
    const id = await Promise.race([pushService().getRegistrationID(), timeout]);
    return typeof id === 'string' ? id : '';
  } catch {
    return '';
  } finally {
    clearTimeout(timer);
  }
}
