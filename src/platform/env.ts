// Build settings (Vite env). Every value has the default the product ships with; a deployment
// overrides them through VITE_* variables at build time.

const env = import.meta.env;

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

/** The origin the app was served from, followed by "/api/": the base when no production base is set. */
function ownOriginBase(): string {
  if (typeof location !== 'undefined' && /^https?:$/.test(location.protocol)) {
    return `${location.origin}/api/`;
  }
  return 'http://127.0.0.1:8080/api/';
}

export const BuildSettings = {
  /** Production REST base URL; empty means "the app's own origin + /api/". */
  get productionBaseUrl(): string {
    return setting(env.VITE_API_BASE, ownOriginBase());
  },
  /** Push application key: 24 hexadecimal digits. */
  pushAppKey: setting(env.VITE_PUSH_APP_KEY, '7e2b9a4c6d5f3e8a1b0c7d2e'),
  /** Push channel name. */
  pushChannel: setting(env.VITE_PUSH_CHANNEL, 'developer-default'),
  /** WebSocket address of the push channel; empty means "derived from the REST base URL". */
  pushUrl: setting(env.VITE_PUSH_URL, ''),
  /** Version text shown by the app in the browser build. */
  appVersion: setting(env.VITE_APP_VERSION, '1.0.0'),
};

/** Whether this is a development build: packet logs are written only there. */
export function isDebugBuild(): boolean {
  return env.DEV === true;
}

/** LAN provisioning: the UDP ports and addresses, the search window and the browser's UDP relay. */
export const UdpBuildSettings = {
  /** LAN_GATEWAY_PORT: the one gateway-port setting, read by lan_bridge and the service too. */
  gatewayPort: Number(setting(env.LAN_GATEWAY_PORT, '9860')),
  broadcastAddress: setting(env.VITE_UDP_BROADCAST, '255.255.255.255'),
  localAddress: setting(env.VITE_UDP_LOCAL_ADDRESS, '0.0.0.0'),
  localPort: Number(setting(env.VITE_UDP_LOCAL_PORT, '8999')),
  searchWindowMs: Number(setting(env.VITE_UDP_SEARCH_WINDOW_MS, '10000')),
  /** WebSocket address of lan_bridge, the browser build's way to UDP. */
  bridgeUrl: setting(env.VITE_LAN_BRIDGE_URL, 'ws://127.0.0.1:8997/'),
};
