/*
 * Draws a page where a start and a destination are chosen above a map with its traffic layer on.
 * One state object holds both places and the marker, and the component builds the field props and
 * the marker list from it on each render. Typing clears a field's position, picking a suggestion
 * geocodes its description into a new one, and once both positions exist a button passes them to
 * openDirections. Apart from that, the creation of the map starts a request for the device
 * position, which yields the marker and, after a delay, a camera move.
 */
import { useRef } from 'react';
import { assetUrl } from '../utiles/assets';
import { PageState, usePageState } from '../navigation/PageState';
import type { PlacePrediction } from '../platform/geocoder';
import { handleLocationPermission } from '../platform/locationPermission';
import { mapStyle } from '../platform/map/appStyle';
import { MapView } from '../platform/map/MapView';
import {
  MapReady,
  type CameraPosition,
  type LatLng,
  type MapController,
  type MapMarker,
} from '../platform/map/types';
import { TitleBar } from '../ui/TitleBar';
import type { PlacesAutocompleteFieldProps } from '../ui/PlacesAutocompleteField';
import { PlaceSearchField } from '../ui/PlaceSearchField';
import { openDirections } from '../utiles/directions';
import { settings } from '../utiles/settings';
import { MapFab } from './MapFab';
import './TrafficDetails.css';
import { errorText } from '../platform/errorText';
import { Button } from '../ui/Button';
import { Picture } from '../ui/Picture';

type PlaceEnd = 'start' | 'destination';

/** Delay between the position fix and the camera's move to it. */
export const CAMERA_DELAY_MS = 1000;
const ZOOM = 14;
const MARKER_HUE = 220;

interface PlaceField {
  text: string;
  /** The place picked for the text shown; null once the text is edited or before any pick. */
  picked: LatLng | null;
}

class _TrafficDetailsState extends PageState<undefined> {
  readonly start: PlaceField = { text: '', picked: null };
  readonly destination: PlaceField = { text: '', picked: null };
  /**
   * Completed at the very start of onMapCreated, before the position is asked for, so the delayed
   * camera move can take the controller from its promise.
   */
  readonly mapReady = new MapReady();
  /**
   * Null until a position fix has arrived. A place picked before that is still stored, but the
   * camera does not move to it.
   */
  mapController: MapController | null = null;
  readonly markers = new Map<string, MapMarker>();
  /**
   * Stays at 0, so _markerIdVal gives "marker_id_0" on every call. The map of markers therefore
   * holds one entry at most, and setting it again replaces the marker instead of adding one.
   */
  readonly markerCounter = 0;
  /** The camera the map starts from: the default map centre of the settings. */
  readonly _kGoogle: CameraPosition = {
    target: { lat: settings.mapCentreLat, lng: settings.mapCentreLng },
    zoom: ZOOM,
    bearing: 0,
    tilt: 0,
  };

  private cameraTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Read after the position and geocoder calls return, so that an answer arriving after the page
   * has gone changes no state and starts no timer.
   */
  private disposed = false;

  get startLatitude(): number {
    return this.start.picked?.lat ?? 0;
  }
  get startLongitude(): number {
    return this.start.picked?.lng ?? 0;
  }
  get destinationLatitude(): number {
    return this.destination.picked?.lat ?? 0;
  }
  get destinationLongitude(): number {
    return this.destination.picked?.lng ?? 0;
  }

  /** A route needs two picked places: typed text alone has no position. */
  get canRoute(): boolean {
    return this.start.picked !== null && this.destination.picked !== null;
  }

  override initState(): void {
    void this._handleLocationPermission();
  }

  override dispose(): void {
    // The flag covers requests still under way, while clearing the timer covers a camera move
    // already scheduled. Both are needed, because the timer exists only after the fix has arrived.
    this.disposed = true;
    if (this.cameraTimer) clearTimeout(this.cameraTimer);
  }

  /**
   * A failed check is logged and becomes false. initState does not await this call, so an error
   * let through here would end as an unhandled rejection.
   */
  async _handleLocationPermission(): Promise<boolean> {
    try {
      return await handleLocationPermission(this.context, 'translated');
    } catch (e) {
      this.log(`route: location check failed (${errorText(e)})`);
      return false;
    }
  }

  _markerIdVal(): string {
    return `marker_id_${this.markerCounter}`;
  }

  async onMapCreated(controller: MapController): Promise<void> {
    this.mapReady.complete(controller);
    controller.setMapStyle(mapStyle);
    let fix: LatLng;
    try {
      const p = await this.context.services.position.getCurrentPosition({ highAccuracy: true });
      fix = { lat: p.latitude, lng: p.longitude };
    } catch (e) {
      // Without a fix there is no marker and no camera move: the map stays at the default centre,
      // and onCameraMove finds nothing to update.
      this.log(`route: no position (${errorText(e)})`);
      return;
    }
    if (this.disposed) return;
    const id = this._markerIdVal();
    this.setState(() => {
      this.markers.set(id, { markerId: id, position: fix, hue: MARKER_HUE });
      this.mapController = controller;
    });
    // The handle is kept for dispose and reset to null once the timer fires. With a delay of 1000
    // ms the camera sets off one second after the marker is placed.
    this.cameraTimer = setTimeout(() => {
      this.cameraTimer = null;
      void this.mapReady.promise.then((c) =>
        c.animateCamera({ target: fix, zoom: ZOOM, bearing: 0, tilt: 0 }),
      );
    }, CAMERA_DELAY_MS);
  }

  /** The marker stays in the middle of the map while the camera moves. */
  onCameraMove(camera: CameraPosition): void {
    if (this.markers.size === 0) return;
    const id = this._markerIdVal();
    const marker = this.markers.get(id);
    if (!marker) return;
    // Stores a copy with the new position and the same id and hue, so the marker object handed to
    // the map in an earlier render is left unchanged.
    this.setState(() => this.markers.set(id, { ...marker, position: camera.target }));
  }

