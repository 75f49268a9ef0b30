/*
 * Mounts small hosts around a counting view model to pin down how long a model lives, when
 * `onReady` runs and how components below find the model by class. Changes go through `increment`,
 * which notifies only after the count has moved, so a render caused by it reads the new value.
 * Strict mode appears where mounting twice could run a start-up step again or leave a flag wrong.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { BaseViewModel } from '../viewmodels/base_view_model';
import { ChangeNotifier } from './change_notifier';
import { ProviderWidget, useHostedModel, useIsMounted } from './provider_widget';

class CounterViewModel extends BaseViewModel {
  count = 0;
  increment(): void {
    this.count += 1;
    this.notifyListeners();
  }
}

class ThemeHolder extends ChangeNotifier {}

/**
 * Takes no props: the count comes from the nearest hosted `CounterViewModel`, and the lookup
 * throws when there is none above.
 */
function CountLabel() {
  const model = useHostedModel(CounterViewModel);
  return <span>子组件 {model.count}</span>;
}

describe('ProviderWidget', () => {
  it('calls onReady exactly once with the hosted model, also under strict mode', () => {
    const onReady = vi.fn();
    // Strict mode may call a state initialiser twice in development, so this test counts `onReady`
    // and makes no claim about `create`.
    const create = vi.fn(() => new CounterViewModel());
    render(
      <StrictMode>
        <ProviderWidget
          create={create}
          onReady={onReady}
          builder={(model) => <span>计数 {model.count}</span>}
        />
      </StrictMode>,
    );

    expect(onReady).toHaveBeenCalledTimes(1);
    expect(onReady.mock.calls[0][0]).toBeInstanceOf(CounterViewModel);
    expect(screen.getByText('计数 0')).toBeInTheDocument();
  });

  it('builds the screen again on every change, for itself and for components below that look the model up', () => {
    let hosted: CounterViewModel | undefined;
    render(
      <ProviderWidget
        create={() => new CounterViewModel()}
        onReady={(model) => {
          hosted = model;
        }}
        builder={(model) => (
          <div>
            <span>计数 {model.count}</span>
            <CountLabel />
          </div>
        )}
      />,
    );

    // `onReady` runs in an effect that `render` has already flushed, so `hosted` is set by now;
    // were it not, the optional call would do nothing and the counts would stay 0.
    act(() => hosted?.increment());
    act(() => hosted?.increment());

    expect(screen.getByText('计数 2')).toBeInTheDocument();
    expect(screen.getByText('子组件 2')).toBeInTheDocument();
  });

  it('keeps the same model across rebuilds of its parent', () => {
    const create = vi.fn(() => new CounterViewModel());
    const builder = (model: CounterViewModel) => <span>计数 {model.count}</span>;
    const { rerender } = render(<ProviderWidget create={create} builder={builder} />);
    // The same component type at the same position keeps its state, so the model made by the first
    // render is used again.
    rerender(<ProviderWidget create={create} builder={builder} />);
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('without onReady builds the screen and starts nothing', () => {
    const model = new CounterViewModel();
    render(<ProviderWidget create={() => model} builder={(m) => <span>计数 {m.count}</span>} />);
    expect(screen.getByText('计数 0')).toBeInTheDocument();
    // Hosting alone leaves the state unset; a screen that needs a first load must start it from
    // `onReady`.
    expect(model.state).toBeUndefined();
  });

  it('finds the nearest model of the asked type through hosts of other types', () => {
    render(
      <ProviderWidget
        create={() => {
          const model = new CounterViewModel();
          // A value other than the initial 0 proves that the label reads this very model. Its
          // lookup meets the `ThemeHolder` entry first, fails the `instanceof` check and moves on
          // to the parent.
          model.count = 7;
          return model;
        }}
        builder={() => <ProviderWidget create={() => new ThemeHolder()} builder={() => <CountLabel />} />}
      />,
    );
    expect(screen.getByText('子组件 7')).toBeInTheDocument();
  });
});

/**
 * Held outside the component so that the predicate can still be called after the unmount.
 */
let mounted: (() => boolean) | undefined;

function MountedProbe() {
  mounted = useIsMounted();
  return null;
}

describe('useIsMounted', () => {
  it('tells true while the component is shown and false once it has closed, also under strict mode', () => {
    const { unmount } = render(
      <StrictMode>
        <MountedProbe />
      </StrictMode>,
    );
    // Strict mode's extra cleanup sets the flag to false; it is true here because the second
    // effect run sets it again.
    expect(mounted?.()).toBe(true);
    unmount();
    expect(mounted?.()).toBe(false);
  });
});
