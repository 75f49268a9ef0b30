// Service settings, read from environment variables. Every value has a default suited to a local
// development run; tests and the e2e walks pass their own values to buildService directly.

export const DEFAULT_CONFIRM_DELAY_MS = 800;
/** How long a simulated gateway takes to upgrade its firmware. */
export const DEFAULT_UPGRADE_TIME_MS = 5000;

export interface ServiceSwitches {
  /** The gateway confirms nothing: a write is applied but no push is sent. */
  noPush: boolean;
  /** The push carries another transaction id than the write's answer. */
  wrongTrx: boolean;
  /** The push is sent twice. */
  duplicatePush: boolean;
  /** The push is sent only after the app has given up waiting. */
  latePush: boolean;
}

export interface ServiceSettings {
  port: number;
  host: string;
  /** Directory of the database file, or ':memory:' for a database that lives as long as the process. */
  dataDir: string;
  confirmDelayMs: number;
  upgradeTimeMs: number;
  /** Extra wait before every API answer, to show progress indicators during development. */
  latencyMs: number;
  demoUser: string;
  demoPassword: string;
  /** Origins of the phone builds and the dev server that may call the API from another origin. */
  corsOrigins: string[];
  /** UDP port of the simulated stock gateways on 127.0.0.2 and up. */
  lanGatewayPort: number;
  switches: ServiceSwitches;
}

export const NO_SWITCHES: ServiceSwitches = {
  noPush: false,
  wrongTrx: false,
  duplicatePush: false,
  latePush: false,
};

const DEFAULT_CORS_ORIGINS = [
  'capacitor://localhost',
  'ionic://localhost',
  'http://localhost',
  'https://localhost',
  'http://localhost:5173',
  'http://127.0.0.1:5173',
];

type Env = Record<string, string | undefined>;

function text(env: Env, name: string, fallback: string): string {
  const value = env[name];
  return value !== undefined && value !== '' ? value : fallback;
}

function whole(env: Env, name: string, fallback: number): number {
  const value = env[name];
  if (value === undefined || value === '') return fallback;
  const parsed = Number(value);
  if (!Number.isInteger(parsed) || parsed < 0) {
    throw new Error(`${name} must be a whole number of at least 0, got "${value}"`);
  }
  return parsed;
}

function flag(env: Env, name: string): boolean {
  const value = (env[name] ?? '').trim().toLowerCase();
  return value === '1' || value === 'true' || value === 'yes' || value === 'on';
}

export function readSettings(env: Env = process.env): ServiceSettings {
  return {
    port: whole(env, 'LIGHTING_PORT', 8080),
    host: text(env, 'LIGHTING_HOST', '127.0.0.1'),
    dataDir: text(env, 'LIGHTING_DATA_DIR', './data'),
    confirmDelayMs: whole(env, 'LIGHTING_CONFIRM_DELAY_MS', DEFAULT_CONFIRM_DELAY_MS),
    upgradeTimeMs: whole(env, 'LIGHTING_UPGRADE_TIME_MS', DEFAULT_UPGRADE_TIME_MS),
    latencyMs: whole(env, 'LIGHTING_LATENCY_MS', 0),
    demoUser: text(env, 'LIGHTING_DEMO_USER', 'demo'),
    demoPassword: text(env, 'LIGHTING_DEMO_PASSWORD', 'demo1234'),
    corsOrigins: text(env, 'LIGHTING_CORS_ORIGINS', DEFAULT_CORS_ORIGINS.join(','))
      .split(',')
      .map((origin) => origin.trim())
      .filter((origin) => origin !== ''),
    lanGatewayPort: whole(env, 'LIGHTING_LAN_GATEWAY_PORT', 9860),
    switches: {
      noPush: flag(env, 'LIGHTING_NO_PUSH'),
      wrongTrx: flag(env, 'LIGHTING_WRONG_TRX'),
      duplicatePush: flag(env, 'LIGHTING_DUPLICATE_PUSH'),
      latePush: flag(env, 'LIGHTING_LATE_PUSH'),
    },
  };
}
