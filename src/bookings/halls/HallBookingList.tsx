/*
 * Shows the community halls as picture tiles in two columns. On mount the page state reads the
 * language preference and then asks for the halls; a good reply replaces the list, while a failed
 * one sets a failure that is shown above the tiles already there. From a tile the user either goes
 * on to the booking page of that hall or opens a dialog with its further pictures. The tiles read
 * the language and the list from the shared state object, so a change to either shows only after
 * its setState.
 */
import { useState } from 'react';
import { failureOf, type Failure } from '../../utiles/operation';
import { lazyPage, reachablePage } from '../../navigation/lazyPage';
import { popScreen } from '../../navigation/Navigator';
import { PageState, usePageState } from '../../navigation/PageState';
import { LoadFailed } from '../../ui/LoadFailed';
import { PictureSlider } from '../../ui/PictureSlider';
import { Spinner } from '../../ui/Spinner';
import { TitleBar } from '../../ui/TitleBar';
import { assetUrl } from '../../utiles/assets';
import { PrefKey } from '../../utiles/preference';
import { text } from '../../utiles/replyText';
import { getHallNames, type HallNameRecord } from './operations';
import type { HallBookingProps } from './HallBooking';
import './halls.css';
import './hallList.css';
import { Button } from '../../ui/Button';
import { Picture } from '../../ui/Picture';

/**
 * Kept at module level so that all tiles share one loader. The page comes in through a dynamic
 * import, and its props are imported as a type only, so the list does not pull in the booking
 * page's code by itself.
 */
const loadHallBooking = reachablePage('bookings/halls/HallBooking', () => import('./HallBooking'));

/** The slot page of one hall. */
function buildHallBooking(props: HallBookingProps) {
  return lazyPage('HallBooking', loadHallBooking, props);
}

interface HallBookingListProps {
  /** Names the opener; the page does not read it. */
  from: string;
}

/** The hall's name in the page's language; `null` when the record has none. */
export function hallName(record: HallNameRecord, language: string): string | null {
  // Every language other than en_US takes the Hindi name; there is no fallback from one name to
  // the other.
  const value = language === 'en_US' ? record.Hall_NameEng : record.Hall_NameHindi;
  // The null is kept apart from a text so that each caller can decide: a tile shows nothing for
  // it, while openHall passes it on as it is.
  return value === undefined || value === null ? null : text(value);
}

/** The further pictures of a hall: its `HallOtherPic` split at every ", ". */
export function otherPictures(record: HallNameRecord): string[] {
  const value = record.HallOtherPic;
  // The separator is a comma and a blank together: "a.jpg, b.jpg" gives two pictures, but
  // "a.jpg,b.jpg" stays one entry.
  return text(value === undefined ? null : value).split(', ');
}

/** The community halls a citizen can book, as a grid of picture tiles. */
export class _HallBookingListState extends PageState<HallBookingListProps> {
  hallList: HallNameRecord[] = [];
  /**
   * The further pictures of the hall whose dialog was opened last; replaced whole at each opening.
   */
  pictureList: string[] = [];
  language = '';
  /** The last load of the list brought nothing: the page says so and keeps what it shows. */
  loadFailed: Failure | false = false;

  override initState(): void {
    // The hook returns nothing to wait on, so the first draw happens before the language and the
    // halls are there.
    void this.asnMethod();
  }

  async asnMethod(): Promise<void> {
    // Awaited before the request starts, so by the time tiles exist the language that picks their
    // names is known.
    this.language = await this.context.prefs.getPref(PrefKey.lang);
    this.context.services.log.log(`language=${this.language}`);
    // Not awaited: the request is under way while the setState below already redraws with the
    // language.
    void this.getHallName();
    this.setState();
  }

  async getHallName(): Promise<void> {
    // The outcome carries both success and failure as a value, so the branches below decide what
    // the page keeps.
    const outcome = await getHallNames(this.context, { loader: true });
    if (outcome.kind !== 'ok' || !outcome.reply.hasData)
      return this.setState(() => (this.loadFailed = failureOf(outcome)));
    // A good reply clears an earlier failure, so the notice goes away together with the update of
    // the list.
    this.loadFailed = false;
    // The comparison is strict: only the number 1 brings the list in. Any other code empties it,
    // unlike a failed load, which leaves the earlier halls standing. With an empty list the grid
    // is not drawn at all.
    this.hallList = outcome.reply.raw.Code === 1 ? outcome.reply.list : [];
    this.setState();
  }

  /** The name shown on a tile: every "null" taken out, so a missing name shows as nothing. */
  tileName(record: HallNameRecord): string {
    // A null name first becomes the text "null", and then every "null" is cut out, also inside a
    // longer name: "Town null Hall" ends up as "Town  Hall" with both blanks kept.
    return (hallName(record, this.language) ?? 'null').split('null').join('');
  }

