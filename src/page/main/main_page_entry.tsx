import { Component, type ComponentType, lazy, type ReactNode, Suspense, useState } from 'react';
import { EmptyListWidget } from '../../components/empty_list_widget';
import { FAIL_TEXT, LoadingStateWidget } from '../../components/multi_state_widget';

// The shell and every screen behind it are loaded on first use, so that the sign-in page starts
// with only the script it needs.
type ShellModule = { MainPage: ComponentType };
const loadMainPage = (): Promise<ShellModule> => import('./main_page');

/** The shell once its script has arrived: drawn at once, with no spinner frame first. */
let loadedShell: ComponentType | undefined;

function lazyShell(load: () => Promise<ShellModule>) {
  return lazy(() =>
    load().then((module) => {
      loadedShell = module.MainPage;
      return { default: module.MainPage };
    }),
  );
}

/** The main shell, with a spinner while its script arrives and a tap to retry when it cannot. */
export function MainPageEntry({ load = loadMainPage }: { load?: () => Promise<ShellModule> }) {
  // A failed lazy component keeps its failure: each retry needs a new one.
  const [shell, setShell] = useState(() => ({ attempt: 0, Shell: loadedShell ?? lazyShell(load) }));
  const retry = () => setShell(({ attempt }) => ({ attempt: attempt + 1, Shell: lazyShell(load) }));
  return (
    <LoadFailure key={shell.attempt} retry={retry}>
      <Suspense fallback={<LoadingStateWidget />}>
        <shell.Shell />
      </Suspense>
    </LoadFailure>
  );
}

/**
 * Starts fetching the shell's script ahead of need, e.g. while the user types the password; a start
 * signed in with auto-login awaits it before the first frame (the page fetched it with the entry).
 */
export function preloadMainPage(): Promise<void> {
  return loadMainPage().then(
    (module) => {
      loadedShell = module.MainPage;
    },
    () => {
      // Fetched again on first use, where a failure shows.
    },
  );
}

class LoadFailure extends Component<{ retry: () => void; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <div style={{ height: '100%' }}>
        <EmptyListWidget
          image="lib/image/no_network.png"
          text={FAIL_TEXT}
          imageWidth={300}
          retry={this.props.retry}
        />
      </div>
    );
  }
}
