import { useState } from 'react';
import { lazyPage, reachablePage } from '../navigation/lazyPage';
import type { DialogHandle } from '../navigation/PageContext';
import { PageState, usePageState } from '../navigation/PageState';
import { tidyAddress, type PlacePrediction } from '../platform/geocoder';
import { errorText } from '../platform/errorText';
import { handleLocationPermission } from '../platform/locationPermission';
import { MapView } from '../platform/map/MapView';
import { MapReady, type CameraPosition, type LatLng, type MapController } from '../platform/map/types';
import type { PlacesAutocompleteFieldProps } from '../ui/PlacesAutocompleteField';
import { PlaceSearchField } from '../ui/PlaceSearchField';
import { CrossIcon } from '../ui/CrossIcon';
import { TitleBar } from '../ui/TitleBar';
import { PrefKey } from '../utiles/preference';
import { settings } from '../utiles/settings';
import type { RequestFields } from '../utiles/operation';
import { decimalText } from '../utiles/formatters';
import { NOT_IN_AREA } from './complaintSubmission';
import { addAddress, type AddAddressRequest } from './operations';
import type { ComplaintDraft } from './ComplaintDraft';
import { mapStyle, WardBoundaryIndex, type WardMarker } from './WardBoundaryIndex';
import { cameraOn, FIX_ZOOM, flyToPlace, placeFieldProps, positionFix, stopAnswers } from './mapLookups';
import { wardFileLoader } from './wardAsset';
import './SetLocation.css';
import { Button } from '../ui/Button';

/** The map picker's values: who opened it ("3" the complaint form, "1" the saved-address list), the draft and its point. */
export type SetLocationProps = ComplaintDraft & {
  screenno: string;
  addressTypeId: string;
  addressTypeName: string;
};

const loadDrainagePage = reachablePage('complaints/DrainagePage', () => import('./DrainagePage'));

/** The picker: the citizen moves the map under a fixed marker, or searches a place. */
export class _SetLocationState extends PageState<SetLocationProps> {
  /** The picked point: the last camera target. */
  latitude = 0;
  longitude = 0;
  address = '';
  /** The ward of the last camera stop; empty also when no ward holds the point. */
  wardName = '';
  UserID = '';
  searchText = '';
  readonly index = new WardBoundaryIndex({ log: (m) => this.context.services.log.log(m) });
  readonly markers = new Map<string, WardMarker>();
  readonly mapReady = new MapReady();
  /** A save request is under way: further taps on "Done" wait for it. */
  saving = false;
  /** The address dialog, while it is open. */
  addressDialog: DialogHandle | null = null;

  // Until the first placement of the camera, stops belong to a camera about to move away.
  private placing = true;
  // Each camera stop takes a number; a stop that a newer one overtook drops its answers.
  private stops = 0;
  private lastStop: Promise<void> = Promise.resolve();
  private settingLocation: Promise<void> | null = null;
  private disposed = false;

  get mapController(): MapController | null {
    return this.mapReady.controller;
  }

  override initState(): void {
    void this._handleLocationPermission();
    void this.asnMethod();
  }

  override dispose(): void {
    this.disposed = true;
  }

  async asnMethod(): Promise<void> {
    this.UserID = await this.context.prefs.getPref(PrefKey.UserID);
    this.setState();
  }

  async _handleLocationPermission(): Promise<boolean> {
    let granted = false;
    try {
      granted = await handleLocationPermission(this.context, 'translatedWithNotice');
    } catch (e) {
      this.log(`location check failed (${errorText(e)})`);
    }
    if (this.disposed) return granted;
    if (granted) {
      void this.findLocation();
      void this._loadGeoJson();
    } else {
      // No position will come: from now on every stop is the citizen's own.
      this.placing = false;
    }
    return granted;
  }

  _loadGeoJson(): Promise<void> {
    return this.index._loadGeoJson(wardFileLoader(this.context.services)).then(() => this.setState());
  }

  _markerIdVal(): string {
    return this.index._markerIdVal();
  }

