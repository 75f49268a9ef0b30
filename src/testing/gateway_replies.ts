// Replies of a gateway as the search reads them: part 1 carries a session id, a package length and
// the first piece of the XML text from byte 45; part 2 the rest from byte 45 and two trailing bytes.

export const SESSION = [0x11, 0x22, 0x33, 0x44];
export const LENGTH = [0x00, 0x00, 0x10, 0x00];

function ascii(text: string): number[] {
  return [...text].map((char) => (char.charCodeAt(0) > 127 ? 0x3f : char.charCodeAt(0)));
}

export function part1(text: string | number[], session = SESSION, length = LENGTH): number[] {
  const head = new Array(45).fill(0xaa);
  head.splice(33, 4, ...session);
  head.splice(37, 4, ...length);
  return [...head, ...(typeof text === 'string' ? ascii(text) : text)];
}

export function part2(text: string | number[]): number[] {
  return [...new Array(45).fill(0xbb), ...(typeof text === 'string' ? ascii(text) : text), 0x0d, 0x0a];
}

export const xmlWithMac = (mac: string) =>
  `<?xml version="1.0"?><DEVICE><CABLE_MAC>${mac}</CABLE_MAC></DEVICE>`;
