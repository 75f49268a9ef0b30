/*
 * Leads the user through a chain of pages in which each button acts at once and no result is
 * passed on. Moving forward pushes the next page. The app-bar arrow and the final "完成" share
 * `toMainPage`, which pushes a main page on top and leaves the wizard's pages beneath it.
 */
import {
  AddOtherFrame,
  WIZARD_TEXT,
  WizardChoice,
  WizardImage,
} from '../../../../components/addDevice/wizard_frame';
import { NavigatorUtil, VTRouter } from '../../../../utils/navigator_util';

// The add-other wizard: three fixed screens; nothing is searched or added.

const toMainPage = () => void NavigatorUtil.push(VTRouter.mainPage());

/**
 * "我不确定" pops this page and so returns to whatever opened the wizard, unlike the arrow. Texts
 * ending in `\n` are string expressions because plain JSX text would show the backslash and the
 * letter.
 */
export function AddOtherStep1() {
  return (
    <AddOtherFrame onArrow={toMainPage}>
      <div style={WIZARD_TEXT.heading}>
        {'现在，让我们来通过几步将您安装的灯具都加到刚才添加的网关中吧！\n'}
      </div>
      <div style={{ ...WIZARD_TEXT.body, textAlign: 'left' }}>
        {`请确保您的灯具已经安装完成，遥控器装上电池吗，灯具和遥控器都处于出厂设置的可配置状态。为了保证加灯的成功率，我们建议您搜索灯具时，每次只搜索一个回路的灯：先将所有灯断电，只上电(合闸)一个开关，即给一条回路上的灯具上电，然后按照指示加灯。\n${' '.repeat(18)}`}
      </div>
      <WizardImage path="lib/image/devices.png" width={400} height={200} />
      <div style={WIZARD_TEXT.body}>{'灯具或遥控器是否已经处于出场可配置状态？\n'}</div>
      <WizardChoice text="是的，开始添加" onPress={() => void NavigatorUtil.push(<AddOtherStep2 />)} />
      <WizardChoice text="我不确定" onPress={() => NavigatorUtil.pop()} />
    </AddOtherFrame>
  );
}

/**
 * No timer moves this page on; it stays until "跳过" is tapped.
 */
export function AddOtherStep2() {
  return (
    <AddOtherFrame onArrow={toMainPage}>
      <WizardImage path="lib/image/search_bulb.gif" width={200} height={200} />
      <div style={WIZARD_TEXT.body}>{'正在搜索设备，请稍等…\n'}</div>
      <div style={WIZARD_TEXT.warning}>{'注意：搜索过程中请不要退出本界面，否则会导致失败\n'}</div>
      <WizardChoice text="跳过" onPress={() => void NavigatorUtil.push(<AddOtherStep3 />)} />
    </AddOtherFrame>
  );
}

/**
 * The `flex: 1` wrapper can centre its content in the free height only if the frame lays out its
 * children as a flex column.
 */
export function AddOtherStep3() {
  return (
    <AddOtherFrame onArrow={toMainPage}>
      <div
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div style={WIZARD_TEXT.body}>共搜索到1个设备</div>
        <WizardImage path="lib/image/icon_tamsel_on.png" width={100} height={100} />
        <WizardChoice text="完成" onPress={toMainPage} />
      </div>
    </AddOtherFrame>
  );
}
