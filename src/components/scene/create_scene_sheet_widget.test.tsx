/*
 * Drives the scene sheet with simulated clicks and checks two results: what reaches the `onPress`
 * spy, and which records carry the `selected` flag. The flag is written on the very records the
 * test passed in, so a mark outlives the sheet that made it. The choice handed over is separate
 * and starts from `selectedSceneModel`.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SceneParamsModel } from '../../models/scene_params_model';
import { openSheet, renderHost, sheetIsOpen } from '../../testing/sheet_test_utils';
import { showModalBottomSheet } from '../pickers/bottom_sheet';
import { CreateAceneSheetWidget } from './create_scene_sheet_widget';

/**
 * Builds new records on every call, because a tap changes them and a shared array would carry
 * marks from one test into the next.
 */
const templates = () =>
  ['上课模式', '投影模式', '自习模式'].map((name) => SceneParamsModel.fromJson({ name }));

function open(scenes: SceneParamsModel[], selected: SceneParamsModel | undefined) {
  const onPress = vi.fn();
  openSheet(() =>
    showModalBottomSheet(
      <CreateAceneSheetWidget scenes={scenes} selectedSceneModel={selected} onPress={onPress} />,
    ),
  );
  return onPress;
}

const row = (name: string) => screen.getByRole('button', { name });

beforeEach(() => {
  vi.useFakeTimers();
  renderHost();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('CreateAceneSheetWidget', () => {
  it('a tap marks only that record; "确定" hands it over and closes the sheet', () => {
    const scenes = templates();
    scenes[0].selected = true;
    const onPress = open(scenes, scenes[0]);
    fireEvent.click(row('投影模式'));
    expect(scenes.map((scene) => scene.selected)).toEqual([false, true, false]);
    expect(row('投影模式').getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onPress).toHaveBeenCalledWith(scenes[1]);
    expect(sheetIsOpen()).toBe(false);
  });

  it('"取消" hands nothing over, the mark stays, and the next sheet starts from the page\'s choice', () => {
    const scenes = templates();
    scenes[0].selected = true;
    const cancelled = open(scenes, scenes[0]);
    fireEvent.click(row('自习模式'));
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(cancelled).not.toHaveBeenCalled();
    expect(scenes[2].selected).toBe(true);

    // The same records are opened again: the third still shows as pressed through its leftover
    // flag, yet confirming without a tap hands over `scenes[0]`, the one passed as selected.
    const onPress = open(scenes, scenes[0]);
    expect(row('自习模式').getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onPress).toHaveBeenCalledWith(scenes[0]);
  });
});
