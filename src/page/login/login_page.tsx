/*
 * Draws the sign-in form and hands what the user types and taps to a LoginViewModel, whose
 * account, password, consent and auto-login values are read back on the next render. The view
 * model gets callbacks for the work that needs this page: building the home page, showing the
 * privacy alert, and fetching or opening the host switch. Focus landing on a control inside the
 * form starts fetching the main page, so the script can arrive while the user is still typing. The
 * two inputs are kept in a ref, so that a tap elsewhere can lower the on-screen keyboard.
 */
import { type CSSProperties, type ReactNode, useRef } from 'react';
import { CheckBox } from '../../components/check_box';
import { LazyBoundary, LazyPart, pageFrame } from '../../components/lazy_part';
import { LoadAssetImage } from '../../components/load_image';
import { VTCommitButton } from '../../components/vt_commit_button';
import { AppConfigUtil } from '../../manager/app_config_manager';
import { PlatformIdentity } from '../../platform/platform_identity';
import { useIsMounted, useViewModel } from '../../provider/provider_widget';
import { VTColor } from '../../resource/vt_color';
import { ImageUtils } from '../../utils/image_utils';
import { NavigatorUtil } from '../../utils/navigator_util';
import { VTScreenUtil } from '../../utils/vt_screen_util';
import { LoginViewModel } from '../../viewmodels/login_view_model';
import { MainPageEntry, preloadMainPage } from '../main/main_page_entry';
import { showAuthAlert } from './auth_alert_widget';

// The host switch is rarely opened: its script is fetched from the first of the six taps that open it.
const switchHost = new LazyPart(
  () => import('./switch_host_page'),
  (page) => page.SwitchHostPage,
  { frame: pageFrame('切换host') },
);

/**
 * Colours are numbers in the order alpha, red, green, blue: 0xffff5252 is opaque, with red 255,
 * green 82 and blue 82. Inline styles need VTColor.css to turn them into text, while CheckBox
 * takes the number itself.
 */
const GREY = 0xff9e9e9e;
const ACCENT = 0xffff5252;

/** The sign-in screen. */
export function LoginPage() {
  // A ref and not state, because the list is filled while React attaches the inputs and a change
  // to it must not cause another render.
  const blurTargets = useRef<HTMLInputElement[]>([]);
  const isOpen = useIsMounted();
  const model = useViewModel(
    () =>
      new LoginViewModel({
        // Passed as a function, so the element is made only when the view model asks for it.
        homePage: () => <MainPageEntry />,
        // The arrow is needed. This factory runs inside the useViewModel call, before the const
        // showPrivacy below is initialised, so passing showPrivacy directly would throw on the
        // first render.
        showPrivacyDialog: () => showPrivacy(),
        openHostSwitch: () => void NavigatorUtil.pushTransitionLR(<SwitchHostEntry />),
        // Separate from opening, so that the script can be under way before the page is pushed;
        // both go through the same LazyPart.
        preloadHostSwitch: () => void switchHost.preload(),
        isOpen,
      }),
    (created) => created.onOpen(),
  );

  // Reached in two ways: from the view model through showPrivacyDialog, and from the statement
  // button in the consent row. That row is not drawn on iOS, where only the view model can bring
  // the alert up. Either answer goes back to the model, which owns the agreed flag.
  const showPrivacy = () =>
    showAuthAlert(
      () => model.agreePrivacy(),
      () => model.disagreePrivacy(),
    );
  // Blurs both inputs without asking which one has the focus; blur does nothing on an input that
  // is not focused.
  const hideKeyboard = () => {
    for (const input of blurTargets.current) input.blur();
  };
  // This function is new on each render, so React calls the old one with null and the new one with
  // the same element every time. Null is skipped and a known element is not added again; without
  // the second check the list would grow by two entries with each typed character.
  const register = (input: HTMLInputElement | null) => {
    if (input && !blurTargets.current.includes(input)) blurTargets.current.push(input);
  };

  // Must run before w, h and s are used below. FieldRow, Divider and ConsentRow render after this
  // component, so they find the measures already set.
  VTScreenUtil.initScreenUtil();
  const { w, h, s } = VTScreenUtil;
  // With minWidth 0 an input can shrink below its natural width, which keeps the icon and the
  // show-password button inside the row on a narrow screen.
  const field: CSSProperties = {
    flex: 1,
    minWidth: 0,
    border: 'none',
    outline: 'none',
    fontSize: s(32),
    color: '#000',
    background: 'transparent',
    padding: `${h(20)}px 0`,
  };

  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the controls only hides the keyboard
    // biome-ignore lint/a11y/useKeyWithClickEvents: keyboard users have no on-screen keyboard to hide
    <div
      style={{ height: '100%', overflowY: 'auto', background: '#fff' }}
      onClick={(event) => {
        // Clicks on the inputs bubble up to here as well. Without this check, tapping a field
        // would take away the focus it has just received.
        if (!(event.target instanceof HTMLInputElement)) hideKeyboard();
      }}
      onFocus={preloadMainPage}
    >
      <div style={{ margin: `0 ${w(80)}px`, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ height: h(260) }} />
        <button type="button" aria-label="标志" onClick={() => model.switchHost()} style={plainButton}>
          <LoadAssetImage name={`logo/${AppConfigUtil.appIcon()}`} width={w(300)} />
        </button>
        <div style={{ height: h(40) }} />
        <div style={{ color: VTColor.css(GREY), fontSize: s(40) }}>{AppConfigUtil.appName()}</div>
        <div style={{ height: h(80) }} />
        <FieldRow icon="login_account" iconWidth={w(44)}>
          <input
            ref={register}
            style={field}
            placeholder="请输入用户名"
            aria-label="用户名"
            value={model.account}
            onChange={(event) => model.setAccount(event.target.value)}
          />
        </FieldRow>
        <Divider />
        <div style={{ height: h(40) }} />
        <FieldRow icon="login_password" iconWidth={w(44)}>
          <input
            ref={register}
            style={field}
            placeholder="请输入密码"
            aria-label="密码"
            type={model.passwordVisible ? 'text' : 'password'}
            value={model.password}
            onChange={(event) => model.setPassword(event.target.value)}
          />
          <button
            type="button"
            aria-label={model.passwordVisible ? '隐藏密码' : '显示密码'}
            style={plainButton}
            onClick={() => {
              // The page's own click handler would lower the keyboard too, but only after this one
              // has finished. Calling it here puts the blur before the input changes between
              // password and text.
              hideKeyboard();
              model.showPassWord();
            }}
          >
            <img
              alt=""
              src={ImageUtils.getAssetImage(model.passwordVisible ? 'login_hide' : 'login_pwd_hide')}
              style={{ width: w(40), display: 'block' }}
            />
          </button>
        </FieldRow>
        <Divider />
        <div style={{ height: h(20) }} />
        {PlatformIdentity.isIOS ? (
          <div style={{ height: h(30) }} />
        ) : (
          <ConsentRow
            agreed={model.agreed}
            onToggle={() => model.toggleAgree()}
            onOpenStatement={showPrivacy}
          />
        )}
        {!PlatformIdentity.isIOS && <div style={{ height: h(20) }} />}
        <VTCommitButton
          height={h(70)}
          width={0.8 * VTScreenUtil.SW()}
          text="登录"
          titleStyle={{ color: '#fff', fontSize: s(30) }}
          pressed={() => {
            // Blurs first, so the fields have lost the focus by the time the commit starts. The
            // promise is not awaited; what follows a sign-in is up to the view model.
            hideKeyboard();
            void model.loginCommit();
          }}
        />
        <button
          type="button"
          aria-pressed={model.autoLoginTicked}
          style={{
            ...plainButton,
            height: h(60),
            display: 'flex',
            alignItems: 'center',
            alignSelf: 'stretch',
          }}
          onClick={() => {
            // Same order as for the other buttons: the focus goes first, then the model changes.
            // The second blur, when the click bubbles up, has no effect.
            hideKeyboard();
            model.toggleAutoLogin();
          }}
        >
          <CheckBox ticked={model.autoLoginTicked} size={s(30)} colour={ACCENT} />
          <span style={{ width: w(12) }} />
          <span style={{ color: VTColor.css(GREY), fontSize: s(28) }}>自动登录</span>
        </button>
      </div>
    </div>
  );
}

