/*
 * Drives the host editor through its visible controls and checks what it shows: the address
 * preview, the marker for an invalid address, the save button and the list of built-in addresses.
 * Each test starts from empty in-memory stores with the page freshly rendered as the first page of
 * a navigator, so no test sees a host typed or chosen in another.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryTokenStore, setSecureTokenStore } from '../../platform/secure_token_store';
import { MemorySettingsStore, setSettingsStore } from '../../platform/settings_store';
import { useFixedPhoneScreen } from '../../testing/fixed_screen';
import { NavigatorHost } from '../../utils/navigator_util';
import { SaveDataTool } from '../../utils/save_data_tool';
import { SwitchHostPage } from './switch_host_page';

beforeEach(async () => {
  useFixedPhoneScreen();
  setSettingsStore(new MemorySettingsStore());
  setSecureTokenStore(new MemoryTokenStore());
  // The stores must be in place before the preferences are initialised, and both before the page
  // renders, since its view model starts work as it opens.
  await SaveDataTool.initSharedPreferences();
  render(<NavigatorHost firstPage={<SwitchHostPage />} />);
});

/**
 * These are functions, so each call looks the element up again and sees the state after the latest
 * event.
 */
const preview = () => screen.getByTestId('host-preview');
const marker = () => screen.getByText('(*地址不合法)');
const save = () => screen.getByRole('button', { name: '保存' });

describe('host switch editor', () => {
  it('with an empty host previews nothing, hides the marker and keeps 保存 disabled', () => {
    // The pattern demands an empty text; a plain string would only be searched for inside the
    // content.
    expect(preview()).toHaveTextContent(/^$/);
    // The marker stays in the document at all times. White on the white panel is what hides it, so
    // the colour is tested and not its presence.
    expect(marker()).toHaveStyle({ color: 'rgb(255, 255, 255)' });
    expect(save()).toBeDisabled();
  });

  it('a valid address is previewed plainly and can be saved', () => {
    fireEvent.change(screen.getByLabelText('请求地址'), { target: { value: '192.168.1.20' } });
    fireEvent.change(screen.getByLabelText('端口号'), { target: { value: '8002' } });
    // Scheme, host and port are joined and the path /api/ is added; http needs no tap because it
    // is ticked from the start.
    expect(preview()).toHaveTextContent('http://192.168.1.20:8002/api/');
    expect(preview()).toHaveStyle({ textDecoration: 'none' });
    expect(save()).toBeEnabled();
  });

  it('an invalid address is struck through, marked, and cannot be saved', () => {
    fireEvent.change(screen.getByLabelText('请求地址'), { target: { value: 'my_host.example.com' } });
    expect(preview()).toHaveStyle({ textDecoration: 'line-through' });
    expect(marker()).toHaveStyle({ color: 'rgb(255, 82, 82)' });
    expect(save()).toBeDisabled();
  });

  it('unticking the ticked scheme leaves an address starting with "://", which is invalid', () => {
    fireEvent.change(screen.getByLabelText('请求地址'), { target: { value: 'a.example.com' } });
    // A string name has to match in full, so this finds the http box and not https. The tap leaves
    // both boxes clear.
    fireEvent.click(screen.getByRole('button', { name: 'http' }));
    expect(preview()).toHaveTextContent('://a.example.com/api/');
    expect(save()).toBeDisabled();
  });

  it('lists the five built-in addresses', () => {
    // The scheme boxes carry aria-pressed too; asking for /api/ in the text leaves only the
    // address rows.
    const rows = screen
      .getAllByRole('button')
      .filter((row) => row.hasAttribute('aria-pressed') && row.textContent?.includes('/api/'));
    expect(rows).toHaveLength(5);
  });

  it('a long address, previewed or listed, wraps between its parts and inside a word only where one cannot fit', () => {
    const host = 'lighting-service-gateway-management.example-company.com';
    fireEvent.change(screen.getByLabelText('请求地址'), { target: { value: host } });
    const listed = screen
      .getAllByRole('button')
      .filter((row) => row.hasAttribute('aria-pressed') && row.textContent?.includes('/api/'))
      .map((row) => row.querySelector('span')!);
    // Checks the declared styles, not real line breaks. The first span in a row is the one holding
    // its address.
    for (const text of [preview(), ...listed]) {
      expect(text.style.wordBreak).not.toBe('break-all');
      expect(text.style.overflowWrap).toBe('anywhere');
    }
  });
});