  /**
   * Passes the name without the tile's clean-up, so the booking page has to accept null there; the
   * id is sent as text.
   */
  openHall(record: HallNameRecord): void {
    void this.context.navigator.push(
      buildHallBooking({
        hallId: text(record.Hall_ID),
        hallName: hallName(record, this.language),
        from: 'dashboard',
      }),
    );
  }

  showPictures(record: HallNameRecord): void {
    this.pictureList = otherPictures(record);
    const log = this.context.services.log;
    log.log(`image=${JSON.stringify(this.pictureList)}`);
    // The dialog draws from its own copy, so a later change to pictureList cannot alter the
    // pictures of an open slider.
    const pictures = [...this.pictureList];
    this.context.showDialog({
      name: 'PictureSlider',
      label: this.tileName(record),
      barrierDismissible: true,
      backDismissible: true,
      // Runs with the dialog's handle, which is how the slider's own close control ends the
      // dialog. The labels are looked up inside, at the time of building.
      build: (handle) => (
        <PictureSlider
          pictures={pictures}
          labels={{
            slider: this.tileName(record),
            close: this.t('Close'),
            previous: this.t('Previous'),
            next: this.t('Next'),
          }}
          onTap={(i) => log.log(`CLICKED ${i}`)}
          onClose={() => handle.close()}
        />
      ),
    });
    this.setState();
  }

  onBack(): void {
    popScreen(this.context.navigator);
  }
}

/** A picture from the network: a spinner while it loads, and in its place when it cannot be had. */
function NetworkPicture({ src, className }: { src: string; className?: string }) {
  // The address is stored with the flag, so that a load result is tied to the picture it belongs
  // to.
  const [state, setState] = useState<{ src: string; loaded: boolean }>({ src, loaded: false });
  // When src changes from "a" to "b", the state still says "a" is loaded; the mismatch makes this
  // false at once, and the spinner returns without an effect to reset the flag.
  const loaded = state.src === src && state.loaded;
  // The image stays mounted while hidden, because its own load event is what ends the spinner. An
  // error leaves loaded false, so the spinner remains in the picture's place.
  return (
    <div className={`network-picture ${className ?? ''}`}>
      {!loaded && <Spinner size={28} color="var(--primary)" />}
      <Picture
        src={src}
        alt=""
        decoding="async"
        loading="lazy"
        onLoad={() => setState({ src, loaded: true })}
        onError={() => setState({ src, loaded: false })}
        style={loaded ? undefined : { visibility: 'hidden' }}
      />
    </div>
  );
}

export default function HallBookingList(props: HallBookingListProps) {
  const s = usePageState(() => new _HallBookingListState(), props);
  return (
    <div className="hall-page">
      <TitleBar
        title={s.t('Halls List')}
        leading={
          <Button kind="icon" aria-label={s.t('Back')} onClick={() => s.onBack()}>
            <Picture src={assetUrl('assets/back.png')} alt="" width={24} height={24} />
          </Button>
        }
      />
      <main className="page-body hall-list-body">
        <LoadFailed failed={s.loadFailed} />
        {s.hallList.length > 0 && (
          // Two columns, each tile as tall as its content; the tiles alternate between the
          // columns, so the order of the list reads across and down.
          <div className="hall-grid">
            {[0, 1].map((column) => (
              <ul key={column} className="hall-column">
                {s.hallList.map((record, i) =>
                  i % 2 === column ? <HallTile key={i} s={s} record={record} /> : null,
                )}
              </ul>
            ))}
          </div>
        )}
      </main>
    </div>
  );
}

/**
 * The two buttons are siblings within the list item, since one button may not contain another; a
 * tap on the photo button therefore does not also open the hall.
 */
function HallTile({ s, record }: { s: _HallBookingListState; record: HallNameRecord }) {
  const name = s.tileName(record);
  const id = text(record.Hall_ID);
  // The label is trimmed for a hall without a name: id 12 and an empty name read "12", with no
  // blank left over.
  return (
    <li className="hall-tile">
      <Button
        kind="bare"
        tone="soft"
        className="hall-tile-open"
        aria-label={`${id} ${name}`.trim()}
        onClick={() => s.openHall(record)}
      >
        <NetworkPicture src={text(record.MainHallPic)} className="hall-tile-picture" />
        <span className="hall-tile-title">
          <span className="hall-tile-id">{id}</span>
          <span className="hall-tile-name">{name}</span>
        </span>
      </Button>
      <Button
        kind="icon"
        size="sm"
        tone="overlay"
        className="hall-tile-photos"
        aria-label={`${s.t('View image')}: ${name}`}
        onClick={() => s.showPictures(record)}
      >
        <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
          <path
            d="M4 5h3l2-2h6l2 2h3a2 2 0 0 1 2 2v11a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2V7a2 2 0 0 1 2-2zm8 3a5 5 0 1 0 0 10 5 5 0 0 0 0-10zm0 2a3 3 0 1 1 0 6 3 3 0 0 1 0-6z"
            fill="currentColor"
          />
        </svg>
      </Button>
    </li>
  );
}
