import { lazy, Suspense } from 'react';
import { LoadingStateWidget } from '../../../components/multi_state_widget';
import { VTUICommon } from '../../../kit/vt_ui_common';

// The wizards' script arrives only when the user centre opens one; until then the page shows its
// app bar over a spinner.
const load = () => import('./add_device_pages');
const LazyGatewayStep1 = lazy(() => load().then((pages) => ({ default: pages.GatewayStep1 })));
const LazyAddOtherStep1 = lazy(() => load().then((pages) => ({ default: pages.AddOtherStep1 })));

function Arriving({ title }: { title: string }) {
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      {VTUICommon.appBar(undefined, title)}
      <div style={{ flex: 1 }}>
        <LoadingStateWidget />
      </div>
    </div>
  );
}

/** The first page of the add-gateway wizard, loaded on first use. */
export function GatewayStep1() {
  return (
    <Suspense fallback={<Arriving title="添加网关" />}>
      <LazyGatewayStep1 />
    </Suspense>
  );
}

/** The first page of the add-other wizard, loaded on first use. */
export function AddOtherStep1() {
  return (
    <Suspense fallback={<Arriving title="添加灯具/遥控器/传感器/开关" />}>
      <LazyAddOtherStep1 />
    </Suspense>
  );
}
