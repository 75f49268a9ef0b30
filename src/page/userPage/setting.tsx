/*
 * Builds the settings page from rows and a sign-out button, with a view model that holds the
 * version and performs the logout. The version is loaded through `useViewModel`, and the logout
 * waits behind a confirmation dialog.
 */
import { VTCommitButton } from '../../components/vt_commit_button';
import { VTUICommon } from '../../kit/vt_ui_common';
import { useViewModel } from '../../provider/provider_widget';
import { VTColor } from '../../resource/vt_color';
import { ImageUtils } from '../../utils/image_utils';
import { NavigatorUtil } from '../../utils/navigator_util';
import { VTScreenUtil } from '../../utils/vt_screen_util';
import { SettingViewModel } from '../../viewmodels/setting_view_model';
import { Company } from './company';

/** The settings page: the version, the about-us page and sign-out. */
export function Setting() {
  // The first function creates the model and the second starts loading the version, so the page
  // can appear before the version is known and show it afterwards.
  const model = useViewModel(
    () => new SettingViewModel(),
    (vm) => vm.loadVersion(),
  );
  // The logout is passed as the dialog's confirm action, so pressing the button alone changes
  // nothing and cancelling keeps the sign-in.
  const comformAlert = () => VTUICommon.showComfirmAlert(undefined, '确认退出吗？', () => model.logout());

  // Runs before the sizes are used here and in `SettingItem`, which reads the same helper when it
  // renders as a child.
  VTScreenUtil.initScreenUtil();
  const { w, h, s } = VTScreenUtil;
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#f5f5f5' }}>
      {VTUICommon.appBar(undefined, '设置')}
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <SettingItem label="当前版本" value={model.version} />
        {VTUICommon.divider()}
        <SettingItem label="关于我们" onTap={() => void NavigatorUtil.pushTransitionLR(<Company />)} />
        <div style={{ height: w(100) }} />
        <div style={{ padding: `0 ${w(50)}px` }}>
          <VTCommitButton
            height={h(80)}
            width="100%"
            text="退出登录"
            titleStyle={{ color: '#fff', fontSize: s(34) }}
            pressed={comformAlert}
          />
        </div>
      </div>
    </div>
  );
}

/**
 * Without `onTap` the row is still a button with an arrow, but a tap does nothing; the version row
 * works this way.
 */
function SettingItem({ label, value = '', onTap }: { label: string; value?: string; onTap?: () => void }) {
  const { w, h, s } = VTScreenUtil;
  return (
    <button
      type="button"
      onClick={() => onTap?.()}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        height: h(120),
        padding: `0 ${w(20)}px 0 ${w(30)}px`,
        border: 'none',
        background: '#fff',
      }}
    >
      <span style={{ flex: 1, textAlign: 'left', color: VTColor.css(0xff37415a), fontSize: s(32) }}>
        {label}
      </span>
      <span style={{ color: VTColor.css(0xff666666), fontSize: s(30) }}>{value}</span>
      <img alt="" src={ImageUtils.getAssetImage('edit_arrow')} style={{ height: w(30), display: 'block' }} />
    </button>
  );
}
