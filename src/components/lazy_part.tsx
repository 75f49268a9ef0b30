// Every page or part whose script is fetched on first use sits behind this boundary: a spinner while
// the script arrives, and when it cannot be fetched (or takes too long) the failure view, whose tap
// fetches it again. The part fetches through the one retrying loader itself: a page only names what
// it loads.

import { Component, type ComponentType, lazy, type ReactNode, Suspense, useState } from 'react';
import { VTUICommon } from '../kit/vt_ui_common';
import { retryingImport } from '../utils/retrying_import';
import { VTLog } from '../utils/vt_log';
import { EmptyListWidget } from './empty_list_widget';
import { FAIL_TEXT, LoadingStateWidget } from './loading_state_widget';

export interface LazyPartOptions {
  /** Wraps the spinner and the failure view, e.g. in the page's app bar so that back stays at hand. */
  frame?: (body: ReactNode) => ReactNode;
}

/** The frame of a lazily loaded page: its app bar over the spinner or the failure view. */
export function pageFrame(title: string): (body: ReactNode) => ReactNode {
  return (body) => (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      {VTUICommon.appBar(undefined, title)}
      <div style={{ flex: 1 }}>{body}</div>
    </div>
  );
}

/**
 * The loader of each script named to a part. Parts drawn from one script name it with one function
 * (`const pages = () => import('./pages')`), so that they share its loader and a retry of one is a
 * retry of all: one copy of the script, however many parts show it.
 */
const loaders = new WeakMap<() => Promise<unknown>, () => Promise<unknown>>();

function loaderOf<M>(load: () => Promise<M>): () => Promise<M> {
  let loader = loaders.get(load);
  if (loader === undefined) {
    loader = retryingImport(load);
    loaders.set(load, loader);
  }
  return loader as () => Promise<M>;
}

/**
 * A page or part fetched on first use, drawn through `LazyBoundary`: `load` imports its script and
 * `pick` takes the component out of it. Once it has arrived it is drawn at once; a failed fetch is
 * logged and shows the failure view until a tap fetches it again.
 */
export class LazyPart<M = unknown> {
  private loaded: ComponentType | undefined;
  private readonly load: () => Promise<M>;
  readonly frame: (body: ReactNode) => ReactNode;

  constructor(
    load: () => Promise<M>,
    private readonly pick: (module: M) => ComponentType,
    { frame = (body) => body }: LazyPartOptions = {},
  ) {
    this.load = loaderOf(load);
    this.frame = frame;
  }

  /** The component to draw: the one already fetched, else a new attempt to fetch it. */
  component(): ComponentType {
    // A failed lazy component keeps its failure: each attempt needs a new one.
    return this.loaded ?? lazy(() => this.fetch().then((component) => ({ default: component })));
  }

  /** Fetches it ahead of need; a failure shows only when it is drawn. */
  preload(): Promise<void> {
    return this.fetch().then(
      () => {},
      () => {},
    );
  }

  private fetch(): Promise<ComponentType> {
    return this.load().then(
      (module) => {
        const component = this.pick(module);
        this.loaded = component;
        return component;
      },
      (error: unknown) => {
        VTLog.error(`页面脚本加载失败：${error instanceof Error ? error.message : String(error)}`);
        throw error;
      },
    );
  }
}

/** Draws `part`: its frame over a spinner while it arrives, over the failure view when it cannot. */
export function LazyBoundary<M>({ part }: { part: LazyPart<M> }) {
  const [shown, setShown] = useState(() => ({ tries: 0, Loaded: part.component() }));
  const retry = () => setShown(({ tries }) => ({ tries: tries + 1, Loaded: part.component() }));
  return (
    <LoadFailure key={shown.tries} failure={part.frame(<FailureView retry={retry} />)}>
      <Suspense fallback={part.frame(<LoadingStateWidget />)}>
        <shown.Loaded />
      </Suspense>
    </LoadFailure>
  );
}

function FailureView({ retry }: { retry: () => void }) {
  return (
    <div style={{ height: '100%' }}>
      <EmptyListWidget image="lib/image/no_network.png" text={FAIL_TEXT} imageWidth={300} retry={retry} />
    </div>
  );
}

class LoadFailure extends Component<{ failure: ReactNode; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override render() {
    return this.state.failed ? this.props.failure : this.props.children;
  }
}
