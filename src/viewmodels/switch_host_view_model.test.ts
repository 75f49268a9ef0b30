/*
 * Runs the host switch model against in-memory stores and a mocked page close. openWith seeds the
 * settings, starts SaveDataTool and opens the model, after which a test taps, types or saves as a
 * user would. Results are read from the model's rows, from the stored settings and from
 * Api.HostUrl, the base URL for requests. That URL is static, so it carries over from one test to
 * the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../http/api';
import { MemoryTokenStore, setSecureTokenStore } from '../platform/secure_token_store';
import { MemorySettingsStore, setSettingsStore } from '../platform/settings_store';
import { NavigatorUtil } from '../utils/navigator_util';
import { SaveDataTool, SettingKey } from '../utils/save_data_tool';
import { builtInHosts } from './built_in_hosts';
import { resultUrl, SwitchHostViewModel } from './switch_host_view_model';

// Replaces the page close with a mock, so that closing can be counted without a navigator.
vi.mock('../utils/navigator_util', () => ({ NavigatorUtil: { pop: vi.fn() } }));

/**
 * Replaced on each openWith call, so a test reads the values stored by its own model.
 */
let settings: MemorySettingsStore;

async function openWith(initial: Record<string, string | string[]> = {}): Promise<SwitchHostViewModel> {
  settings = new MemorySettingsStore(initial);
  setSettingsStore(settings);
  setSecureTokenStore(new MemoryTokenStore());
  // The stores are swapped in before SaveDataTool starts, and the model opens last because onOpen
  // reads the list and the current address just once.
  await SaveDataTool.initSharedPreferences();
  const model = new SwitchHostViewModel();
  model.onOpen();
  return model;
}

beforeEach(() => {
  // The mock is shared by the whole file, so calls left from an earlier test would spoil the
  // counts.
  vi.mocked(NavigatorUtil.pop).mockClear();
});

describe('address list', () => {
  it('lists the five built-in addresses when none is stored and marks the current one', async () => {
    const production = builtInHosts()[0];
    const model = await openWith({ [SettingKey.host]: production });
    expect(model.hostItems.map((item) => item.url)).toEqual(builtInHosts());
    expect(model.hostItems.map((item) => item.isSelected)).toEqual([true, false, false, false, false]);
    // Opening falls back to the built-in list in memory and does not write it.
    expect(settings.values.has(SettingKey.hostList)).toBe(false);
  });

  it('marks every row equal to the current address, and none when it is not listed', async () => {
    const twice = await openWith({
      [SettingKey.hostList]: ['http://a.example.com/api/', 'http://a.example.com/api/'],
      [SettingKey.host]: 'http://a.example.com/api/',
    });
    // Rows are compared with the current address by text, so duplicates are both marked.
    expect(twice.hostItems.map((item) => item.isSelected)).toEqual([true, true]);
    const none = await openWith({ [SettingKey.host]: 'http://other.example.com/api/' });
    expect(none.hostItems.some((item) => item.isSelected)).toBe(false);
  });
});

describe('forming the address', () => {
  it.each([
    { name: 'an empty host forms nothing', scheme: 'http', host: '', port: '', url: '', valid: false },
    {
      name: 'an IPv4 host with port 8002',
      scheme: 'http',
      host: '192.168.1.20',
      port: '8002',
      url: 'http://192.168.1.20:8002/api/',
      valid: true,
    },
    {
      name: 'no scheme',
      scheme: '',
      host: 'a.example.com',
      port: '',
      url: '://a.example.com/api/',
      valid: false,
    },
    {
      name: 'port 0',
      scheme: 'https',
      host: 'a.example.com',
      port: '0',
      url: 'https://a.example.com:0/api/',
      valid: false,
    },
  ])('$name', ({ scheme, host, port, url, valid }) => {
    // The URL is formed even when it is invalid: a missing scheme leaves "://" in front, and port
    // "0" is kept because only an empty port is left out.
    expect(resultUrl(scheme, host, port)).toEqual({ url, urlValid: valid });
  });

  it('the scheme boxes tick at most one, and unticking the ticked one leaves none', async () => {
    const model = await openWith();
    expect(model.scheme).toBe('http');
    model.tapHttps();
    expect([model.isHttp, model.isHttps]).toEqual([false, true]);
    model.tapHttps();
    // Unticking https does not bring http back, so the scheme is empty.
    expect(model.scheme).toBe('');
    model.tapHttp();
    expect(model.scheme).toBe('http');
  });

  it('clearing the host after a valid one makes the address invalid again', async () => {
    const model = await openWith();
    model.setHost('a.example.com');
    // The address is formed anew on each read from the default http scheme, the host and the empty
    // port.
    expect(model.formed.urlValid).toBe(true);
    model.setHost('');
    expect(model.formed).toEqual({ url: '', urlValid: false });
  });
});

describe('choosing and saving', () => {
  it('a chosen row becomes the base URL of the next request, is stored and closes the page', async () => {
    const model = await openWith();
    const row = model.hostItems[3];
    // The row must come from hostItems itself, as the model finds the tapped one by object
    // identity; an equal copy would mark nothing.
    model.selected(row);
    expect(Api.HostUrl).toBe(row.url);
    // The model does not await its save, so this check needs the write to reach the memory store
    // before selected returns.
    expect(settings.values.get(SettingKey.host)).toBe(row.url);
    expect(model.hostItems.map((item) => item.isSelected)).toEqual([false, false, false, true, false]);
    expect(NavigatorUtil.pop).toHaveBeenCalledTimes(1);
  });

  it('a row with an empty address is only marked; the page stays', async () => {
    const model = await openWith({ [SettingKey.hostList]: ['', 'http://a.example.com/api/'] });
    // Earlier tests may have changed the static URL, so the check compares with its present value
    // and not a fixed one.
    const before = Api.HostUrl;
    model.selected(model.hostItems[0]);
    expect(model.hostItems[0].isSelected).toBe(true);
    expect(Api.HostUrl).toBe(before);
    expect(NavigatorUtil.pop).not.toHaveBeenCalled();
  });

  it('the first save stores the built-in addresses followed by the new one', async () => {
    const model = await openWith();
    model.setHost('lighting.example.cn');
    model.setPort('8443');
    model.tapHttps();
    model.commit();
    const saved = 'https://lighting.example.cn:8443/api/';
    expect(Api.HostUrl).toBe(saved);
    expect(settings.values.get(SettingKey.host)).toBe(saved);
    // The list filled on opening is stored whole, so the five built-in addresses become stored
    // entries and the new one is the sixth.
    expect(settings.values.get(SettingKey.hostList)).toEqual([...builtInHosts(), saved]);
    expect(NavigatorUtil.pop).toHaveBeenCalledTimes(1);
  });

  it('saving an address already listed adds it a second time', async () => {
    const listed = 'http://a.example.com/api/';
    const model = await openWith({ [SettingKey.hostList]: [listed] });
    model.setHost('a.example.com');
    model.commit();
    // commit appends without looking for an equal entry; the host and default http scheme form
    // exactly the listed address.
    expect(settings.values.get(SettingKey.hostList)).toEqual([listed, listed]);
  });

  it('an invalid address is never saved', async () => {
    const model = await openWith();
    // The underscore sets this host apart from the accepted ones. commit returns on an invalid
    // address before it changes the base URL, the list or the page.
    model.setHost('my_host.example.com');
    model.commit();
    expect(settings.values.has(SettingKey.hostList)).toBe(false);
    expect(NavigatorUtil.pop).not.toHaveBeenCalled();
  });
});