/**
 * Declared below the component that uses it, which works because it is read only during rendering,
 * after the whole module has been evaluated.
 */
const plainButton: CSSProperties = {
  border: 'none',
  background: 'transparent',
  padding: 0,
  cursor: 'pointer',
};

/**
 * The icon keeps its fixed width and the input passed as a child takes the rest through its flex
 * of 1. Stretching is needed because the parent column centres its children, which would otherwise
 * shrink to their content.
 */
function FieldRow({ icon, iconWidth, children }: { icon: string; iconWidth: number; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', alignSelf: 'stretch', gap: VTScreenUtil.w(20) }}>
      <img alt="" src={ImageUtils.getAssetImage(icon)} style={{ width: iconWidth, display: 'block' }} />
      {children}
    </div>
  );
}

/**
 * The height is half a CSS pixel and is not scaled with the screen, so the line stays equally thin
 * on any width.
 */
function Divider() {
  return <div style={{ height: 0.5, alignSelf: 'stretch', background: VTColor.css(0xffe6e6e6) }} />;
}

/**
 * Holds no state: the tick follows props.agreed, and a tap only reports back. The tick and the
 * statement are two separate buttons, so opening the statement does not change the consent.
 */
function ConsentRow(props: { agreed: boolean; onToggle: () => void; onOpenStatement: () => void }) {
  const { w, h, s } = VTScreenUtil;
  // The mark is drawn in a 24-unit box and scaled to this size. The empty ring reaches 10.5 + 1.5
  // / 2 = 11.25 units from the centre and the filled disc 11, so the mark hardly changes size when
  // ticked.
  const size = s(30);
  return (
    <div style={{ height: h(60), display: 'flex', alignItems: 'center', alignSelf: 'stretch' }}>
      <button
        type="button"
        aria-pressed={props.agreed}
        aria-label="我已阅读并同意"
        style={{ ...plainButton, display: 'flex', alignItems: 'center' }}
        onClick={props.onToggle}
      >
        <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
          {props.agreed ? (
            <>
              <circle cx={12} cy={12} r={11} fill={VTColor.css(ACCENT)} />
              <path d="M6.5 12.5l3.5 3.5 7-8" stroke="#fff" strokeWidth={2.2} fill="none" />
            </>
          ) : (
            <circle cx={12} cy={12} r={10.5} stroke={VTColor.css(0xff999999)} strokeWidth={1.5} fill="none" />
          )}
        </svg>
        <span style={{ width: w(12) }} />
        <span style={{ color: VTColor.css(GREY), fontSize: s(26) }}>我已阅读并同意</span>
      </button>
      <button
        type="button"
        style={{ ...plainButton, color: VTColor.css(0xff424242), fontWeight: 'bold', fontSize: s(26) }}
        onClick={props.onOpenStatement}
      >
        《隐私声明》
      </button>
    </div>
  );
}

/** "切换host", fetched when it is opened. */
function SwitchHostEntry() {
  // Uses the same LazyPart that preloadHostSwitch starts, so a fetch begun by the earlier taps
  // serves this page too.
  return <LazyBoundary part={switchHost} />;
}