  field(end: PlaceEnd): PlaceField {
    return end === 'start' ? this.start : this.destination;
  }

  /** Typing changes the place: the former pick no longer belongs to the text. */
  onTextChanged(end: PlaceEnd, text: string): void {
    const f = this.field(end);
    f.text = text;
    f.picked = null;
    this.setState();
  }

  /**
   * Shows the description at once and clears the old position, so canRoute is false while the
   * geocoder works. The answer counts only if the field still holds the same text: pick "Station
   * Road", type one more letter before the reply, and the reply is dropped. A failed or empty
   * lookup leaves the text without a position.
   */
  async onSuggestionPicked(end: PlaceEnd, prediction: PlacePrediction): Promise<void> {
    const f = this.field(end);
    f.text = prediction.description;
    f.picked = null;
    this.setState();
    let found: LatLng[];
    try {
      found = await this.context.services.geocoder.forward(prediction.description);
    } catch (e) {
      this.log(`route: place not found (${errorText(e)})`);
      return;
    }
    // A later edit of the field has its own place.
    if (found.length === 0 || this.disposed || f.text !== prediction.description) return;
    const controller = this.mapController;
    if (controller) {
      void controller.animateCamera({ target: found[found.length - 1], zoom: ZOOM, bearing: 0, tilt: 0 });
    }
    this.setState(() => (f.picked = found[0]));
  }

  /**
   * Exchanges the contents and keeps the two objects, because field() ties each end to its own
   * object. The start's values are copied out first, since the next two assignments overwrite
   * them. Each position travels with its text, so a picked place stays picked.
   */
  swap(): void {
    this.setState(() => {
      const { text, picked } = this.start;
      this.start.text = this.destination.text;
      this.start.picked = this.destination.picked;
      this.destination.text = text;
      this.destination.picked = picked;
    });
  }

  openRoute(): void {
    // Repeats the test of canRoute because TypeScript cannot narrow the two fields through a
    // getter. A call with either place missing does nothing.
    if (!this.start.picked || !this.destination.picked) return;
    void openDirections(this.context, this.start.picked, this.destination.picked);
  }

  /**
   * Builds the props shared by both search fields; the end is captured in the callbacks, so each
   * field edits its own place. Clearing goes through onTextChanged with an empty text and thus
   * drops the position too. A failure to fetch suggestions is only logged, leaving the typed text
   * as it is.
   */
  private placesField(end: PlaceEnd): Omit<PlacesAutocompleteFieldProps, 'label' | 'inputRef'> {
    return {
      places: this.context.services.places,
      country: 'IN',
      mapsKey: settings.routeMapsKey,
      value: this.field(end).text,
      hint: this.t(end === 'start' ? 'Current Location' : 'Destination'),
      className: 'tr-field',
      onChange: (text) => this.onTextChanged(end, text),
      onPick: (p) => void this.onSuggestionPicked(end, p),
      onClear: () => this.onTextChanged(end, ''),
      onError: (e) => this.log(`route: no suggestions (${errorText(e)})`),
    };
  }

  currentplacesAutoCompleteTextField() {
    return this.placesField('start');
  }

  DestinationplacesAutoCompleteTextField() {
    return this.placesField('destination');
  }

  private log(line: string): void {
    this.context.services.log.log(line);
  }
}

export default function TrafficDetails() {
  const state = usePageState(() => new _TrafficDetailsState(), undefined);
  const ctx = state.context;
  const startInput = useRef<HTMLInputElement>(null);
  const destinationInput = useRef<HTMLInputElement>(null);
  return (
    <div className="tr-page">
      <TitleBar title={state.t('Traffic')} onBack={() => ctx.navigator.pop()} />
      <main className="tr-body">
        <div className="tr-panel">
          <div className="tr-rows">
            <div className="tr-row">
              <span className="tr-label" aria-hidden="true">
                {state.t('From')}
              </span>
              <PlaceSearchField
                field={state.currentplacesAutoCompleteTextField()}
                label={state.t('From')}
                clearLabel={state.t('Clear')}
                input={startInput}
              />
            </div>
            <div className="tr-row">
              <span className="tr-label" aria-hidden="true">
                {state.t('To')}
              </span>
              <PlaceSearchField
                field={state.DestinationplacesAutoCompleteTextField()}
                label={state.t('To')}
                clearLabel={state.t('Clear')}
                input={destinationInput}
              />
            </div>
          </div>
          <Button
            kind="icon"
            className="tr-swap"
            aria-label={state.t('Swap start and destination')}
            onClick={() => {
              // Takes the focus off both inputs before their texts change places, so neither is
              // still being edited during the swap.
              startInput.current?.blur();
              destinationInput.current?.blur();
              state.swap();
            }}
          >
            <Picture src={assetUrl('assets/exchange-arrows.png')} alt="" width={30} height={30} />
          </Button>
        </div>
        <div className="tr-map">
          <MapView
            engine={ctx.services.map}
            initialCamera={state._kGoogle}
            markers={[...state.markers.values()]}
            mapStyle={mapStyle}
            zoomControls
            zoomGestures={false}
            trafficLayer
            label={state.t('Traffic')}
            onMapCreated={(c) => void state.onMapCreated(c)}
            onCameraMove={(c) => state.onCameraMove(c)}
          />
          {state.canRoute ? (
            <MapFab
              label={state.t('Directions')}
              icon="assets/g_direction.png"
              onClick={() => state.openRoute()}
            />
          ) : null}
        </div>
      </main>
    </div>
  );
}
