// File names of kept documents, apart from the file plugins so that tests and fakes load none.

/**
 * A file name that stays inside the documents folder: no separators, no leading dots, only
 * letters, digits, dot, dash and underscore, at most 120 characters, the extension kept.
 */
export function sanitiseFileName(name: string): string {
  let decoded = name;
  try {
    decoded = decodeURIComponent(name);
  } catch {
    // Kept as given; the steps below make it safe all the same.
  }
  const base = decoded.slice(Math.max(decoded.lastIndexOf('/'), decoded.lastIndexOf('\\')) + 1);
  let safe = base
    .replace(/[^A-Za-z0-9._-]+/g, '_')
    .replace(/^[._]+/, '')
    .replace(/\.{2,}/g, '.');
  if (safe.length > 120) {
    const dot = safe.lastIndexOf('.');
    const ext = dot > 0 && safe.length - dot <= 10 ? safe.slice(dot) : '';
    safe = safe.slice(0, 120 - ext.length) + ext;
  }
  return safe === '' || safe === '.' ? 'document' : safe;
}
