// Loaded only by a start that a fresh start made.
import { takeResumeNote } from '../platform/codeRestart';
import type { ResumeNote } from '../platform/codeLoads';
import { lazyPage, pageLoaderFor } from './lazyPage';
import type { Navigator } from './Navigator';

export { takeResumeNote };

/** Opens the page a fresh start was made for, when this start knows its loader. */
export function resumePage(navigator: Navigator, note: ResumeNote | null): void {
  const load = note?.kind === 'page' ? pageLoaderFor(note.key) : undefined;
  if (note?.kind === 'page' && load) void navigator.push(lazyPage(note.name, load, note.props as object));
}
