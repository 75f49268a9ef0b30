/*
 * Checks which picture `LoadImage` puts in view for a given text, and how `ImageUtils` turns a
 * name into a shipped file. The component cases render it, drive the browser's load and error
 * events by hand, then compare the images left visible. The `ImageUtils` cases call the lookup
 * directly, with no rendering.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ImageUtils } from '../utils/image_utils';
import { LoadImage } from './load_image';

/**
 * Lists the images a user would see, as asset paths where `data-asset` is set and as plain
 * addresses otherwise. Hidden ones must be dropped, because a network image is in the tree with
 * `display: none` while it loads.
 */
const shownAssets = (container: HTMLElement) =>
  [...container.querySelectorAll('img')]
    .filter((img) => img.style.display !== 'none')
    .map((img) => img.dataset.asset ?? img.src);

describe('LoadImage', () => {
  it.each([
    { image: '', expected: ['lib/image/none.png'] },
    { image: 'null', expected: ['lib/image/none.png'] },
    { image: undefined, expected: ['lib/image/none.png'] },
    { image: 'remote_sample', expected: ['lib/image/remote_sample.png'] },
    { image: 'device/device_add', expected: ['lib/image/device/device_add.png'] },
  ])('"$image" shows $expected', ({ image, expected }) => {
    const { container } = render(<LoadImage image={image} width={40} />);
    expect(shownAssets(container)).toEqual(expected);
  });

  it('a network image shows the "none" asset while it loads and when it fails', () => {
    const { container } = render(<LoadImage image="http://127.0.0.1:9/panel.png" width={40} />);
    expect(shownAssets(container)).toEqual(['lib/image/none.png']);
    // Found by address, since at this point it is mounted but hidden and `shownAssets` leaves it
    // out.
    const network = container.querySelector('img[src^="http"]')!;
    fireEvent.error(network);
    expect(shownAssets(container)).toEqual(['lib/image/none.png']);
    // After a failure the network image is gone from the tree, not merely hidden, so the
    // placeholder stands alone.
    expect(container.querySelector('img[src^="http"]')).toBeNull();
  });

  it('a network image that loads replaces the placeholder', () => {
    const { container } = render(<LoadImage image="http://127.0.0.1:9/panel.png" width={40} />);
    fireEvent.load(container.querySelector('img[src^="http"]')!);
    expect(shownAssets(container)).toEqual(['http://127.0.0.1:9/panel.png']);
  });
});

describe('ImageUtils', () => {
  it('finds a shipped picture by its app path, drawn in another format', () => {
    expect(ImageUtils.getAssetImage('nav_back')).not.toBe('');
    // A "gif" request resolves to the same picture as the svg path, while `assetPath` below still
    // returns the extension that was asked for.
    expect(ImageUtils.getAssetImage('refresh', { format: 'gif' })).toBe(
      ImageUtils.resolve('lib/image/refresh.svg'),
    );
    expect(ImageUtils.assetPath('refresh', { format: 'gif' })).toBe('lib/image/refresh.gif');
    expect(ImageUtils.resolve('lib/image/no_such_picture.png')).toBe('');
  });

  it.each(['nav_back', 'none', 'list_empty_place_holder', 'no_network', 'no_auth', 'refresh'])(
    'ships lib/image/%s',
    (name) => {
      expect(ImageUtils.has(`lib/image/${name}.png`)).toBe(true);
    },
  );
});
