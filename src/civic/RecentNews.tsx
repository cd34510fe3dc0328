/*
 * Loads the recent news and lists each item with its date, its text and a link to its picture.
 * Starting the state takes over the back key and sends the request; the reply ends up in newsList
 * or in loadFailed, and the page draws from these two. Records stay as they came, and the date and
 * the picture address are worked out from them at each render.
 */
import { PageState, usePageState } from '../navigation/PageState';
import { failureOf, type Failure } from '../utiles/operation';
import { assetUrl } from '../utiles/assets';
import { MenuWidget } from '../ui/MenuWidget';
import { holdBackKey, showNewHomeShellAlone } from '../navigation/backKey';
import { imageViewerRoute } from '../ui/ImageViewer';
import { LoadFailed } from '../ui/LoadFailed';
import { BackArrow, TitleBar } from '../ui/TitleBar';
import { DateHelper } from '../utiles/date_helper';
import { isNoData, text } from '../utiles/replyText';
import { getRecentNews, type NewsRecord } from './operations';
import './RecentNews.css';
import { Button } from '../ui/Button';
import { Picture } from '../ui/Picture';

interface RecentNewsProps {
  /** True when the home shell shows the page for its menu entry, false when the dashboard pushed it. */
  isFromMenu: boolean;
}

/**
 * Month first, on a twelve-hour clock: '03/15/2024 10:30:00 AM' is read with this pattern and
 * shown as '15 Mar, 2024' with the next.
 */
const SERVICE_DATE = 'MM/dd/yyyy hh:mm:ss a';
const SHOWN_DATE = 'dd MMM, yyyy';
const noData = assetUrl('assets/nodata02.png');

class _RecentNewsState extends PageState<RecentNewsProps> {
  newsList: NewsRecord[] = [];
  /** The last load brought nothing: the page says so and keeps what it shows. */
  loadFailed: Failure | false = false;
  /**
   * Starts as a function that does nothing, so dispose can call it without a check.
   */
  private releaseBack: () => void = () => {};

  get translator() {
    return this.context.translator;
  }

  override initState(): void {
    // Whichever way the page was opened, the system back leads to a new home shell alone.
    this.releaseBack = holdBackKey(this.context, () => showNewHomeShellAlone(this.context));
    void this.asnMethod();
  }

  override dispose(): void {
    this.releaseBack();
  }

  async asnMethod(): Promise<void> {
    // Not awaited, so the setState below runs while the request is still under way; RecNewsApi
    // redraws by itself when the reply is in.
    void this.RecNewsApi();
    this.setState();
  }

  async RecNewsApi(): Promise<void> {
    const outcome = await getRecentNews(this.context, {}, { loader: true });
    if (outcome.kind !== 'ok' || !outcome.reply.hasData)
      return this.setState(() => (this.loadFailed = failureOf(outcome)));
    // Set outside setState, so every way out from here has to end in one, or an old failure notice
    // would stay on the screen.
    this.loadFailed = false;
    const { raw, success, list } = outcome.reply;
    // A reply with data but without success leaves newsList alone; on a first load that means an
    // empty list and the no-data picture.
    if (success) {
      if (!Array.isArray(raw.Head)) {
        // The marker for "no data" is an expected answer and passes quietly; any other Head that
        // is not a list leaves a line in the log.
        if (!isNoData(raw.Head)) this.context.services.log.log('news: reply without a list');
        return this.setState();
      }
      this.newsList = list;
    }
    this.setState();
  }

  /** The start date as "dd MMM, yyyy"; empty when absent or in another form. */
  startDateOf(item: NewsRecord): string {
    // An absent date stops here and never reaches the formatter.
    if (item.News_StartDate === undefined || item.News_StartDate === null) return '';
    return new DateHelper((l) => this.context.services.log.log(l)).getFormattedDateFromFormattedString(
      SERVICE_DATE,
      SHOWN_DATE,
      text(item.News_StartDate),
    );
  }

  /** The picture's address, or null when the item has none. */
  pictureOf(item: NewsRecord): string | null {
    const address = text(item.DOCDEP_DocumentAttachment);
    // The text 'null' counts as no picture too. The page then draws no link.
    return address === '' || address === 'null' ? null : address;
  }

  /** The item's picture in the zoomable viewer, above the list; closing it shows the list again. */
  openPicture(item: NewsRecord): void {
    const src = this.pictureOf(item);
    // The page offers the link only when there is an address; this check keeps the rule for any
    // other caller and narrows the type.
    if (src === null) return;
    const date = this.startDateOf(item);
    // Gives 'Recent News · 15 Mar, 2024', or the bare title when there is no date, so no separator
    // is left hanging.
    const title = date === '' ? this.t('Recent News') : `${this.t('Recent News')} · ${date}`;
    void this.context.navigator.push(
      imageViewerRoute({ src, title, fallbackSrc: assetUrl('assets/no_img.png') }),
    );
  }
}

/**
 * The back arrow pops just this page and returns to the dashboard that pushed it, unlike the
 * system back, which the state sends to a new home shell.
 */
export default function RecentNews(props: RecentNewsProps) {
  const state = usePageState(() => new _RecentNewsState(), props);
  const ctx = state.context;
  const list = state.newsList;
  return (
    <div className="news-page">
      <TitleBar
        title={state.t('Recent News')}
        leading={props.isFromMenu ? <MenuWidget /> : <BackArrow onClick={() => ctx.navigator.pop()} />}
      />
      <main className="news-body">
        <LoadFailed failed={state.loadFailed} />
        {list.length === 0 ? (
          !state.loadFailed && (
            <div className="news-empty">
              <Picture src={noData} alt={state.t('No data available')} width={240} height={240} />
            </div>
          )
        ) : (
          <ul className="news-list">
            {list.map((item, i) => {
              // Worked out once for the row: null here leaves out the button, while the date tag
              // stays even when it is empty.
              const picture = state.pictureOf(item);
              const date = state.startDateOf(item);
              return (
                <li key={i} className="news-card">
                  <div className="news-card-row">
                    <div className="news-card-half">
                      <span className="news-date">{date}</span>
                    </div>
                    <div className="news-card-half news-card-end">
                      {picture !== null ? (
                        <Button
                          kind="link"
                          className="news-picture-link"
                          onClick={() => state.openPicture(item)}
                        >
                          {state.t('View image')}
                        </Button>
                      ) : null}
                    </div>
                  </div>
                  <p className="news-text">{text(item.News_Description)}</p>
                </li>
              );
            })}
          </ul>
        )}
      </main>
    </div>
  );
}
