import { PageState, usePageState } from '../navigation/PageState';
import { tidyAddress, type PlacePrediction } from '../platform/geocoder';
import { handleLocationPermission } from '../platform/locationPermission';
import { MapView } from '../platform/map/MapView';
import { MapReady, type CameraPosition, type LatLng, type MapController } from '../platform/map/types';
import { MenuWidget } from '../ui/MenuWidget';
import { holdBackKey, showNewHomeShellAlone } from '../navigation/backKey';
import { BackArrow, TitleBar } from '../ui/TitleBar';
import type { PlacesAutocompleteFieldProps } from '../ui/PlacesAutocompleteField';
import { PlaceSearchField } from '../ui/PlaceSearchField';
import { settings } from '../utiles/settings';
import { mapStyle, WardBoundaryIndex, type WardMarker } from './WardBoundaryIndex';
import { cameraOn, FIX_ZOOM, flyToPlace, placeFieldProps, positionFix, stopAnswers } from './mapLookups';
import { wardFileLoader } from './wardAsset';
import './KnowYourWard.css';
import { errorText } from '../platform/errorText';

interface KnowYourWardProps {
  /** True when the home shell shows the page for its menu entry, false when the dashboard pushed it. */
  isFromMenu: boolean;
}

/** Delay between the position fix and the camera's move to it. */
export const CAMERA_DELAY_MS = 1000;

class _KnowYourWardState extends PageState<KnowYourWardProps> {
  /** The camera the map starts from; the default map centre of the settings. */
  readonly _kGoogle: CameraPosition = {
    target: { lat: settings.mapCentreLat, lng: settings.mapCentreLng },
    zoom: 5,
    bearing: 0,
    tilt: 0,
  };

  /** The text of the search field. */
  searchText = '';
  readonly mapReady = new MapReady();
  /** The point under the marker: the last camera target. */
  centre: LatLng = { lat: 0, lng: 0 };
  address = '';
  wardName = '';
  /** The single marker, by id. */
  readonly markers = new Map<string, WardMarker>();
  /** The page's own wards; loaded only once the location check has passed. */
  readonly index = new WardBoundaryIndex({ log: (m) => this.context.services.log.log(m) });
  private readonly log = (line: string) => this.context.services.log.log(`ward map: ${line}`);

  // The outcome of the location check; the map may be made before the check has started.
  private permitted!: (granted: boolean) => void;
  private readonly permission = new Promise<boolean>((r) => (this.permitted = r));
  private cameraTimer: ReturnType<typeof setTimeout> | null = null;
  private stops = 0;
  private disposed = false;
  private releaseBack: () => void = () => {};

  get mapController(): MapController | null {
    return this.mapReady.controller;
  }

  override initState(): void {
    // The system back action leaves for a new home shell, whichever way the page was opened.
    this.releaseBack = holdBackKey(this.context, () => showNewHomeShellAlone(this.context));
    void this._handleLocationPermission();
  }

  override dispose(): void {
    this.disposed = true;
    this.permitted(false);
    if (this.cameraTimer) clearTimeout(this.cameraTimer);
    this.searchText = '';
    this.releaseBack();
  }

  /** The shared location check, in fixed English; with the permission held the wards are loaded. */
  async _handleLocationPermission(): Promise<boolean> {
    let granted = false;
    try {
      granted = await handleLocationPermission(this.context, 'english');
    } catch (e) {
      this.log(`location check failed (${errorText(e)})`);
    }
    if (granted && !this.disposed) void this._loadGeoJson();
    this.permitted(granted);
    return granted;
  }

  async _loadGeoJson(): Promise<void> {
    await this.index._loadGeoJson(wardFileLoader(this.context.services));
    this.refresh();
  }

  _markerIdVal(): string {
    return this.index._markerIdVal();
  }

  /** Redraws; a search field left empty shows the current address again. */
  private refresh(change?: () => void): void {
    this.setState(() => {
      change?.();
      if (this.searchText === '') this.searchText = tidyAddress(this.address);
    });
  }

