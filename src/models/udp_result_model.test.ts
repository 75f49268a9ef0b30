/*
 * Checks how a GatewayLinkToNet is read from the service's answer and written back, and that a
 * wrongly typed value is refused with RecordReadError.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from './record';
import { GatewayLinkToNet } from './udp_result_model';

describe('GatewayLinkToNet', () => {
  it('reads "ca_url" as the certificate URL and starts unchosen and incomplete', () => {
    const link = GatewayLinkToNet.fromJson({
      gateway: 'VTA1',
      fingerprint: 'F1',
      is_success: true,
      message: '',
      ca_url: 'https://ca/1',
    });
    expect(link).toMatchObject({
      gateway: 'VTA1',
      fingerprint: 'F1',
      isSuccess: true,
      certUrl: 'https://ca/1',
    });
    expect([link.selected, link.isComplete, link.ipAddress]).toEqual([false, false, undefined]);
  });

  it('writes back every key but "ca_url"', () => {
    // The input has no fingerprint, yet the expected output holds it as null: a missing text value
    // keeps its key when written.
    const link = GatewayLinkToNet.fromJson({
      gateway: 'VTA1',
      is_success: false,
      message: '已绑定',
      ca_url: 'x',
    });
    expect(link.toJson()).toEqual({
      gateway: 'VTA1',
      fingerprint: null,
      is_success: false,
      message: '已绑定',
    });
  });

  // Each wrong value stands beside a valid gateway, so a single bad field is enough to reject the
  // record.
  it.each([
    { key: 'is_success', value: 'true' },
    { key: 'fingerprint', value: 12 },
    { key: 'ca_url', value: [] },
  ])('fails on a $key of the wrong type', ({ key, value }) => {
    expect(() => GatewayLinkToNet.fromJson({ gateway: 'VTA1', [key]: value })).toThrow(RecordReadError);
  });
});
