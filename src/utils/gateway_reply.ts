// Reading a gateway's search answer: the XML text in its second and third datagrams and the wired
// MAC address in its "CABLE_MAC" element.

/** Where the XML text starts in both parts. */
export const REPLY_TEXT_OFFSET = 45;
/** Part 2 ends with two bytes that are not text. */
export const PART2_TRAILER = 2;
/** Session id and package length in part 1. */
export const SESSION_ID_RANGE = [33, 37] as const;
export const PACKAGE_LENGTH_RANGE = [37, 41] as const;
/** Longest XML text read; a longer one is refused. */
export const MAX_REPLY_TEXT = 8 * 1024;
export const MAC_ELEMENT = 'CABLE_MAC';

/** Bytes 0-127 as their character, any other byte as U+FFFD. */
export function asciiText(bytes: Uint8Array): string {
  let out = '';
  for (const byte of bytes) out += byte <= 127 ? String.fromCharCode(byte) : '\uFFFD';
  return out;
}

/** Session id and package length of part 1; undefined when it is too short to hold them. */
export function readPart1Header(
  part1: Uint8Array,
): { sessionId: number[]; packageLength: number[] } | undefined {
  if (part1.length < PACKAGE_LENGTH_RANGE[1]) return undefined;
  return {
    sessionId: [...part1.slice(...SESSION_ID_RANGE)],
    packageLength: [...part1.slice(...PACKAGE_LENGTH_RANGE)],
  };
}

/** The XML text of the two parts; undefined when a part is shorter than its layout. */
export function replyText(part1: Uint8Array, part2: Uint8Array): string | undefined {
  if (part1.length < REPLY_TEXT_OFFSET || part2.length < REPLY_TEXT_OFFSET + PART2_TRAILER) return undefined;
  return (
    asciiText(part1.subarray(REPLY_TEXT_OFFSET)) +
    asciiText(part2.subarray(REPLY_TEXT_OFFSET, part2.length - PART2_TRAILER))
  );
}

export type MacReading =
  { mac: string } | { problem: 'too long' | 'doctype' | 'malformed' | 'no element' | 'empty element' };

/**
 * The text of the first child of the first "CABLE_MAC" element, upper-cased. Documents with a
 * DOCTYPE are refused before parsing: the parser would expand their entities.
 */
export function readCableMac(xml: string): MacReading {
  if (xml.length > MAX_REPLY_TEXT) return { problem: 'too long' };
  if (/<!DOCTYPE/i.test(xml)) return { problem: 'doctype' };
  const doc = new DOMParser().parseFromString(xml, 'application/xml');
  if (doc.getElementsByTagName('parsererror').length > 0) return { problem: 'malformed' };
  const element = doc.getElementsByTagName(MAC_ELEMENT)[0];
  if (element === undefined) return { problem: 'no element' };
  const first = element.firstChild;
  if (first === null) return { problem: 'empty element' };
  return { mac: (first.textContent ?? '').toUpperCase() };
}
