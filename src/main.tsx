/*
 * Mounts a React root on the `root` element and hands it to `realRunApp`, discarding the result.
 */
import { createRoot } from 'react-dom/client';
import { realRunApp } from './start_up';

export function main(): void {
  void realRunApp(createRoot(document.getElementById('root')!));
}

main();
