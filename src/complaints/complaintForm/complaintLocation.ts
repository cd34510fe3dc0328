import { lazyPage, reachablePage } from '../../navigation/lazyPage';
import { errorText } from '../../platform/errorText';
import { placemarkAddress } from '../../platform/geocoder';
import { handleLocationPermission } from '../../platform/locationPermission';
import {
  MapReady,
  type CameraPosition,
  type LatLng,
  type MapController,
  type MapMarker,
} from '../../platform/map/types';
import type { GeoPosition } from '../../platform/position';
import { PrefKey } from '../../utiles/preference';
import { NOT_IN_AREA } from '../complaintSubmission';
import { wardFileLoader } from '../wardAsset';
import { mapStyle, WardBoundaryIndex } from '../WardBoundaryIndex';
import type { ComplaintFields } from './complaintFields';
import type { FormHost } from './formHost';

const loadSelectAddress = reachablePage('complaints/SelectAddress', () => import('../SelectAddress'));
const loadSetLocation = reachablePage('complaints/SetLocation', () => import('../SetLocation'));

export const CURRENT_LOCATION = 'currentLocation';
export const PROFILE_ADDRESS = 'profileAddress';
export const MAP_ZOOM = 10;

/** The form's point and its ward: the position fix, the map, the pickers and the ward tests. */
export class ComplaintLocation {
  locationSource = CURRENT_LOCATION;
  /** The form's point: shown, sent and handed to the map picker. */
  latitude = 0;
  longitude = 0;
  wardName = '';

  readonly index: WardBoundaryIndex;
  readonly markers = new Map<string, MapMarker>();
  readonly mapReady = new MapReady();

  /** The point the form was built with; choosing "Current Location" sets it to 0, 0. */
  carriedLatitude = 0;
  carriedLongitude = 0;
  /** The location check, a position fix or the steps after it are under way. */
  locating = true;

  private wardsRequested = false;
  /** The point `wardName` was found for; a point that moved away from it needs a new ward test. */
  private wardPoint: LatLng | null = null;
  private wardSeq = 0;
  private wardTesting = false;
  /** The camera is flying to a point the form already knows: its moves are not the citizen's. */
  private placing = false;
  /** What waits for the ward of the point (a "Submit"). */
  private whenWardKnown: (() => void)[] = [];
  // Each position fetch takes a number; a fetch that a newer one overtook drops its results.
  private fetchSeq = 0;

  constructor(
    private readonly host: FormHost,
    /** Takes the address found for the point. */
    private readonly fields: ComplaintFields,
  ) {
    this.index = new WardBoundaryIndex({ log: (m) => host.context?.services.log.log(m) });
  }

  /** Asks for the location permission, then loads the wards and fetches the point. */
  async locate(): Promise<void> {
    this.host.setState(() => (this.locating = true));
    if (!(await handleLocationPermission(this.host.context, 'english'))) {
      this.host.setState(() => (this.locating = false));
      return;
    }
    void this.loadWards();
    void this.fetchCurrentLocation();
  }

  loadWards(): Promise<void> {
    this.wardsRequested = true;
    return this.index
      ._loadGeoJson(wardFileLoader(this.host.context.services))
      .then(() => this.host.setState());
  }

  /** Whether a ward holds the point; `wardName` becomes that ward's name, or '' when none does. */
  async checkLocation(latitude: number, longitude: number): Promise<boolean> {
    const seq = ++this.wardSeq;
    const name = await this.index.wardAt(latitude, longitude);
    if (seq === this.wardSeq) {
      this.wardName = name;
      this.wardPoint = { lat: latitude, lng: longitude };
    }
    return name !== '';
  }

  /** The ward shown and sent belongs to the point shown and sent. */
  get wardKnown(): boolean {
    return (
      !this.locating &&
      !this.wardTesting &&
      (!this.wardsRequested ||
        (this.wardPoint !== null &&
          this.wardPoint.lat === this.latitude &&
          this.wardPoint.lng === this.longitude))
    );
  }

  private wardSettled(): void {
    if (!this.wardKnown) return;
    for (const f of this.whenWardKnown.splice(0)) f();
  }

  /** Runs `then` once the ward of the point as it stands is known, testing it when nothing else will. */
  whenWardFound(then: () => void): void {
    this.whenWardKnown.push(then);
    if (!this.locating && !this.wardTesting) void this.retestWard();
  }

  /** The ward test of the point as it stands now, after the point moved without one. */
  private async retestWard(): Promise<void> {
    if (this.locating || !this.wardsRequested) return;
    this.wardTesting = true;
    const seq = this.wardSeq + 1;
    let inside = true;
    try {
      inside = await this.checkLocation(this.latitude, this.longitude);
    } finally {
      if (seq === this.wardSeq) this.wardTesting = false;
    }
    if (seq !== this.wardSeq || !this.host.mounted) return;
    if (!inside) this.host.context.toast(this.host.t(NOT_IN_AREA));
    this.host.setState();
    // The point may have moved again meanwhile.
    if (!this.wardKnown) void this.retestWard();
    else this.wardSettled();
  }

  markerId(): string {
    return this.index._markerIdVal();
  }

