/*
 * Checks the two pure functions that decide whether a firmware upgrade may start and what release
 * text it leaves behind. Both are called directly with plain values, so no database, timer or
 * gateway takes part. Each table row becomes one test titled from its name, and the rows share no
 * state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { mayStartUpgrade, upgradedRelease } from './firmware_upgrades';

describe('upgradedRelease', () => {
  it.each([
    {
      name: 'both versions on offer replace the current ones, other keys stay',
      release: '{"coordinator_version":3,"gateway_version":"2.1.0","build":"a1"}',
      gateway: '2.2.0',
      coordinator: '4',
      expected: { coordinator_version: 4, gateway_version: '2.2.0', build: 'a1' },
    },
    {
      name: 'a version not on offer stays',
      release: '{"coordinator_version":3,"gateway_version":"2.1.0"}',
      gateway: null,
      coordinator: '5',
      expected: { coordinator_version: 5, gateway_version: '2.1.0' },
    },
    {
      name: 'a gateway that reported nothing gets the versions it now runs',
      release: null,
      gateway: '2.2.0',
      coordinator: '4',
      expected: { coordinator_version: 4, gateway_version: '2.2.0' },
    },
    {
      name: 'a release that is not a JSON object is replaced',
      release: '2.1.0',
      gateway: '2.2.0',
      coordinator: null,
      expected: { gateway_version: '2.2.0' },
    },
    {
      name: 'a coordinator version that is not a whole number is not taken',
      release: '{"coordinator_version":3}',
      gateway: null,
      coordinator: '4.1',
      expected: { coordinator_version: 3 },
    },
  ])('$name', ({ release, gateway, coordinator, expected }) => {
    // The result is parsed before comparing, so key order in the JSON text is irrelevant, while a
    // lost or extra key fails. For the release 2.1.0 JSON.parse throws inside the function, which
    // then builds on an empty object.
    expect(JSON.parse(upgradedRelease(release, gateway, coordinator))).toEqual(expected);
  });
});

describe('mayStartUpgrade', () => {
  it.each([
    { name: 'an update waits for the gateway', status: 1, process: 0, lamp: 0, may: true },
    { name: 'an update waits for a lamp', status: 0, process: 0, lamp: 1, may: true },
    { name: 'a failed gateway with a waiting lamp', status: 400, process: 0, lamp: 1, may: true },
    { name: 'nothing waits', status: 3, process: 0, lamp: 0, may: false },
    { name: 'an upgrade runs already', status: 1, process: 1, lamp: 1, may: false },
    {
      name: 'an offline gateway with an update waiting',
      status: 1,
      process: 0,
      lamp: 0,
      online: 0,
      may: false,
    },
    { name: 'an offline gateway with a waiting lamp', status: 0, process: 0, lamp: 1, online: 0, may: false },
  ])('$name: $may', ({ status, process, lamp, online = 1, may }) => {
    // A row that leaves out online runs with 1. With status 400 and lamp 1 the gateway itself has
    // nothing waiting, yet the lamp alone is enough.
    expect(
      mayStartUpgrade({
        id: 'g',
        firmware_status: status,
        upgrade_process: process,
        online,
        lamp_waiting: lamp,
      }),
    ).toBe(may);
  });
});
