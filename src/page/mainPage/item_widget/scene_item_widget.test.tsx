/*
 * Renders single scene cards from JSON-built models and checks their texts, pictures and tap
 * targets. No provider or HTTP fake is needed, since the card works from its props alone.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { VTSceneItemModel } from '../../../models/scene_item_model';
import { SceneItemWidget } from './scene_item_widget';

/**
 * Fields passed in are spread last and so override the defaults. Status and creation time have no
 * default, so a test that depends on them sets them.
 */
function scene(fields: Record<string, unknown>): VTSceneItemModel {
  return VTSceneItemModel.fromJson({
    id: 'sc1',
    name: '明亮模式',
    on_attribute: { brightness: 90, color_temperature: 5000, gradient_time: 1 },
    off_attribute: { brightness: 0, color_temperature: 3000, gradient_time: 1 },
    ...fields,
  });
}

describe('SceneItemWidget', () => {
  it.each([
    { status: true, text: '已打开', image: 'switch_on' },
    { status: false, text: '已关闭', image: 'switch_off' },
  ])('shows "$text" and the $image picture for status $status', ({ status, text, image }) => {
    const { container } = render(<SceneItemWidget sceneItem={scene({ status })} />);
    expect(screen.getByText(text)).toBeInTheDocument();
    // The card also draws a bulb and a colour temperature picture, so one match among all sources
    // is enough. Comparing by part of the source leaves the asset path and extension open.
    const pictures = Array.from(container.querySelectorAll('img')).map(
      (img) => img.getAttribute('src') ?? '',
    );
    expect(pictures.some((src) => src.includes(image))).toBe(true);
  });

  it('shows the on and off values and the creation time', () => {
    render(<SceneItemWidget sceneItem={scene({ created_time: '2026-03-06T17:05:00Z' })} />);
    expect(screen.getByText('开启时：90%')).toBeInTheDocument();
    // A brightness of 0 must appear as 0% and not as a blank, which holds because the card
    // replaces only null and undefined.
    expect(screen.getByText('关闭时：0%')).toBeInTheDocument();
    expect(screen.getByText('开启时：5000(k)')).toBeInTheDocument();
    expect(screen.getByText('关闭时：3000(k)')).toBeInTheDocument();
    // 17:05 UTC is expected eight hours later, at 01:05 on the following day, so the date has to
    // roll over as well.
    expect(screen.getByText('2026-03-07 01:05')).toBeInTheDocument();
  });

  it('a tap on the switch calls only callback, a tap on the card only itemCLicked', () => {
    const callback = vi.fn();
    const itemCLicked = vi.fn();
    const item = scene({ status: false });
    render(<SceneItemWidget sceneItem={item} callback={callback} itemCLicked={itemCLicked} />);

    // The button lies inside the card, so without stopped propagation this click would also reach
    // the card's handler.
    fireEvent.click(screen.getByRole('button', { name: '打开场景' }));
    expect(callback).toHaveBeenCalledWith(item);
    expect(itemCLicked).not.toHaveBeenCalled();

    fireEvent.click(screen.getByText('明亮模式'));
    expect(itemCLicked).toHaveBeenCalledWith(item);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('draws nothing to tap without a scene', () => {
    const { container } = render(<SceneItemWidget />);
    expect(container.textContent).toBe('');
  });
});
