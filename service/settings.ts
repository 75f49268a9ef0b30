// Service settings, read from environment variables. Every value has a default suited to a local
// development run; tests and the e2e walks pass their own values to buildService directly.

import { StartUpError } from './errors';

export const DEFAULT_CONFIRM_DELAY_MS = 800;
/** How long a simulated gateway takes to upgrade its firmware. */
export const DEFAULT_UPGRADE_TIME_MS = 5000;

/** Failed sign-ins allowed per account, and per client address, within one window. */
export interface SignInLimit {
  perAccount: number;
  perAddress: number;
  windowMs: number;
}

export const DEFAULT_SIGN_IN_LIMIT: SignInLimit = { perAccount: 5, perAddress: 20, windowMs: 10 * 60_000 };
/** A push registration id that no sign-in took within this time is forgotten. */
export const DEFAULT_REGISTRATION_TTL_MS = 24 * 60 * 60_000;
/** Push registrations that no sign-in took which one client address may hold. */
export const DEFAULT_REGISTRATIONS_PER_ADDRESS = 50;
/** The demo password of a fresh install; refused on an address other machines can reach. */
export const DEFAULT_DEMO_PASSWORD = 'demo1234';

/** Levels of the service log, most severe first; each shows itself and those before it. */
export const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace'] as const;
export type LogLevel = (typeof LOG_LEVELS)[number];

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
  signInLimit: SignInLimit;
  /** "debug" adds a line per request. */
  logLevel: LogLevel;
  registrationTtlMs: number;
  registrationsPerAddress: number;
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

function whole(env: Env, name: string, fallback: number, min = 0): number {
  const value = env[name];
  if (value === undefined || value === '') return fallback;
  const parsed = Number(value);
  if (!Number.isInteger(parsed) || parsed < min) {
    throw new StartUpError(`${name} 须为不小于 ${min} 的整数，当前为“${value}”`);
  }
  return parsed;
}

function level(env: Env, name: string, fallback: LogLevel): LogLevel {
  const value = text(env, name, fallback).trim().toLowerCase();
  if (!(LOG_LEVELS as readonly string[]).includes(value))
    throw new StartUpError(`${name} 须为 ${LOG_LEVELS.join('、')} 之一，当前为“${env[name]}”`);
  return value as LogLevel;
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
    demoPassword: text(env, 'LIGHTING_DEMO_PASSWORD', DEFAULT_DEMO_PASSWORD),
    corsOrigins: text(env, 'LIGHTING_CORS_ORIGINS', DEFAULT_CORS_ORIGINS.join(','))
      .split(',')
      .map((origin) => origin.trim())
      .filter((origin) => origin !== ''),
    signInLimit: {
      perAccount: whole(env, 'LIGHTING_SIGN_IN_ATTEMPTS', DEFAULT_SIGN_IN_LIMIT.perAccount, 1),
      perAddress: whole(env, 'LIGHTING_SIGN_IN_ADDRESS_ATTEMPTS', DEFAULT_SIGN_IN_LIMIT.perAddress, 1),
      windowMs: whole(env, 'LIGHTING_SIGN_IN_WINDOW_MS', DEFAULT_SIGN_IN_LIMIT.windowMs, 1),
    },
    logLevel: level(env, 'LIGHTING_LOG_LEVEL', 'info'),
    registrationTtlMs: whole(env, 'LIGHTING_REGISTRATION_TTL_MS', DEFAULT_REGISTRATION_TTL_MS, 1),
    registrationsPerAddress: whole(
      env,
      'LIGHTING_REGISTRATIONS_PER_ADDRESS',
      DEFAULT_REGISTRATIONS_PER_ADDRESS,
      1,
    ),
    // One setting for the gateway port: the app's build and lan_bridge read it too.
    lanGatewayPort: whole(env, 'LAN_GATEWAY_PORT', 9860),
    switches: {
      noPush: flag(env, 'LIGHTING_NO_PUSH'),
      wrongTrx: flag(env, 'LIGHTING_WRONG_TRX'),
      duplicatePush: flag(env, 'LIGHTING_DUPLICATE_PUSH'),
      latePush: flag(env, 'LIGHTING_LATE_PUSH'),
    },
  };
}
