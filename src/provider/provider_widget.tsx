import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { ChangeNotifier } from './change_notifier';

/** Renders the calling component again each time `model` notifies. */
export function useListenTo(model: ChangeNotifier): void {
  const revision = useRef(0);
  useSyncExternalStore(
    useCallback(
      (onChange: () => void) => {
        const listener = () => {
          revision.current += 1;
          onChange();
        };
        model.addListener(listener);
        return () => model.removeListener(listener);
      },
      [model],
    ),
    () => revision.current,
  );
}

/**
 * Gives a screen its view model: `create` runs once per host, `onReady` once when the host starts
 * (also under React's strict mode, which mounts twice), and the screen renders again on every change.
 */
export function useViewModel<T extends ChangeNotifier>(create: () => T, onReady?: (model: T) => void): T {
  const [model] = useState(create);
  // Only the first mount's `onReady` runs; the ref survives strict mode's second mount.
  const pendingReady = useRef(onReady);
  useListenTo(model);
  // Strict mode unmounts and mounts again at once; only an unmount with no mount after it closes.
  const mounts = useRef(0);
  useEffect(() => {
    mounts.current += 1;
    const ready = pendingReady.current;
    pendingReady.current = undefined;
    ready?.(model);
    return () => {
      mounts.current -= 1;
      queueMicrotask(() => {
        if (mounts.current === 0) closeModel(model);
      });
    };
  }, [model]);
  return model;
}

/** Tells a view model that serves one page that the page has closed (see `BaseViewModel`). */
function closeModel(model: ChangeNotifier): void {
  const closable = model as ChangeNotifier & { onClose?: () => void };
  if (typeof closable.onClose === 'function') closable.onClose();
}

/** The chain of view models placed by the enclosing hosts, the nearest first. */
interface HostedModel {
  model: ChangeNotifier;
  parent: HostedModel | null;
}

const HostedModelContext = createContext<HostedModel | null>(null);

export interface ProviderWidgetProps<T extends ChangeNotifier> {
  /** Makes the screen's view model; called once per host. */
  create: () => T;
  /** Builds the screen from the model, again after every change. */
  builder: (model: T, child?: ReactNode) => ReactNode;
  /** Runs once when the host starts; screens start their first load here. */
  onReady?: (model: T) => void;
  child?: ReactNode;
}

/** Hosts a screen's view model and places it where the components below find it by type. */
export function ProviderWidget<T extends ChangeNotifier>(props: ProviderWidgetProps<T>) {
  const model = useViewModel(props.create, props.onReady);
  const parent = useContext(HostedModelContext);
  const [hosted] = useState<HostedModel>(() => ({ model, parent }));
  return (
    <HostedModelContext.Provider value={hosted}>
      {props.builder(model, props.child)}
    </HostedModelContext.Provider>
  );
}

// biome-ignore lint/suspicious/noExplicitAny: view-model classes of any constructor signature
type ModelType<T> = abstract new (...args: any[]) => T;

/** The nearest hosted view model of `type`; the caller renders again whenever it notifies. */
export function useHostedModel<T extends ChangeNotifier>(type: ModelType<T>): T {
  let entry = useContext(HostedModelContext);
  while (entry !== null && !(entry.model instanceof type)) entry = entry.parent;
  if (entry === null) throw new Error(`未找到 ${type.name}：需在其 ProviderWidget 之内使用`);
  const model = entry.model as T;
  useListenTo(model);
  return model;
}

/** A predicate that tells whether the calling component is still shown; stable across renders. */
export function useIsMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
