import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HelpModel } from '../../models/help_model';
import { useFixedPhoneScreen } from '../../testing/fixed_screen';
import { renderPage, stackNames } from '../../testing/test_host';
import { HelpInfoPage } from './help_info_page';
import { HELP_LOAD_DELAY_MS, HelpListPage } from './help_list_page';

const helpFile = vi.hoisted(() => ({ text: '' }));
vi.mock('./help_topics', async (importOriginal) => {
  const original = await importOriginal<typeof import('./help_topics')>();
  return { ...original, readHelpAsset: () => helpFile.text };
});

const topics = [
  { topic: '登录', subs: [{ q: '如何登录？', a: '输入账号和密码。' }] },
  {
    topic: '灯控',
    subs: [
      { q: '甲？', a: '甲。' },
      { q: '乙？', a: '乙。' },
      { q: '丙？', a: '丙。' },
    ],
  },
];

beforeEach(() => {
  vi.useFakeTimers();
  useFixedPhoneScreen();
  helpFile.text = JSON.stringify(topics);
});

afterEach(() => {
  vi.useRealTimers();
});

function openList(): void {
  renderPage(<HelpListPage />);
}

describe('help list', () => {
  it('is empty until the delay has passed, then lists the topics in file order', () => {
    openList();
    act(() => {
      vi.advanceTimersByTime(HELP_LOAD_DELAY_MS - 1);
    });
    expect(screen.queryByRole('button', { name: '登录' })).toBeNull();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    const rows = screen
      .getAllByRole('button')
      .filter((row) => ['登录', '灯控'].includes(row.textContent ?? ''));
    expect(rows.map((row) => row.textContent)).toEqual(['登录', '灯控']);
  });

  it('a file whose second topic has no questions shows no topic at all', () => {
    helpFile.text = JSON.stringify([topics[0], { topic: '灯控', subs: [] }]);
    openList();
    act(() => {
      vi.advanceTimersByTime(HELP_LOAD_DELAY_MS);
    });
    expect(screen.queryByRole('button', { name: '登录' })).toBeNull();
  });

  it('a tap on a topic opens its questions', () => {
    openList();
    act(() => {
      vi.advanceTimersByTime(HELP_LOAD_DELAY_MS);
    });
    fireEvent.click(screen.getByRole('button', { name: '灯控' }));
    expect(stackNames()).toEqual(['HelpListPage', 'HelpInfoPage']);
  });
});

describe('help detail', () => {
  it('numbers the questions from 1 with "、", in file order, under the topic title', () => {
    renderPage(<HelpInfoPage helpModel={HelpModel.fromJson(topics[1])} />);
    const page = screen.getByText('灯控').closest('.vt-page') as HTMLElement;
    expect(within(page).getByText('1、甲？')).toBeInTheDocument();
    expect(within(page).getByText('2、乙？')).toBeInTheDocument();
    expect(within(page).getByText('3、丙？')).toBeInTheDocument();
    expect(within(page).getByText('丙。')).toBeInTheDocument();
  });

  it('without a topic shows the title "使用帮助" and no questions', () => {
    renderPage(<HelpInfoPage />);
    expect(screen.getByText('使用帮助')).toBeInTheDocument();
    expect(screen.queryByText(/^1、/)).toBeNull();
  });
});
