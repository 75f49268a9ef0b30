import { lazy, Suspense } from 'react';
import { LoadingStateWidget } from '../../components/multi_state_widget';

// The shell and every screen behind it are loaded on first use, so that the sign-in page starts
// with only the script it needs.
const loadMainPage = () => import('./main_page');
const LazyMainPage = lazy(() => loadMainPage().then((module) => ({ default: module.MainPage })));

/** The main shell, with a spinner while its script arrives. */
export function MainPageEntry() {
  return (
    <Suspense fallback={<LoadingStateWidget />}>
      <LazyMainPage />
    </Suspense>
  );
}

/** Starts fetching the shell's script ahead of need, e.g. while the user types the password. */
export function preloadMainPage(): void {
  void loadMainPage().catch(() => {
    // Fetched again on first use, where a failure shows.
  });
}
