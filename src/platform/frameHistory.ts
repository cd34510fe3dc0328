// A page loaded inside a frame adds an entry to the browser's history; without one of ours above
// it, the browser's back button would step the frame back instead of reaching the app.
export function keepBackKeyAboveFrame(): void {
  if (typeof history === 'undefined') return;
  try {
    history.pushState({ vmcSentinel: true }, '');
  } catch {
    // A history that refuses entries leaves the back button as it is.
  }
}
