/*
 * Asks the feed for one reading when the page opens and draws the index, its band and its place on
 * a coloured scale. Only a whole number in the reply sets the value and the arrival flag, and the
 * component derives the band and the mark from those two. Every other outcome leaves the
 * placeholder standing, with a toast when the reply has no data but gives a status.
 */
import { PageState, usePageState } from '../navigation/PageState';
import { assetUrl } from '../utiles/assets';
import { argbCss } from '../platform/map/types';
import { BackArrow } from '../ui/TitleBar';
import { text } from '../utiles/replyText';
import { settings } from '../utiles/settings';
import { getAirQuality } from './operations';
import { AIR_QUALITY_BANDS, bandOf, inkOn } from './airQualityBands';
import './AirQuality.css';

const banner = assetUrl('assets/banner_cat.png');
/** The index at the right end of the scale. */
const SCALE_END = 500;

class _AirQualityState extends PageState<undefined> {
  /**
   * Means nothing while hasReading is false; 0 is also an index the feed may really send.
   */
  aqiValue = 0;
  /** A reading has arrived: until then the page shows a placeholder, never an index of 0. */
  hasReading = false;

  override initState(): void {
    void this.airqualitycount();
  }

  async airqualitycount(): Promise<void> {
    const feed = { city: settings.aqiCity, token: settings.aqiKey };
    const outcome = await getAirQuality(this.context, feed, { loader: true });
    if (outcome.kind !== 'ok' || Object.keys(outcome.reply).length === 0) return;
    const reply = outcome.reply;
    // A reply without data can give its reason as status: { status: 'Over quota' } is shown as a
    // toast, a blank status ends silently.
    if (!('data' in reply)) {
      const status = text(reply.status);
      if (status === '') return;
      this.context.toast(status);
      this.setState();
      return;
    }
    // data can be null or plain text, as in { status: 'error', data: 'Invalid key' }; both leave
    // aqi undefined, which the next check turns away.
    const data = reply.data as Record<string, unknown> | null;
    const aqi = data && typeof data === 'object' ? data.aqi : undefined;
    // Text such as '-' or '87' is refused, and so are 87.5 and NaN.
    if (typeof aqi !== 'number' || !Number.isInteger(aqi)) {
      this.context.services.log.log(`air quality: no index in the reply (${text(data)})`);
      return;
    }
    // Both fields change in one update, so no redraw pairs the flag with the starting 0.
    this.setState(() => {
      this.aqiValue = aqi;
      this.hasReading = true;
    });
  }
}

/**
 * Each part of the scale grows by its band's upTo less the one before it, the first counting from
 * 0, so the widths follow the bands' ranges.
 */
export default function AirQuality() {
  const state = usePageState(() => new _AirQualityState(), undefined);
  const ctx = state.context;
  const band = state.hasReading ? bandOf(state.aqiValue) : null;
  // The mark's place as a share of the scale, held within 0 and 1: 87 gives 0.174, so 17.4% from
  // the left, while 612 stops at 100%.
  const at = Math.min(Math.max(state.aqiValue, 0), SCALE_END) / SCALE_END;
  return (
    <div className="aq-page">
      <header className="title-bar aq-title-bar" style={{ backgroundImage: `url("${banner}")` }}>
        <div className="title-bar-side">
          <BackArrow onClick={() => ctx.navigator.pop()} />
        </div>
        <h1 className="visually-hidden">{state.t('Air Quality')}</h1>
      </header>
      <main className="aq-body">
        <h2 className="aq-heading">{state.t('Air Quality Forecast')}</h2>
        <p className="aq-unit">{state.t('Levels in μgm- 3')}</p>
        <p className="aq-value" aria-live="polite">
          {state.hasReading ? state.aqiValue : '—'}
        </p>
        <p className="aq-band-row">
          {band ? (
            <span
              className="aq-band"
              style={{ background: argbCss(band.color).color, color: inkOn(band.color) }}
            >
              {state.t(band.label)}
            </span>
          ) : null}
        </p>
        <div className="aq-scale" aria-hidden="true">
          {AIR_QUALITY_BANDS.map((b, i) => (
            <span
              key={b.label}
              className="aq-scale-part"
              style={{
                background: argbCss(b.color).color,
                flexGrow: b.upTo - (i === 0 ? 0 : AIR_QUALITY_BANDS[i - 1].upTo),
              }}
            />
          ))}
          {state.hasReading ? <span className="aq-scale-mark" style={{ left: `${at * 100}%` }} /> : null}
        </div>
        <div className="aq-scale-ends" aria-hidden="true">
          <span>0</span>
          <span>{SCALE_END}+</span>
        </div>
      </main>
    </div>
  );
}
