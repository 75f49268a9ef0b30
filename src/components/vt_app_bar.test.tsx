/*
 * Renders both bars and checks that their texts and views reach the page; the colours and the back
 * action are not covered.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { VTAppBar, VTCustomAppbar } from './vt_app_bar';

describe('VTAppBar', () => {
  it('shows the word "title" without a title, and its actions', () => {
    // The actions go in as an array, hence the key on the element.
    render(<VTAppBar actions={[<span key="a">保存</span>]} />);
    expect(screen.getByText('title')).toBeInTheDocument();
    expect(screen.getByText('保存')).toBeInTheDocument();
    expect(screen.getByAltText('返回')).toBeInTheDocument();
  });
});

describe('VTCustomAppbar', () => {
  it('holds the title with the left and right views', () => {
    render(<VTCustomAppbar title="首页" leftWidget={<span>门店</span>} rightWidget={<span>添加</span>} />);
    // `getByText` throws when a text is missing or appears twice, so each must occur exactly once.
    for (const text of ['首页', '门店', '添加']) expect(screen.getByText(text)).toBeInTheDocument();
  });
});