  async findLocation(): Promise<void> {
    const w = this.widget;
    const fix = await positionFix(this.context.services, this.log);
    const carried = w.latitude !== 0 && w.longitude !== 0;
    // Without a position the camera goes to the city, where the citizen can pick by hand.
    const target: LatLng = carried
      ? { lat: w.latitude, lng: w.longitude }
      : (fix ?? { lat: settings.mapCentreLat, lng: settings.mapCentreLng });
    if (this.disposed) return;
    this.latitude = target.lat;
    this.longitude = target.lng;
    const map = await this.mapReady.promise;
    if (this.disposed) return;
    this.placing = false;
    const before = this.stops;
    await map.animateCamera(cameraOn(target, FIX_ZOOM));
    if (this.disposed) return;
    if (this.stops === before + 1 || this.stops === before) {
      // The camera has not been moved since: its target is the point itself, not as the map rounds it.
      this.latitude = target.lat;
      this.longitude = target.lng;
      this.moveMarker(target);
    }
    // The map reports the stop at the end of the animation; one that did not still needs its address.
    if (this.stops === before) await this.onCameraIdle();
    else this.setState();
  }

  onMapCreated(controller: MapController): void {
    this.mapReady.complete(controller);
    controller.setMapStyle(mapStyle);
    this.markers.set(this._markerIdVal(), this.index.markerAt({ lat: this.latitude, lng: this.longitude }));
    this.setState();
  }

  onCameraMove(camera: CameraPosition): void {
    this.moveMarker(camera.target);
    this.latitude = camera.target.lat;
    this.longitude = camera.target.lng;
    this.setState();
  }

  private moveMarker(to: LatLng): void {
    const id = this._markerIdVal();
    if (this.markers.has(id)) this.markers.set(id, this.index.markerAt(to));
  }

  /** The camera stopped: the address and the ward of the point under the marker. */
  onCameraIdle(): Promise<void> {
    if (this.placing) return this.lastStop;
    const stop = ++this.stops;
    const point = { lat: this.latitude, lng: this.longitude };
    this.lastStop = this.resolveStop(stop, point);
    return this.lastStop;
  }

  private async resolveStop(stop: number, point: LatLng): Promise<void> {
    const { address, ward } = await stopAnswers(this.context.services, this.index, point, this.log);
    if (stop !== this.stops || this.disposed) return;
    this.setState(() => {
      if (address !== null) {
        this.address = address;
        this.searchText = address;
      }
      this.wardName = ward;
    });
    if (ward === '') this.context.toast(this.t(NOT_IN_AREA));
  }

  onSearchChanged(text: string): void {
    this.setState(() => (this.searchText = text));
  }

  onSearchCleared(): void {
    this.setState(() => {
      this.searchText = '';
      this.address = '';
    });
  }

  async onSuggestionPicked(prediction: PlacePrediction): Promise<void> {
    this.setState(() => (this.searchText = prediction.description));
    await flyToPlace(this, prediction.description, this.log, () => this.disposed);
    this.setState();
  }

  /** The search field over the map: place suggestions in India, with the general maps key. */
  placesAutoCompleteTextField(): Omit<PlacesAutocompleteFieldProps, 'label' | 'inputRef'> {
    return placeFieldProps(this, this.log);
  }

  /** The "Set Location" button; a tap while an earlier one waits for its stop adds nothing. */
  onSetLocation(): Promise<void> {
    this.settingLocation ??= this.setLocation().finally(() => (this.settingLocation = null));
    return this.settingLocation;
  }

  private async setLocation(): Promise<void> {
    // A stop still being answered would leave the ward of the point before it.
    await this.lastStop;
    if (this.disposed) return;
    this.address = tidyAddress(this.searchText);
    if (this.searchText === '') {
      this.context.toast(this.t('Select Address'));
    } else if (this.wardName === '') {
      this.context.toast(this.t(NOT_IN_AREA));
    } else {
      this.openAddressDialog();
    }
    this.setState();
  }

  openAddressDialog(): DialogHandle {
    const handle = this.context.showDialog({
      name: 'SetLocationDialog',
      label: this.t('Set Location'),
      barrierDismissible: true,
      backDismissible: true,
      build: (handle) => (
        <AddressDialog
          title={this.t('Set Location')}
          doneLabel={this.t('Done')}
          initial={this.address}
          onChange={(text) => (this.address = text)}
          onDone={() => void this.onDone(handle)}
        />
      ),
    });
    this.addressDialog = handle;
    void handle.closed.then(() => {
      if (this.addressDialog === handle) this.addressDialog = null;
    });
    return handle;
  }

