// The help-line tab, loaded when it is first shown: the services tab is what a start draws.
import type { HelpLineTile } from './dashboardModel';
import type { _CategoryDashboardPage } from './dashboardState';
import { assetUrl } from '../../utiles/assets';
import { Picture } from '../../ui/Picture';
import { Button } from '../../ui/Button';

/** The chat bot's send link with the greeting filled in. */
export function chatLink(chatNumber: string): string {
  // The number is inserted as it stands, so it must be the bare digits without a country code:
  // '9000000000' becomes phone=+919000000000.
  return `whatsapp://send?phone=+91${chatNumber}&text=Hi`;
}

/** Three rows of two, left tile first. */
export const helpLineTiles: readonly HelpLineTile[] = [
  {
    labels: ['Ambulance', 'Service'],
    image: 'assets/h_ambulance.png',
    // A fixed number, so the argument is ignored. The link is a function because the Helpline and
    // Whatsapp Bot tiles build theirs from the numbers passed in. This is the one tile with
    // asksContacts set.
    link: () => 'tel:108',
    asksContacts: true,
  },
  {
    labels: ['Women Helpline'],
    image: 'assets/h_womenhelpline.png',
    link: () => 'tel:181',
    asksContacts: false,
  },
  { labels: ['Fire'], image: 'assets/h_fire.png', link: () => 'tel:108', asksContacts: false },
  { labels: ['Shav Vahini'], image: 'assets/h_subvahini.png', link: () => 'tel:102', asksContacts: false },
  { labels: ['Helpline'], image: 'assets/VMC.png', link: (n) => `tel:${n.tollFree}`, asksContacts: false },
  { labels: ['Whatsapp Bot'], image: 'assets/wp.png', link: (n) => chatLink(n.chat), asksContacts: false },
];

/**
 * Tiles are keyed by picture, so each needs its own image path. Each label is translated
 * separately and gets its own span, which is how 'Ambulance' and 'Service' can stand on two lines.
 * The promise from openHelpLine is dropped with void, so nothing here waits for it.
 */
export default function HelpLineTab({ state }: { state: _CategoryDashboardPage }) {
  return (
    <div className="menu-grid help-line-grid" role="list">
      {helpLineTiles.map((tile) => (
        <div role="listitem" key={tile.image}>
          <Button kind="tile" className="menu-tile help-tile" onClick={() => void state.openHelpLine(tile)}>
            <Picture src={assetUrl(tile.image)} alt="" width={72} height={72} />
            <span className="menu-tile-label">
              {tile.labels.map((l) => (
                <span key={l} className="help-line-label">
                  {state.t(l)}
                </span>
              ))}
            </span>
          </Button>
        </div>
      ))}
    </div>
  );
}
