/*
 * Lists the facilities of one kind around the user's position, as cards or as markers on a map.
 * The state first gets a position, then turns the tile's label into a kind, and from there either
 * searches nearby places or asks for the toilets of the chosen type. Both paths end in setResults,
 * which fills the list and updates a map already on show. Until that first happens the list view
 * shows a spinner, so a missing position, an unknown label or a failed first request leaves it
 * loading.
 */
import { useId } from 'react';
import { PageState, usePageState } from '../navigation/PageState';
import { assetUrl } from '../utiles/assets';
import { placemarkAddress } from '../platform/geocoder';
import { handleLocationPermission } from '../platform/locationPermission';
import { mapStyle } from '../platform/map/appStyle';
import { MapView } from '../platform/map/MapView';
import type { CameraPosition, MapController, MapMarker } from '../platform/map/types';
import { Spinner } from '../ui/Spinner';
import { TitleBar } from '../ui/TitleBar';
import { openDirections } from '../utiles/directions';
import { decimalText } from '../utiles/formatters';
import { isNoData, text, type ReplyObject } from '../utiles/replyText';
import { settings } from '../utiles/settings';
import {
  getSanitationFacility,
  nearbyQuery,
  searchNearby,
  type SanitationFacilityRequest,
} from './operations';
import {
  locationOf,
  placeTypeFor,
  shownVicinity,
  toiletResult,
  withDistances,
  TOILET_FINDER,
} from './nearMeModel';
import { MapFab } from './MapFab';
import './NearMeDetails.css';
import { errorText } from '../platform/errorText';
import { Button } from '../ui/Button';
import { Picture } from '../ui/Picture';

interface NearMeDetailsProps {
  /** The tile's label as shown: the page's title, and the kind of facility it lists. */
  categoryLabel: string;
  /** Passed by the dashboard; not read. */
  flag: boolean;
}

/**
 * These values go to the service as Type and also decide which of the two buttons is pressed.
 */
type ToiletType = 'CT' | 'PT';

const MARKER_HUE = 220;
const RESULT_ZOOM = 13;

class _NearMeDetailsState extends PageState<NearMeDetailsProps> {
  latitude = 0;
  longitude = 0;
  placeType = '';
  toiletType: ToiletType = 'CT';
  nearbyReply: ReplyObject = {};
  isLoaded = false;
  showList = true;
  /**
   * Keeps insertion order, so the map receives the markers in the order of the results. It is
   * changed in place, so a setState has to follow before the page passes the new markers on.
   */
  readonly markers = new Map<string, MapMarker>();
  markerCounter = 0;
  /** The camera the map starts from: the default map centre of the settings. */
  readonly _kGoogle: CameraPosition = {
    target: { lat: settings.mapCentreLat, lng: settings.mapCentreLng },
    zoom: 5,
    bearing: 0,
    tilt: 0,
  };

  private map: MapController | null = null;
  // Only the latest toilet request may fill the list: a slow reply for the other type comes too late.
  private toiletRequest = 0;

  /**
   * Gives an empty list when the reply has no results array, so the callers can loop without
   * checking.
   */
  get results(): ReplyObject[] {
    const r = this.nearbyReply.results;
    return Array.isArray(r) ? (r as ReplyObject[]) : [];
  }

  get isToiletFinder(): boolean {
    return this.placeType === TOILET_FINDER;
  }

  override initState(): void {
    // The two calls run side by side and the permission's answer is not used here. If no position
    // can be had, asnMethod finds that out from its own call.
    void this._handleLocationPermission();
    void this.asnMethod();
  }

  override dispose(): void {
    this.map = null;
  }

  async _handleLocationPermission(): Promise<boolean> {
    try {
      return await handleLocationPermission(this.context, 'translated');
    } catch (e) {
      this.log(`near me: location check failed (${errorText(e)})`);
      return false;
    }
  }

  async asnMethod(): Promise<void> {
    try {
      const fix = await this.context.services.position.getCurrentPosition({ highAccuracy: true });
      this.latitude = fix.latitude;
      this.longitude = fix.longitude;
    } catch (e) {
      this.log(`near me: no position (${errorText(e)})`);
      return;
    }
    // Looked up after the position is known, because both requests need the coordinates. An empty
    // kind ends here without a request.
    this.placeType = placeTypeFor(this.widget.categoryLabel, (k) => this.t(k));
    if (this.placeType === '') return;
    if (this.isToiletFinder) void this.getSanitationFacility();
    else void this.arealist();
    this.setState();
  }

