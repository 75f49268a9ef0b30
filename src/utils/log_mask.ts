import { isJsonObject } from '../models/record';
/** What a masked secret is printed as. */
export const MASK = '******';

const SECRET_KEYS = new Set([
  'authorization',
  'password',
  'token',
  'device_token',
  'registration_id',
  'fingerprint',
]);

function isSecretKey(key: string): boolean {
  return SECRET_KEYS.has(key.toLowerCase());
}

/**
 * A copy of `value` whose "Authorization", "password", "token", "device_token", "registration_id"
 * and "fingerprint" (a gateway's, in the provisioning answers) entries are masked, at any depth.
 */
export function maskSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (isJsonObject(value)) {
    const masked: Record<string, unknown> = {};
    for (const [key, entry] of Object.entries(value)) {
      masked[key] = isSecretKey(key) ? MASK : maskSecrets(entry);
    }
    return masked;
  }
  if (typeof value === 'string') return maskText(value);
  return value;
}

/**
 * Masks secrets inside free text: raw answer bodies, failure texts, quoted JSON. Catches
 * `"token": "…"` (also with escaped quotes), `token=…`, the "Token mobile:…" header value, and drops
 * the user and password of an address written "user:pw@host".
 */
export function maskText(text: string): string {
  return text
    .replace(
      /(\\?"(?:authorization|password|token|device_token|registration_id|fingerprint)\\?"\s*:\s*)(\\?")((?:\\.|[^"\\])*?)\2/gi,
      `$1$2${MASK}$2`,
    )
    .replace(
      /((?:^|[?&\s])(?:password|token|device_token|registration_id|fingerprint)=)[^&\s]*/gi,
      `$1${MASK}`,
    )
    .replace(/Token mobile:[^\s"',}\\]*/g, `Token mobile:${MASK}`)
    .replace(/(^|[\s"'=(/])[^\s/?#@"':]+:[^\s/?#@"']*@(?=[^\s@/])/g, '$1');
}

/** The text form of `value` for a log line, secrets masked. */
export function logText(value: unknown): string {
  if (value === undefined) return 'null';
  if (typeof value === 'string') return maskText(value);
  try {
    return JSON.stringify(maskSecrets(value)) ?? 'null';
  } catch {
    return maskText(String(value));
  }
}