  async fetchCurrentLocation(): Promise<void> {
    const seq = ++this.fetchSeq;
    const current = () => seq === this.fetchSeq && this.host.mounted;
    const { services } = this.host.context;
    this.host.setState(() => (this.locating = true));
    try {
      let fix: GeoPosition | null = null;
      try {
        fix = await services.position.getCurrentPosition({ highAccuracy: true });
      } catch (e) {
        services.log.log(`position: ${errorText(e)}`);
      }
      if (!current()) return;
      const carried = this.carriedLatitude !== 0 && this.carriedLongitude !== 0;
      // A point carried in from a picker stands without a fix.
      if (!carried && !fix) return;
      const target: LatLng = carried
        ? { lat: this.carriedLatitude, lng: this.carriedLongitude }
        : { lat: fix!.latitude, lng: fix!.longitude };
      this.latitude = target.lat;
      this.longitude = target.lng;
      this.host.setState();

      try {
        const [first] = await services.geocoder.reverse(target.lat, target.lng);
        if (current() && first) this.fields.addressField = placemarkAddress(first);
      } catch (e) {
        // Without an address the citizen types one; the point and its ward still count.
        services.log.log(`geocoding: ${errorText(e)}`);
      }
      if (!current()) return;
      this.host.setState();

      // The ward is found from the point itself: a map that cannot load holds nothing up.
      const inside = await this.checkLocation(target.lat, target.lng);
      if (!current()) return;
      this.latitude = target.lat;
      this.longitude = target.lng;
      this.moveMarker(target);
      if (!inside) this.host.context.toast(this.host.t(NOT_IN_AREA));
      this.host.setState();
      void this.placeCamera(target, current);
    } finally {
      if (seq === this.fetchSeq) {
        this.host.setState(() => (this.locating = false));
        this.wardSettled();
      }
    }
  }

  /** Flies the map to the point once there is a map; the point and its ward stay as found. */
  private async placeCamera(target: LatLng, current: () => boolean): Promise<void> {
    const map = await this.mapReady.promise;
    if (!current()) return;
    this.placing = true;
    try {
      const camera = { target, zoom: MAP_ZOOM, bearing: 0, tilt: 0 };
      await map.animateCamera(camera);
      // A flight cut short (a rotation, a new size) ends where it was cut: finish it at once.
      const reached = map.getCamera().target;
      if (current() && (reached.lat !== target.lat || reached.lng !== target.lng)) map.moveCamera(camera);
    } finally {
      this.placing = false;
    }
    if (!current()) return;
    // The camera's last target is the point; set it exactly, not as the map rounds it.
    this.latitude = target.lat;
    this.longitude = target.lng;
    this.moveMarker(target);
    this.host.setState();
  }

  onMapCreated(controller: MapController): void {
    this.mapReady.complete(controller);
    controller.setMapStyle(mapStyle);
    this.markers.set(this.markerId(), this.index.markerAt({ lat: this.latitude, lng: this.longitude }));
    this.host.setState();
  }

  onCameraMove(camera: CameraPosition): void {
    if (this.markers.size > 0) this.moveMarker(camera.target);
    if (!this.placing) {
      this.latitude = camera.target.lat;
      this.longitude = camera.target.lng;
    }
    this.host.setState();
  }

  /** The camera stopped: a point it moved (a drag, a new size) gets its own ward test. */
  onCameraIdle(): void {
    if (this.placing || this.wardKnown) return;
    void this.retestWard();
  }

  private moveMarker(to: LatLng): void {
    if (this.markers.size === 0) return;
    this.markers.set(this.markerId(), this.index.markerAt(to));
  }

  chooseCurrentLocation(): void {
    if (this.locationSource === CURRENT_LOCATION) return;
    this.locationSource = CURRENT_LOCATION;
    void this.host.context.prefs.setPref(PrefKey.location, CURRENT_LOCATION);
    this.carriedLatitude = 0;
    this.carriedLongitude = 0;
    // Without the ward file (the permission was missing at the start) the check runs again, so
    // that a permission granted since then leads to a ward test against real wards.
    if (this.wardsRequested) void this.fetchCurrentLocation();
    else void this.locate();
    this.host.setState();
  }

  async chooseProfileAddress(): Promise<void> {
    if (this.locationSource === PROFILE_ADDRESS) return;
    this.host.setState(() => {
      this.locationSource = PROFILE_ADDRESS;
      this.wardName = '';
    });
    void this.host.context.prefs.setPref(PrefKey.location, PROFILE_ADDRESS);
    const { latitude: _lat, longitude: _lng, ...values } = this.host.currentDraft();
    await this.host.context.navigator.push(lazyPage('SelectAddress', loadSelectAddress, values));
    // Back from the chooser without a pick (a pick replaces this form).
    if (this.host.mounted) this.host.setState(() => (this.locationSource = CURRENT_LOCATION));
  }

  onMapTap(): void {
    void this.host.context.prefs.setPref(PrefKey.location, CURRENT_LOCATION);
    void this.host.context.navigator.push(
      lazyPage('SetLocation', loadSetLocation, {
        screenno: '3',
        ...this.host.currentDraft(),
        addressTypeId: '',
        addressTypeName: '',
      }),
    );
    this.host.setState();
  }
}
