import { createRoot } from 'react-dom/client';
import { PlatformIdentity } from './platform/platform_identity';
import { installBrowserPush } from './platform/push_channel';
import { realRunApp } from './start_up';

export function main(): void {
  if (!PlatformIdentity.isNative) installBrowserPush();
  void realRunApp(createRoot(document.getElementById('root')!));
}

main();
