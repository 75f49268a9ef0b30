/*
 * Checks `isValidBaseUrl` from outside, through its boolean result only. A table of addresses runs
 * as one test per row, covering scheme, user part, host forms, port and path; a separate test
 * covers the length limit. Most refused rows break a single rule in an otherwise plausible
 * address, so a failing row points to the check that changed. The function is pure, so the rows
 * share no state and their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { isValidBaseUrl } from './url_check';

describe('isValidBaseUrl', () => {
  // Ports are tested on both sides of their range: 65535 passes, while 0 and 65536 fail. Keep such
  // pairs together when a limit changes.
  it.each([
    { name: 'a domain under http', url: 'http://lighting.example.com', expected: true },
    { name: 'a domain under https with a port', url: 'https://api.example.cn:8443', expected: true },
    { name: 'an IPv4 address with port 8002', url: 'http://192.168.1.20:8002', expected: true },
    { name: 'localhost with a port', url: 'http://localhost:8080', expected: true },
    { name: 'a bracketed IPv6 address', url: 'http://[::1]:8080', expected: true },
    { name: 'a user part before the host', url: 'http://admin@example.com', expected: true },
    { name: 'a path without whitespace', url: 'http://example.com/base', expected: true },
    { name: 'port 65535', url: 'http://example.com:65535', expected: true },
    { name: 'hyphens inside a label', url: 'http://my-host.example.com', expected: true },
    { name: 'an empty scheme', url: '://example.com', expected: false },
    { name: 'an ftp scheme', url: 'ftp://example.com', expected: false },
    { name: 'port 0', url: 'http://example.com:0', expected: false },
    { name: 'port 65536', url: 'http://example.com:65536', expected: false },
    { name: 'a port with letters', url: 'http://example.com:80a', expected: false },
    { name: 'a second port typed into the host', url: 'http://10.0.0.1:80:8002', expected: false },
    { name: 'an empty port after the colon', url: 'http://example.com:', expected: false },
    { name: 'a top-level label in capitals', url: 'http://example.COM', expected: false },
    { name: 'a one-letter top-level label', url: 'http://example.c', expected: false },
    { name: 'a single label', url: 'http://intranet', expected: false },
    { name: 'an underscore in a label', url: 'http://my_host.example.com', expected: false },
    { name: 'a label starting with a hyphen', url: 'http://-host.example.com', expected: false },
    { name: 'a label ending with a hyphen', url: 'http://host-.example.com', expected: false },
    { name: 'three hyphens in a row', url: 'http://a---b.example.com', expected: false },
    { name: 'an IPv4 group above 255', url: 'http://192.168.1.256', expected: false },
    { name: 'an IPv4 address with three groups', url: 'http://192.168.1', expected: false },
    { name: 'whitespace in the path', url: 'http://example.com/a b', expected: false },
    { name: 'whitespace in the host', url: 'http://exa mple.com', expected: false },
    { name: 'a Chinese host without a top-level domain', url: 'http://照明', expected: false },
    { name: 'a broken IPv6 address', url: 'http://[1::2::3]', expected: false },
    { name: 'nothing after the scheme', url: 'http://', expected: false },
  ])('$name: $expected', ({ url, expected }) => {
    // `toBe` demands a real boolean, so a merely truthy or falsy result would fail.
    expect(isValidBaseUrl(url)).toBe(expected);
  });

  it('refuses an address longer than 2083 characters and accepts one at the limit', () => {
    // The prefix has 19 characters, so 2064 letters reach 2083 exactly and 2065 exceed it by one.
    // Both addresses are otherwise valid, which leaves length as the only possible cause of the
    // refusal.
    const prefix = 'http://example.com/';
    expect(isValidBaseUrl(prefix + 'a'.repeat(2083 - prefix.length))).toBe(true);
    expect(isValidBaseUrl(prefix + 'a'.repeat(2084 - prefix.length))).toBe(false);
  });
});
