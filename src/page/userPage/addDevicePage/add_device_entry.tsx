import { LazyBoundary, LazyPart, pageFrame } from '../../../components/lazy_part';

// The wizards' script arrives only when the user centre opens one; until then the page shows its
// app bar over a spinner, or over the failure view when the script cannot be fetched. Both wizards
// come from one script, named once so that they share its loader.
const wizards = () => import('./add_device_pages');

const gatewayWizard = new LazyPart(wizards, (pages) => pages.GatewayStep1, {
  frame: pageFrame('添加网关'),
});
const otherWizard = new LazyPart(wizards, (pages) => pages.AddOtherStep1, {
  frame: pageFrame('添加灯具/遥控器/传感器/开关'),
});

/** Fetches the wizards' script ahead of need, so that they open without a spinner. */
export function preloadAddDeviceWizards(): Promise<unknown> {
  return Promise.all([gatewayWizard.preload(), otherWizard.preload()]);
}

/** The first page of the add-gateway wizard, loaded on first use. */
export function GatewayStep1() {
  return <LazyBoundary part={gatewayWizard} />;
}

/** The first page of the add-other wizard, loaded on first use. */
export function AddOtherStep1() {
  return <LazyBoundary part={otherWizard} />;
}
