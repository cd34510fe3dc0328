// Loaded when a fresh start is made or was made: nothing of it weighs on the start path.
import { codeLoadPlatform, keptForThisStart, type ResumeNote } from './codeLoads';

/** A fresh start within this time of the last one is not made again: the code did not come then either. */
const RESTART_GAP_MS = 30_000;

let read: { from: string | null; at: number | null; resume: ResumeNote | null } | null = null;

/** What the fresh start that made this one left for it, read once per start. */
function started(): { at: number | null; resume: ResumeNote | null } {
  const kept = keptForThisStart();
  if (read && read.from === kept) return read;
  read = { from: kept, at: null, resume: null };
  try {
    const note = JSON.parse(kept ?? 'null') as { at?: unknown; resume?: ResumeNote | null } | null;
    if (note && typeof note.at === 'number')
      Object.assign(read, { at: note.at, resume: note.resume ?? null });
  } catch {
    // An unreadable note starts the app as any start does.
  }
  return read;
}

/** The page a fresh start was made for, once; null when this start was not one. */
export function takeResumeNote(): ResumeNote | null {
  const s = started();
  const note = s.resume;
  s.resume = null;
  return note;
}

/** Values that come back the same from a text: no functions, no class instances. */
function isPlainData(value: unknown): boolean {
  if (value === null || ['string', 'number', 'boolean'].includes(typeof value)) return true;
  if (Array.isArray(value)) return value.every(isPlainData);
  if (typeof value !== 'object' || Object.getPrototypeOf(value) !== Object.prototype) return false;
  return Object.values(value as object).every(isPlainData);
}

/**
 * Starts the app afresh, to open `resume` once it has started (a page whose values are not plain
 * data is not reopened). False, and nothing done, when this start was made a moment ago, so a page
 * that cannot load never reloads the app in a loop.
 */
export function restartFor(resume: ResumeNote | null): boolean {
  const platform = codeLoadPlatform();
  const now = platform.now();
  const { at } = started();
  if (at !== null && now - at < RESTART_GAP_MS) return false;
  const kept = resume?.kind === 'page' && !isPlainData(resume.props) ? null : resume;
  platform.keep(JSON.stringify({ at: now, resume: kept }));
  platform.reload();
  return true;
}