  async onMapCreated(controller: MapController): Promise<void> {
    this.mapReady.complete(controller);
    controller.setMapStyle(mapStyle);
    // Without the permission there is no position to ask for (and no second prompt on the web).
    if (!(await this.permission) || this.disposed) return;
    const fix = await positionFix(this.context.services, this.log);
    if (!fix || this.disposed) return;
    this.refresh(() => this.markers.set(this._markerIdVal(), this.index.markerAt(fix)));
    this.cameraTimer = setTimeout(() => {
      this.cameraTimer = null;
      void this.mapReady.promise.then((c) => c.animateCamera(cameraOn(fix, FIX_ZOOM)));
    }, CAMERA_DELAY_MS);
  }

  onCameraMove(camera: CameraPosition): void {
    this.refresh(() => {
      const id = this._markerIdVal();
      if (this.markers.has(id)) this.markers.set(id, this.index.markerAt(camera.target));
      this.centre = { lat: camera.target.lat, lng: camera.target.lng };
    });
  }

  /** The camera stopped: the address and the ward of the point under the marker. */
  async onCameraIdle(): Promise<void> {
    const stop = ++this.stops;
    const { address, ward } = await stopAnswers(this.context.services, this.index, this.centre, this.log);
    // A later stop has its own answers; this one's would describe a point no longer shown.
    if (stop !== this.stops || this.disposed) return;
    this.refresh(() => {
      if (address !== null) {
        this.address = address;
        this.searchText = address;
      }
      this.wardName = ward;
    });
  }

  onSearchChanged(text: string): void {
    // Typing redraws only the field: an emptied field stays empty until the page redraws.
    this.searchText = text;
    this.setState();
  }

  onSearchCleared(): void {
    this.refresh(() => {
      this.searchText = '';
      this.address = '';
      this.wardName = '';
    });
  }

  async onSuggestionPicked(prediction: PlacePrediction): Promise<void> {
    this.searchText = prediction.description;
    await flyToPlace(this, prediction.description, this.log, () => this.disposed);
    this.refresh();
  }

  /** The search field over the map: place suggestions in India, with the general maps key. */
  placesAutoCompleteTextField(): Omit<PlacesAutocompleteFieldProps, 'label' | 'inputRef'> {
    return placeFieldProps(this, this.log);
  }
}

export default function KnowYourWard(props: KnowYourWardProps) {
  const state = usePageState(() => new _KnowYourWardState(), props);
  const ctx = state.context;
  const field = state.placesAutoCompleteTextField();

  return (
    <div className="kyw-page">
      <TitleBar
        title={state.t('Know your Ward')}
        leading={props.isFromMenu ? <MenuWidget /> : <BackArrow onClick={() => ctx.navigator.pop()} />}
      />
      <main className="kyw-body">
        <div className="kyw-map-area">
          <MapView
            engine={ctx.services.map}
            initialCamera={state._kGoogle}
            polygons={state.index.polygons}
            markers={[...state.markers.values()]}
            label={state.t('Know your Ward')}
            onMapCreated={(c) => void state.onMapCreated(c)}
            onCameraMove={(c) => state.onCameraMove(c)}
            onCameraIdle={() => void state.onCameraIdle()}
          />
          <div className="kyw-search">
            <PlaceSearchField
              field={field}
              label={state.t('Search place')}
              clearLabel={state.t('Clear search')}
            />
          </div>
        </div>
        <section className="kyw-readout" aria-live="polite">
          <h2 className="kyw-heading">{state.t('Your search area details')}</h2>
          <p className="kyw-line">
            {state.t('Area: ')}
            {tidyAddress(state.address)}
          </p>
          <p className="kyw-line">
            {state.t('Ward: ')}
            {state.wardName}
          </p>
        </section>
      </main>
    </div>
  );
}
