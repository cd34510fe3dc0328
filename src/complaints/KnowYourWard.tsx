import { useRef } from 'react';
import { PageState, usePageState } from '../navigation/PageState';
import { placemarkAddress, tidyAddress, type PlacePrediction } from '../platform/geocoder';
import { handleLocationPermission } from '../platform/locationPermission';
import { MapView } from '../platform/map/MapView';
import { MapReady, type CameraPosition, type LatLng, type MapController } from '../platform/map/types';
import { MenuWidget } from '../ui/MenuWidget';
import { holdBackKey, showNewHomeShellAlone } from '../navigation/backKey';
import { BackArrow, TitleBar } from '../ui/TitleBar';
import { PlacesAutocompleteField, type PlacesAutocompleteFieldProps } from '../ui/PlacesAutocompleteField';
import { settings } from '../utiles/settings';
import { mapStyle, WardBoundaryIndex, type WardMarker } from './WardBoundaryIndex';
import { wardFileLoader } from './wardAsset';
import './KnowYourWard.css';
import { errorText } from '../platform/errorText';

export interface KnowYourWardProps {
  /** True when the home shell shows the page for its menu entry, false when the dashboard pushed it. */
  isFromMenu: boolean;
}

/** Delay between the position fix and the camera's move to it. */
export const CAMERA_DELAY_MS = 1000;
const FIX_ZOOM = 10.5;
const PLACE_ZOOM = 12;

export class _KnowYourWardState extends PageState<KnowYourWardProps> {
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
      this.context.services.log.log(`ward map: location check failed (${errorText(e)})`);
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
    let fix: LatLng;
    try {
      const p = await this.context.services.position.getCurrentPosition({ highAccuracy: true });
      fix = { lat: p.latitude, lng: p.longitude };
    } catch (e) {
      this.context.services.log.log(`ward map: no position (${errorText(e)})`);
      return;
    }
    if (this.disposed) return;
    this.refresh(() => this.markers.set(this._markerIdVal(), this.index.markerAt(fix)));
    this.cameraTimer = setTimeout(() => {
      this.cameraTimer = null;
      void this.mapReady.promise.then((c) =>
        c.animateCamera({ target: fix, zoom: FIX_ZOOM, bearing: 0, tilt: 0 }),
      );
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
    const point = this.centre;
    let address: string | null = null;
    try {
      const found = await this.context.services.geocoder.reverse(point.lat, point.lng);
      if (found.length > 0) address = placemarkAddress(found[0]);
    } catch (e) {
      this.context.services.log.log(`ward map: no address (${errorText(e)})`);
    }
    // The ward is tested even without an address, so the ward shown always belongs to this point.
    const ward = await this.index.wardAt(point.lat, point.lng);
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
    let found: LatLng[] = [];
    try {
      found = await this.context.services.geocoder.forward(prediction.description);
    } catch (e) {
      this.context.services.log.log(`ward map: place not found (${errorText(e)})`);
    }
    const controller = this.mapController;
    const target = found[found.length - 1];
    if (controller && target && !this.disposed) {
      void controller.animateCamera({ target, zoom: PLACE_ZOOM, bearing: 0, tilt: 0 });
    }
    this.refresh();
  }

  /** The search field over the map: place suggestions in India, with the general maps key. */
  placesAutoCompleteTextField(): Omit<PlacesAutocompleteFieldProps, 'label' | 'inputRef'> {
    return {
      places: this.context.services.places,
      country: 'IN',
      mapsKey: settings.mapsKey,
      value: this.searchText,
      onChange: (text) => this.onSearchChanged(text),
      onPick: (p) => void this.onSuggestionPicked(p),
      onClear: () => this.onSearchCleared(),
      onError: (e) => this.context.services.log.log(`ward map: no suggestions (${errorText(e)})`),
    };
  }
}

export default function KnowYourWard(props: KnowYourWardProps) {
  const state = usePageState(() => new _KnowYourWardState(), props);
  const ctx = state.context;
  const input = useRef<HTMLInputElement>(null);
  const field = state.placesAutoCompleteTextField();

  return (
    <div className="kyw-page">
      <TitleBar
        title={state.t('Know your Ward')}
        leading={
          props.isFromMenu ? <MenuWidget /> : <BackArrow label="Back" onClick={() => ctx.navigator.pop()} />
        }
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
            <PlacesAutocompleteField
              {...field}
              label="Search place"
              clearLabel="Clear search"
              inputRef={input}
              onPick={(p) => {
                // The keyboard closes; the cursor goes to the end of the picked text.
                input.current?.blur();
                field.onPick(p);
                requestAnimationFrame(() => {
                  const el = input.current;
                  if (el) el.setSelectionRange(el.value.length, el.value.length);
                });
              }}
            />
          </div>
        </div>
        <section className="kyw-readout" aria-live="polite">
          <h2 className="kyw-heading">{state.t('Your search area details')}</h2>
          <p className="kyw-line" data-testid="ward-area">
            {state.t('Area: ')}
            {tidyAddress(state.address)}
          </p>
          <p className="kyw-line" data-testid="ward-name">
            {state.t('Ward: ')}
            {state.wardName}
          </p>
        </section>
      </main>
    </div>
  );
}
