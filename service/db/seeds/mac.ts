// The demo devices' MAC addresses: a prefix and numbered parts, 16 hexadecimal digits.

export function mac(prefix: string, ...parts: number[]): string {
  return (prefix + parts.map((part) => part.toString(16).padStart(2, '0')).join(''))
    .toUpperCase()
    .padEnd(16, '0');
}