  async arealist(): Promise<void> {
    const at = { lat: this.latitude, lng: this.longitude };
    const outcome = await searchNearby(this.context, nearbyQuery(at, this.placeType));
    // An object without fields counts as no answer and leaves the page as it is. One with fields
    // but no results, such as a bare status, goes on and ends as an empty list.
    if (outcome.kind !== 'ok' || Object.keys(outcome.reply).length === 0) return;
    const reply = outcome.reply;
    const results = withDistances(reply.results, { lat: this.latitude, lng: this.longitude });
    this.setResults({ ...reply, results });
  }

  async getSanitationFacility({ label = false }: { label?: boolean } = {}): Promise<void> {
    // Taken before the request and compared after each wait. If the user switches type twice,
    // requests 2 and 3 are under way; whichever order they return in, 2 no longer matches and its
    // list is dropped.
    const request = ++this.toiletRequest;
    const fields: SanitationFacilityRequest = {
      Lattitude: decimalText(this.latitude),
      Longitude: decimalText(this.longitude),
      Type: this.toiletType,
    };
    const outcome = await getSanitationFacility(this.context, fields, { loader: label });
    if (request !== this.toiletRequest) return;
    if (outcome.kind !== 'ok' || !outcome.reply.hasData) return;
    const reply = outcome.reply.raw;
    const head = reply.Head;
    if (reply.Code === 1 && Array.isArray(head)) {
      const built = outcome.reply.list
        .map((record) => {
          const result = toiletResult(record);
          if (!result) this.log(`near me: toilet record skipped, position or distance unreadable`);
          return result;
        })
        .filter((r): r is ReplyObject => r !== null);
      // Each address is asked for at once; one that fails leaves its card without one.
      const lines = await Promise.all(
        built.map((r) => {
          // Relies on toiletResult giving every record it accepts a location; a record without one
          // would throw here and the whole list would not appear.
          const at = locationOf(r)!;
          return this.getAddress(at.lat, at.lng);
        }),
      );
      // The geocoding takes time as well, so the type may have changed since the first comparison.
      if (request !== this.toiletRequest) return;
      // Promise.all keeps the order of its input, so line i belongs to toilet i. The addresses are
      // filled in before setResults, and the cards therefore appear complete.
      built.forEach((r, i) => (r.vicinity = lines[i]));
      this.setResults({ results: built });
      return;
    }
    // A Code of 1 with a Head that is neither a list nor the no-data mark changes nothing on the
    // page. The no-data mark, or any other Code, empties the list.
    if (reply.Code === 1 && !isNoData(head)) return;
    this.setResults({ results: [] });
  }

  /** One address line for a point; empty for a point at 0 or when the geocoder fails. */
  async getAddress(latitude: number, longitude: number): Promise<string> {
    if (latitude === 0 || longitude === 0) return '';
    try {
      const found = await this.context.services.geocoder.reverse(latitude, longitude);
      return found.length > 0 ? placemarkAddress(found[0]) : '';
    } catch (e) {
      this.log(`near me: no address for a toilet (${errorText(e)})`);
      return '';
    }
  }

  private setResults(reply: ReplyObject): void {
    this.setState(() => {
      this.nearbyReply = reply;
      this.isLoaded = true;
    });
    // A map already shown follows the new results.
    if (this.map) this.placeMarkers(this.map);
  }

  _markerIdVal(): string {
    // The counter runs on for as long as the page lives, so an id is not used twice even though
    // the markers are rebuilt: two results shown twice get 0 and 1, then 2 and 3.
    return `marker_id_${this.markerCounter++}`;
  }

  onMapCreated(controller: MapController): void {
    // Kept so that results arriving later can reach the map through setResults. Results already
    // there are placed at once.
    this.map = controller;
    controller.setMapStyle(mapStyle);
    this.placeMarkers(controller);
  }

  /** One marker per result, the camera following each in turn and so ending on the last. */
  private placeMarkers(controller: MapController): void {
    this.markers.clear();
    for (const result of this.results) {
      const at = locationOf(result);
      if (!at) break;
      const id = this._markerIdVal();
      this.markers.set(id, { markerId: id, position: at, hue: MARKER_HUE });
      void controller.animateCamera({ target: at, zoom: RESULT_ZOOM, bearing: 0, tilt: 0 });
    }
    this.setState();
  }

  toggleView(): void {
    this.setState(() => {
      this.showList = !this.showList;
      // Showing the list removes the map view, so its controller is dropped too. Otherwise
      // setResults would go on placing markers through the controller of a map that is gone; the
      // next map hands over a new one.
      if (this.showList) this.map = null;
    });
  }

