/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_BASE?: string;
  readonly VITE_PUSH_APP_KEY?: string;
  readonly VITE_PUSH_CHANNEL?: string;
  readonly VITE_PUSH_URL?: string;
  readonly VITE_APP_VERSION?: string;
  /**
   * Lacks the VITE_ prefix, so it reaches import.meta.env only because envPrefix in vite.config.ts
   * lists it; the port arrives as a string, not a number.
   */
  readonly LAN_GATEWAY_PORT?: string;
  readonly VITE_UDP_BROADCAST?: string;
  readonly VITE_UDP_LOCAL_ADDRESS?: string;
  readonly VITE_UDP_LOCAL_PORT?: string;
  readonly VITE_UDP_SEARCH_WINDOW_MS?: string;
  readonly VITE_LAN_BRIDGE_URL?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