  /** "Done" of the address dialog. */
  async onDone(dialog: DialogHandle): Promise<void> {
    if (!dialog.isOpen || this.saving) return;
    const address = this.address.trim();
    if (address === '' || address === 'null') {
      this.context.toast(this.t('Select Address'));
      return;
    }
    if (this.widget.screenno === '1') {
      await this.AddAddressApi(dialog);
      return;
    }
    const w = this.widget;
    const draft: ComplaintDraft = {
      groupCategoryId: w.groupCategoryId,
      groupCategoryName: w.groupCategoryName,
      isLight: w.isLight,
      problemId: w.problemId,
      problemText: w.problemText,
      problem: w.problem,
      citizenName: w.citizenName,
      contactNumber: w.contactNumber,
      remarks: w.remarks,
      division: w.division,
      // The same list: the form beneath and the new one share their pictures.
      attachments: w.attachments,
      latitude: this.latitude,
      longitude: this.longitude,
    };
    void this.context.navigator.push(lazyPage('DrainagePage', loadDrainagePage, draft));
  }

  /** The fields of the save request. */
  addressFields(): RequestFields<AddAddressRequest> {
    const w = this.widget;
    return {
      CitizenAdd_ID: '-1',
      AddressType: w.addressTypeId,
      AddressID: w.addressTypeId,
      MobileSetupID: this.UserID,
      AddressName: w.addressTypeName,
      Address: this.address,
      WardName: this.wardName,
      Latitude: decimalText(this.latitude),
      Longitude: decimalText(this.longitude),
      TenementNo: '',
    };
  }

  async AddAddressApi(dialog: DialogHandle): Promise<void> {
    this.setState(() => (this.saving = true));
    try {
      const outcome = await addAddress(this.context, this.addressFields(), { loader: true });
      if (outcome.kind === 'failed' || !outcome.reply.held || this.disposed) return;
      // Back to the saved-address list, which reloads.
      dialog.close();
      if (this.context.route) this.context.navigator.removeRoute(this.context.route);
    } finally {
      this.setState(() => (this.saving = false));
    }
  }

  /** The close icon of the title bar. */
  onClose(): void {
    if (this.context.route) this.context.navigator.removeRoute(this.context.route);
  }

  private readonly log = (line: string) => this.context.services.log.log(`map picker: ${line}`);
}

function AddressDialog(props: {
  title: string;
  doneLabel: string;
  initial: string;
  onChange: (text: string) => void;
  onDone: () => void;
}) {
  const [text, setText] = useState(props.initial);
  return (
    <div className="alert-frame sl-dialog">
      <h2 className="alert-title sl-dialog-title">{props.title}</h2>
      <textarea
        className="sl-dialog-field"
        rows={3}
        placeholder="Address"
        aria-label="Address"
        autoComplete="street-address"
        value={text}
        onChange={(e) => {
          setText(e.target.value);
          props.onChange(e.target.value);
        }}
      />
      <div className="alert-actions">
        <Button kind="primary" className="sl-dialog-done" onClick={props.onDone}>
          {props.doneLabel}
        </Button>
      </div>
    </div>
  );
}

export default function SetLocation(props: SetLocationProps) {
  const state = usePageState(() => new _SetLocationState(), props);
  const ctx = state.context;
  const field = state.placesAutoCompleteTextField();

  return (
    <div className="sl-page">
      <TitleBar
        title={state.t('Set Location Address')}
        leading={
          <Button kind="icon" aria-label={state.t('Close')} onClick={() => state.onClose()}>
            <CrossIcon size={30} />
          </Button>
        }
      />
      <main
        className="sl-map-area"
        data-lat={state.latitude}
        data-lng={state.longitude}
        data-ward={state.wardName}
      >
        <MapView
          engine={ctx.services.map}
          initialCamera={{ target: { lat: 0, lng: 0 }, zoom: 0, bearing: 0, tilt: 0 }}
          polygons={state.index.polygons}
          markers={[...state.markers.values()]}
          label={state.t('Set Location Address')}
          onMapCreated={(c) => state.onMapCreated(c)}
          onCameraMove={(c) => state.onCameraMove(c)}
          onCameraIdle={() => void state.onCameraIdle()}
        />
        <div className="sl-search">
          <PlaceSearchField
            field={field}
            label={state.t('Search place')}
            clearLabel={state.t('Clear search')}
          />
        </div>
        <div className="sl-action">
          <Button kind="primary" raised className="sl-set" onClick={() => void state.onSetLocation()}>
            {state.t('Set Location')}
          </Button>
        </div>
      </main>
    </div>
  );
}
