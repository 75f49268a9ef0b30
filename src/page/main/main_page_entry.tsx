import { type ComponentType, useState } from 'react';
import { LazyBoundary, LazyPart } from '../../components/lazy_part';

// The shell and every screen behind it are loaded on first use, so that the sign-in page starts
// with only the script it needs.
type ShellModule = { MainPage: ComponentType };
const loadMainPage = (): Promise<ShellModule> => import('./main_page');

const shellOf = (load: () => Promise<ShellModule>) => new LazyPart(load, (module) => module.MainPage);

const shell = shellOf(loadMainPage);

/** The main shell, with a spinner while its script arrives and a tap to retry when it cannot. */
export function MainPageEntry({ load }: { load?: () => Promise<ShellModule> }) {
  const [part] = useState(() => (load === undefined ? shell : shellOf(load)));
  return <LazyBoundary part={part} />;
}

/**
 * Starts fetching the shell's script ahead of need, e.g. while the user types the password; a start
 * signed in with auto-login awaits it before the first frame (the page fetched it with the entry).
 */
export function preloadMainPage(): Promise<void> {
  return shell.preload();
}
