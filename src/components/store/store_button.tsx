import { useOrganizationProvider } from '../../provider/organization_provider';
import { ImageUtils } from '../../utils/image_utils';
import { VTScreenUtil } from '../../utils/vt_screen_util';
import { NO_STORE_NAME, NO_STORE_TEXT, storePickerEntries } from '../../viewmodels/home_store_choice';
import { showModalBottomSheet } from '../pickers/bottom_sheet';
import { VTStringPicker } from '../pickers/vt_string_picker';
import { VTToast } from '../vt_toast';

/** Opens the store picker on the saved store's row; `onPick` is handed the row chosen with "确定". */
function leftClicked(onPick: (index: number) => void): void {
  const { names, initialItem } = storePickerEntries();
  if (names.length === 0) {
    VTToast.show(NO_STORE_TEXT);
    return;
  }
  showModalBottomSheet(
    <VTStringPicker
      dataArr={names}
      initialItem={initialItem}
      title="选择门店"
      onPress={(_name, index) => onPick(index)}
    />,
  );
}

/**
 * The current store's name (or "无门店") with the arrow, in the red bar of the home, energy and
 * alarm tabs; a tap opens the store picker, and the row picked goes to the page's `onPick`, which
 * makes the store current. Redrawn whenever the current store changes anywhere.
 */
export function StoreButton({ onPick }: { onPick: (index: number) => void }) {
  const provider = useOrganizationProvider({ listen: true });
  const { w, s } = VTScreenUtil;
  return (
    <button
      type="button"
      onClick={() => leftClicked(onPick)}
      style={{
        border: 'none',
        background: 'transparent',
        display: 'flex',
        alignItems: 'center',
        height: 56,
        padding: '0 0 0 6px',
      }}
    >
      <span
        data-testid="store-name"
        style={{
          color: '#fff',
          fontSize: s(32),
          fontWeight: 'normal',
          maxWidth: VTScreenUtil.screenWidth / 2 - w(38) - 50,
          overflow: 'hidden',
          whiteSpace: 'nowrap',
          textOverflow: 'ellipsis',
        }}
      >
        {provider.surrentStore?.name ?? NO_STORE_NAME}
      </span>
      <img src={ImageUtils.getAssetImage('arrow_down')} alt="" style={{ width: w(28), marginLeft: 6 }} />
    </button>
  );
}