  chooseToiletType(type: ToiletType): void {
    // Pressing the chosen type again sends nothing. For a real change the type has to be set
    // before the request, which reads it when building its fields; the old list stays until the
    // reply comes.
    if (type === this.toiletType) return;
    this.toiletType = type;
    void this.getSanitationFacility({ label: true });
    this.setState();
  }

  openDirections(result: ReplyObject): void {
    const at = locationOf(result);
    if (!at) return;
    void openDirections(this.context, { lat: this.latitude, lng: this.longitude }, at);
  }

  private log(line: string): void {
    this.context.services.log.log(line);
  }
}

function ResultCard({ state, result }: { state: _NearMeDetailsState; result: ReplyObject }) {
  // An empty vicinity leaves out both the address line and the reference to it, so
  // aria-describedby does not point to an element that is not there.
  const vicinity = shownVicinity(result);
  const vicinityId = useId();
  const name = text(result.name);
  const dist = `${text(result.dist)} Km`;
  return (
    <li>
      <Button
        kind="tile"
        size="sm"
        className="nm-card"
        aria-label={`${state.t('Get directions')}: ${name}, ${dist}`}
        aria-describedby={vicinity !== '' ? vicinityId : undefined}
        onClick={() => state.openDirections(result)}
      >
        <span className="nm-card-head">
          <span className="nm-card-name">{name}</span>
          <span className="nm-card-end">
            <span className="nm-card-dist">{dist}</span>
            <Picture src={assetUrl('assets/g_direction.png')} alt="" width={30} height={30} />
          </span>
        </span>
        {vicinity !== '' ? (
          <span id={vicinityId} className="nm-card-vicinity">
            {vicinity}
          </span>
        ) : null}
      </Button>
    </li>
  );
}

function ListBody({ state }: { state: _NearMeDetailsState }) {
  // Loading is tested before emptiness, because the results are empty in both cases and only
  // isLoaded tells "no answer yet" from "nothing found".
  if (!state.isLoaded) {
    return (
      <div className="nm-centre">
        <Spinner color="var(--primary)" label={state.widget.categoryLabel} />
      </div>
    );
  }
  const results = state.results;
  if (results.length === 0) {
    return (
      <div className="nm-centre nm-empty">
        <Picture src={assetUrl('assets/nodata_near_me.png')} alt="" width={200} height={200} />
        <p>{state.t('No record founds in your near me area.')}</p>
      </div>
    );
  }
  return (
    <>
      {state.isToiletFinder ? (
        <div className="nm-types" role="group" aria-label={state.widget.categoryLabel}>
          {(
            [
              ['CT', 'Community Toilet'],
              ['PT', 'Public Toilet'],
            ] as const
          ).map(([type, key]) => (
            <Button
              key={type}
              kind="chip"
              selected={state.toiletType === type}
              className={`nm-type${state.toiletType === type ? ' nm-type-on' : ''}`}
              aria-pressed={state.toiletType === type}
              onClick={() => state.chooseToiletType(type)}
            >
              {state.t(key)}
            </Button>
          ))}
        </div>
      ) : null}
      <ul className="nm-list">
        {results.map((r, i) => (
          <ResultCard key={i} state={state} result={r} />
        ))}
      </ul>
    </>
  );
}

export default function NearMeDetails(props: NearMeDetailsProps) {
  const state = usePageState(() => new _NearMeDetailsState(), props);
  const ctx = state.context;
  // List and map replace each other, so switching creates the map anew each time, and onMapCreated
  // then places the current results on it.
  return (
    <div className="nm-page">
      <TitleBar title={props.categoryLabel} onBack={() => ctx.navigator.pop()} />
      <main className="nm-body">
        {state.showList ? (
          <div className="nm-scroll">
            <ListBody state={state} />
          </div>
        ) : (
          <MapView
            engine={ctx.services.map}
            initialCamera={state._kGoogle}
            markers={[...state.markers.values()]}
            mapStyle={mapStyle}
            label={props.categoryLabel}
            onMapCreated={(c) => state.onMapCreated(c)}
          />
        )}
        <MapFab
          label={state.t(state.showList ? 'Show on map' : 'Show as list')}
          icon={state.showList ? 'assets/g_locationsearch.png' : 'assets/listview.png'}
          onClick={() => state.toggleView()}
        />
      </main>
    </div>
  );
}
