// The in-page banner of a notification the browser will not show itself.
import type { LocalNotification } from './AppServices';

/**
 * Milliseconds a card stays up, counted from the latest call for its id.
 */
const BANNER_MS = 6000;

/** The in-page banner: one per notification id, so a second notification of the same id replaces the first. */
export function showBanner(n: LocalNotification, onTap: (payload: string) => void): void {
  const host = ensureBannerHost();
  // The page itself is the record of open banners: a card still showing is found by its id and
  // reused, and one already removed is built anew.
  let card = host.querySelector<HTMLElement>(`[data-notification-id="${n.id}"]`);
  if (!card) {
    card = document.createElement('div');
    card.dataset.notificationId = String(n.id);
    card.className = 'local-notification';
    card.setAttribute('role', 'status');
    // `pointerEvents: 'auto'` is needed because the host turns pointer events off and children
    // inherit that.
    Object.assign(card.style, {
      pointerEvents: 'auto',
      background: 'var(--surface)',
      color: 'var(--text)',
      borderRadius: '14px',
      boxShadow: '0 6px 24px rgba(0,0,0,0.18)',
      padding: '12px 16px',
      minHeight: '44px',
      borderLeft: '4px solid var(--primary)',
    } satisfies Partial<CSSStyleDeclaration>);
    host.appendChild(card);
    // Only a new card slides in; where the browser has no `animate`, it simply appears.
    card.animate?.(
      [
        { transform: 'translateY(-16px)', opacity: 0 },
        { transform: 'none', opacity: 1 },
      ],
      {
        duration: 180,
        easing: 'ease-out',
      },
    );
  }
  // A reused card still holds the old title and body. The new ones are set through `textContent`,
  // so markup in a notification shows as plain text.
  card.replaceChildren();
  const title = document.createElement('div');
  title.className = 'local-notification-title';
  title.textContent = n.title;
  Object.assign(title.style, {
    fontFamily: 'PPM, sans-serif',
    fontSize: 'var(--type-body)',
    lineHeight: '1.35',
  });
  const body = document.createElement('div');
  body.className = 'local-notification-body';
  body.textContent = n.body;
  Object.assign(body.style, {
    fontFamily: 'PPR, sans-serif',
    fontSize: 'var(--type-small)',
    lineHeight: '1.4',
    marginTop: '2px',
    color: 'var(--text-soft)',
  });
  card.append(title, body);
  // Assigning `onclick` replaces the earlier handler, so a tap on a reused card yields only the
  // newest payload; added listeners would pile up.
  card.onclick = () => onTap(n.payload);
  const shown = card;
  // A new card has no timer yet, and clearTimeout ignores the resulting NaN. A card shown at 0 s
  // and again at 4 s goes at 10 s, not at 6 s.
  clearTimeout(Number(shown.dataset.timer));
  shown.dataset.timer = String(window.setTimeout(() => shown.remove(), BANNER_MS));
}

/**
 * Created with the first banner and found by id from then on. It lies fixed above the page but
 * lets taps through everywhere except on the cards.
 */
function ensureBannerHost(): HTMLElement {
  let host = document.getElementById('local-notifications');
  if (!host) {
    host = document.createElement('div');
    host.id = 'local-notifications';
    host.setAttribute('aria-live', 'polite');
    Object.assign(host.style, {
      position: 'fixed',
      top: '8px',
      left: '8px',
      right: '8px',
      zIndex: '2147483000',
      display: 'flex',
      flexDirection: 'column',
      gap: '8px',
      pointerEvents: 'none',
      maxWidth: '396px',
      margin: '0 auto',
    } satisfies Partial<CSSStyleDeclaration>);
    document.body.appendChild(host);
  }
  return host;
}
