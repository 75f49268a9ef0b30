// Validation of a REST base URL typed on the host switch: a top-level domain is required and
// underscores are refused.

const MAX_URL_LENGTH = 2083;
const MAX_PORT = 65535;

/** True when `url` (scheme, "://", optional user part, host, optional port, optional path) is usable. */
export function isValidBaseUrl(url: string): boolean {
  if (url.length > MAX_URL_LENGTH) return false;
  const schemeEnd = url.indexOf('://');
  if (schemeEnd < 0) return false;
  const scheme = url.slice(0, schemeEnd);
  // The comparison is exact, so an empty scheme and capitals such as "HTTP" are refused.
  if (scheme !== 'http' && scheme !== 'https') return false;

  const rest = url.slice(schemeEnd + 3);
  const tailStart = rest.search(/[/?#]/);
  const authority = tailStart < 0 ? rest : rest.slice(0, tailStart);
  const tail = tailStart < 0 ? '' : rest.slice(tailStart);
  if (/\s/.test(tail)) return false;

  // Without an "@", `lastIndexOf` gives -1 and the slice starts at 0, keeping everything.
  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1);
  const split = splitHostAndPort(hostAndPort);
  if (split === undefined) return false;
  // An empty port is "" and not undefined, so "example.com:" reaches the port check and fails
  // there.
  if (split.port !== undefined && !isValidPort(split.port)) return false;
  if (split.bracketed) return isIPv6(split.host);
  return split.host === 'localhost' || isIPv4(split.host) || isDomainName(split.host);
}

interface HostAndPort {
  host: string;
  port?: string;
  bracketed: boolean;
}

/**
 * Brackets are handled before splitting at colons because an IPv6 address contains colons itself:
 * "[::1]:8080" gives host "::1" and port "8080". Undefined means the text has no valid shape.
 */
function splitHostAndPort(text: string): HostAndPort | undefined {
  if (text.startsWith('[')) {
    const close = text.indexOf(']');
    if (close < 0) return undefined;
    const after = text.slice(close + 1);
    if (after !== '' && !after.startsWith(':')) return undefined;
    return { host: text.slice(1, close), port: after === '' ? undefined : after.slice(1), bracketed: true };
  }
  const parts = text.split(':');
  if (parts.length > 2) return undefined;
  return { host: parts[0], port: parts[1], bracketed: false };
}

function isValidPort(port: string): boolean {
  // The digit test must come first, since `Number` would also accept forms such as "1e3".
  if (!/^\d+$/.test(port)) return false;
  const value = Number(port);
  return value >= 1 && value <= MAX_PORT;
}

export function isIPv4(host: string): boolean {
  const groups = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(host);
  return groups?.slice(1).every((group) => Number(group) <= 255) ?? false;
}

/**
 * Takes the address without brackets. "::" may occur once and splits the text into two halves
 * whose groups are counted together.
 */
export function isIPv6(host: string): boolean {
  const halves = host.split('::');
  if (halves.length > 2) return false;
  const groupsOf = (half: string): string[] | undefined => {
    if (half === '') return [];
    const groups = half.split(':');
    return groups.every((group) => /^[0-9a-fA-F]{1,4}$/.test(group)) ? groups : undefined;
  };
  let tailIPv4 = 0;
  let last = halves[halves.length - 1];
  const lastColon = last.lastIndexOf(':');
  const lastGroup = last.slice(lastColon + 1);
  if (lastGroup.includes('.')) {
    if (!isIPv4(lastGroup)) return false;
    tailIPv4 = 2;
    last = lastColon < 0 ? '' : last.slice(0, lastColon);
  }
  const head = halves.length === 2 ? groupsOf(halves[0]) : [];
  const tail = groupsOf(last);
  if (head === undefined || tail === undefined) return false;
  const count = head.length + tail.length + tailIPv4;
  // "::" must stand for at least one group, hence fewer than 8; without it exactly 8 are needed.
  return halves.length === 2 ? count < 8 : count === 8;
}

/** At least two labels; the last is two or more lower-case letters a to z. */
export function isDomainName(host: string): boolean {
  const labels = host.split('.');
  if (labels.length < 2) return false;
  const topLevel = labels[labels.length - 1];
  if (!/^[a-z]{2,}$/.test(topLevel)) return false;
  return labels.slice(0, -1).every(isDomainLabel);
}

function isDomainLabel(label: string): boolean {
  // Letters and digits of any script pass; an empty label, as in "a..com", does not.
  if (!/^[\p{L}\p{N}-]+$/u.test(label)) return false;
  if (label.startsWith('-') || label.endsWith('-')) return false;
  return !label.includes('---');
}
