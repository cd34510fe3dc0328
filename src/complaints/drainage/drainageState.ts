import { createElement } from 'react';
import { keepFirstRoute, removeAllRoutes } from '../../navigation/Navigator';
import { buildHomeShell } from '../../navigation/builders';
import { lazyPage } from '../../navigation/lazyPage';
import { PageState } from '../../navigation/PageState';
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
import type { PickedFile } from '../../platform/pickedFile';
import type { GeoPosition } from '../../platform/position';
import { digitsOnly } from '../../utiles/formatters';
import { PrefKey } from '../../utiles/preference';
import {
  firstFailedCheck,
  firstFailedCheckBeforeWard,
  NOT_IN_AREA,
  privacyNotice,
  submissionFields,
  type SubmissionValues,
} from '../complaintSubmission';
import { getProblems, registerComplaint } from '../operations';
import { CategoryProbmodel, type AttachmentRecord, type ComplaintDraft } from '../ComplaintDraft';
import { wardFileLoader } from '../wardAsset';
import { mapStyle, WardBoundaryIndex } from '../WardBoundaryIndex';
import { PrivacyNoticeDialog } from './PrivacyNoticeDialog';

export type DrainagePageProps = ComplaintDraft;

const loadSelectAddress = () => import('../SelectAddress');
const loadSetLocation = () => import('../SetLocation');

export const CURRENT_LOCATION = 'currentLocation';
export const PROFILE_ADDRESS = 'profileAddress';
const DIVISIONS = ['North', 'South', 'East', 'West', 'Other(Not Known)'] as const;
const MAX_ATTACHMENTS = 5;
const CONTACT_LENGTH = 10;
export const MAP_ZOOM = 10;

/** The complaint form of one category: problem, contact, location, remarks, pictures, submit. */
export class _DrainagePageState extends PageState<DrainagePageProps> {
  // The five text fields.
  nameField = '';
  contactField = '';
  emailField = '';
  addressField = '';
  remarksField = '';

  locationSource = CURRENT_LOCATION;
  /** The form's point: shown, sent and handed to the map picker. */
  latitude = 0;
  longitude = 0;
  wardName = '';

  problemList: CategoryProbmodel[] = [];
  problem: CategoryProbmodel | null = null;
  problemId = '';
  problemText = '';

  division = '';
  divisionLabels: string[] = [];
  attachments: AttachmentRecord[] = [];

  UserID = '';
  lang = '';

  readonly index: WardBoundaryIndex;
  readonly markers = new Map<string, MapMarker>();
  readonly mapReady = new MapReady();

  /** The point the form was built with; choosing "Current Location" sets it to 0, 0. */
  carriedLatitude = 0;
  carriedLongitude = 0;
  /** The location check, a position fix or the steps after it are under way. */
  locating = true;
  /** A registration request is under way: further taps on "Submit" are ignored. */
  submitting = false;
  /** Set by the page: closes the on-screen keyboard. */
  hideKeyboard: () => void = () => {};

  private wardsRequested = false;
  /** The point `wardName` was found for; a point that moved away from it needs a new ward test. */
  private wardPoint: LatLng | null = null;
  private wardSeq = 0;
  private wardTesting = false;
  /** The camera is flying to a point the form already knows: its moves are not the citizen's. */
  private placing = false;
  /** A "Submit" that waits for the ward of the point. */
  private submitWaiting = false;
  private whenWardKnown: (() => void)[] = [];
  // Each position fetch takes a number; a fetch that a newer one overtook drops its results.
  private fetchSeq = 0;

  constructor() {
    super();
    this.index = new WardBoundaryIndex({ log: (m) => this.context?.services.log.log(m) });
  }

  override initState(): void {
    this.carriedLatitude = this.widget.latitude;
    this.carriedLongitude = this.widget.longitude;
    void this.asnMethod();
    void this._handleLocationPermission();
  }

  async asnMethod(): Promise<void> {
    const w = this.widget;
    const prefs = this.context.prefs;
    this.nameField = w.citizenName !== '' ? w.citizenName : await prefs.getPref(PrefKey.UserName);
    this.contactField = w.contactNumber !== '' ? w.contactNumber : await prefs.getPref(PrefKey.MobileNo);
    this.remarksField = w.remarks;
    this.division = w.division;
    this.attachments = w.attachments;
    this.emailField = await prefs.getPref(PrefKey.EmailID);
    this.UserID = await prefs.getPref(PrefKey.UserID);
    this.lang = await prefs.getPref(PrefKey.lang);
    this.problemText = w.problemText;
    this.problemId = w.problemId;
    this.locationSource = await prefs.getPref(PrefKey.location);
    this.divisionLabels = DIVISIONS.map((d) => this.t(d));
    void this.CategoriesProblemApi();
    this.setState();
  }

  async CategoriesProblemApi(): Promise<void> {
    const outcome = await getProblems(
      this.context,
      { groupcatID: this.widget.groupCategoryId },
      { loader: true },
    );
    if (outcome.kind === 'failed' || !outcome.reply.hasData) return;
    if (outcome.reply.success) {
      this.problem = null;
      this.problemList = outcome.reply.list.map((r) => CategoryProbmodel.fromJson(r, this.lang));
      this.problem = this.widget.problem;
    } else {
      this.problemList = [];
    }
    this.setState();
  }

  async _handleLocationPermission(): Promise<void> {
    this.setState(() => (this.locating = true));
    if (!(await handleLocationPermission(this.context, 'english'))) {
      this.setState(() => (this.locating = false));
      return;
    }
    void this._loadGeoJson();
    void this.fetchCurrentLocation();
  }

  _loadGeoJson(): Promise<void> {
    this.wardsRequested = true;
    return this.index._loadGeoJson(wardFileLoader(this.context.services)).then(() => this.setState());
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
    if (seq !== this.wardSeq || !this.mounted) return;
    if (!inside) this.context.toast(this.t(NOT_IN_AREA));
    this.setState();
    // The point may have moved again meanwhile.
    if (!this.wardKnown) void this.retestWard();
    else this.wardSettled();
  }

  _markerIdVal(): string {
    return this.index._markerIdVal();
  }

  async fetchCurrentLocation(): Promise<void> {
    const seq = ++this.fetchSeq;
    const current = () => seq === this.fetchSeq && this.mounted;
    const { services } = this.context;
    this.setState(() => (this.locating = true));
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
      this.setState();

      try {
        const [first] = await services.geocoder.reverse(target.lat, target.lng);
        if (current() && first) this.addressField = placemarkAddress(first);
      } catch (e) {
        // Without an address the citizen types one; the point and its ward still count.
        services.log.log(`geocoding: ${errorText(e)}`);
      }
      if (!current()) return;
      this.setState();

      // The ward is found from the point itself: a map that cannot load holds nothing up.
      const inside = await this.checkLocation(target.lat, target.lng);
      if (!current()) return;
      this.latitude = target.lat;
      this.longitude = target.lng;
      this.moveMarker(target);
      if (!inside) this.context.toast(this.t(NOT_IN_AREA));
      this.setState();
      void this.placeCamera(target, current);
    } finally {
      if (seq === this.fetchSeq) {
        this.setState(() => (this.locating = false));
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
    this.setState();
  }

  onMapCreated(controller: MapController): void {
    this.mapReady.complete(controller);
    controller.setMapStyle(mapStyle);
    this.markers.set(this._markerIdVal(), this.index.markerAt({ lat: this.latitude, lng: this.longitude }));
    this.setState();
  }

  onCameraMove(camera: CameraPosition): void {
    if (this.markers.size > 0) this.moveMarker(camera.target);
    if (!this.placing) {
      this.latitude = camera.target.lat;
      this.longitude = camera.target.lng;
    }
    this.setState();
  }

  /** The camera stopped: a point it moved (a drag, a new size) gets its own ward test. */
  onCameraIdle(): void {
    if (this.placing || this.wardKnown) return;
    void this.retestWard();
  }

  private moveMarker(to: LatLng): void {
    if (this.markers.size === 0) return;
    this.markers.set(this._markerIdVal(), this.index.markerAt(to));
  }

  /** The values handed to a picker, which makes a new form from them. */
  currentDraft(): ComplaintDraft {
    const w = this.widget;
    return {
      groupCategoryId: w.groupCategoryId,
      groupCategoryName: w.groupCategoryName,
      isLight: w.isLight,
      problemId: this.problemId,
      problemText: this.problemText,
      problem: this.problem,
      citizenName: this.nameField,
      contactNumber: this.contactField,
      remarks: this.remarksField,
      division: this.division,
      attachments: this.attachments,
      latitude: this.latitude,
      longitude: this.longitude,
    };
  }

  pickProblem(problem: CategoryProbmodel): void {
    this.setState(() => {
      this.problem = problem;
      this.problemId = problem.problemId;
      this.problemText = problem.description;
    });
  }

  /** The problem at `index` of the list as the select shows it; an index outside it changes nothing. */
  pickProblemAt(index: number): void {
    const problem = this.problemList[index];
    if (problem) this.pickProblem(problem);
  }

  pickDivision(label: string): void {
    this.setState(() => (this.division = label));
  }

  /** The division at `index` of the labels as the select shows them. */
  pickDivisionAt(index: number): void {
    const label = this.divisionLabels[index];
    if (label !== undefined) this.pickDivision(label);
  }

  setName(value: string): void {
    this.setState(() => (this.nameField = value));
  }

  /** The number field keeps digits only, ten at the most, however they were typed or pasted. */
  setContact(value: string): void {
    this.setState(() => (this.contactField = digitsOnly(value, CONTACT_LENGTH)));
  }

  setEmail(value: string): void {
    this.setState(() => (this.emailField = value));
  }

  setAddress(value: string): void {
    this.setState(() => (this.addressField = value));
  }

  setRemarks(value: string): void {
    this.setState(() => (this.remarksField = value));
  }

  chooseCurrentLocation(): void {
    if (this.locationSource === CURRENT_LOCATION) return;
    this.locationSource = CURRENT_LOCATION;
    void this.context.prefs.setPref(PrefKey.location, CURRENT_LOCATION);
    this.carriedLatitude = 0;
    this.carriedLongitude = 0;
    // Without the ward file (the permission was missing at the start) the check runs again, so
    // that a permission granted since then leads to a ward test against real wards.
    if (this.wardsRequested) void this.fetchCurrentLocation();
    else void this._handleLocationPermission();
    this.setState();
  }

  async chooseProfileAddress(): Promise<void> {
    if (this.locationSource === PROFILE_ADDRESS) return;
    this.setState(() => {
      this.locationSource = PROFILE_ADDRESS;
      this.wardName = '';
    });
    void this.context.prefs.setPref(PrefKey.location, PROFILE_ADDRESS);
    const { latitude: _lat, longitude: _lng, ...values } = this.currentDraft();
    await this.context.navigator.push(lazyPage('SelectAddress', loadSelectAddress, values));
    // Back from the chooser without a pick (a pick replaces this form).
    if (this.mounted) this.setState(() => (this.locationSource = CURRENT_LOCATION));
  }

  onMapTap(): void {
    void this.context.prefs.setPref(PrefKey.location, CURRENT_LOCATION);
    void this.context.navigator.push(
      lazyPage('SetLocation', loadSetLocation, {
        screenno: '3',
        ...this.currentDraft(),
        addressTypeId: '',
        addressTypeName: '',
      }),
    );
    this.setState();
  }

  private roomForPicture(): boolean {
    if (this.attachments.length < MAX_ATTACHMENTS) return true;
    this.context.toast(this.t('You can add 5 attachments only. '));
    return false;
  }

  async _imgFromCamera(): Promise<void> {
    if (!this.roomForPicture()) return;
    const photo = await this.context.services.camera.takePhoto({ quality: 50 });
    if (photo) this.addAttachment(photo);
  }

  async _imgFromGallery(): Promise<void> {
    if (!this.roomForPicture()) return;
    const [file] = await this.context.services.filePicker.pickFiles({ accept: 'image/*' });
    if (file) this.addAttachment(file);
  }

  private addAttachment(file: PickedFile): void {
    // Two choosers opened in quick succession must not make a sixth picture.
    if (!this.roomForPicture()) return;
    this.attachments.push({ Image: file.webPath, base64: file.base64, Name: file.name });
    this.setState();
  }

  removeAttachment(record: AttachmentRecord): void {
    const i = this.attachments.indexOf(record);
    if (i < 0) return;
    this.attachments.splice(i, 1);
    this.setState();
  }

  submissionValues(): SubmissionValues {
    return {
      problemText: this.problemText,
      problemId: this.problemId,
      name: this.nameField,
      contactNumber: this.contactField,
      email: this.emailField,
      address: this.addressField,
      remarks: this.remarksField,
      isLight: this.widget.isLight,
      division: this.division,
      wardName: this.wardName,
      latitude: this.latitude,
      longitude: this.longitude,
      attachments: this.attachments,
      userId: this.UserID,
    };
  }

  /** The "Submit" button. */
  onSubmit(): void {
    if (this.submitting || this.submitWaiting) return;
    // While the point's ward is being found, the checks that do not need it speak at once, and
    // the rest waits for the ward: the old ward must not go out with a new point.
    if (!this.wardKnown) {
      const early = firstFailedCheckBeforeWard(this.submissionValues());
      if (early !== null) {
        this.context.toast(this.t(early));
        return;
      }
      this.submitWaiting = true;
      this.whenWardKnown.push(() => {
        this.submitWaiting = false;
        if (this.mounted) this.onSubmit();
      });
      if (!this.locating && !this.wardTesting) void this.retestWard();
      this.setState();
      return;
    }
    const failed = firstFailedCheck(this.submissionValues(), this.index.wardNames);
    if (failed !== null) {
      this.context.toast(this.t(failed));
      return;
    }
    this.hideKeyboard();
    const notice = privacyNotice(this.problem);
    if (notice !== null) this.openComplainDialog(this.t(notice));
    else void this.SubmitApi();
    this.setState();
  }

  openComplainDialog(text: string): void {
    this.context.showDialog({
      name: 'ComplainDialog',
      barrierDismissible: true,
      backDismissible: true,
      build: (handle) =>
        createElement(PrivacyNoticeDialog, {
          text,
          okLabel: this.t('OK'),
          onOk: () => {
            if (!handle.isOpen) return;
            handle.close();
            void this.SubmitApi();
          },
        }),
    });
  }

  async SubmitApi(): Promise<void> {
    if (this.submitting) return;
    this.setState(() => (this.submitting = true));
    let registered = false;
    try {
      const outcome = await registerComplaint(this.context, submissionFields(this.submissionValues()), {
        loader: true,
      });
      if (outcome.kind === 'ok' && outcome.reply.success) {
        registered = true;
        this.context.toast(this.t('Complaint registered successfully.'));
        void this.context.navigator.pushAndRemoveUntil(buildHomeShell(), keepFirstRoute);
      }
    } finally {
      // After a success the form is gone; otherwise it stays as it was, ready for another try.
      if (!registered) this.setState(() => (this.submitting = false));
    }
  }

  /** The title bar's back arrow: a new home shell, nothing below it. */
  onBack(): void {
    void this.context.navigator.pushAndRemoveUntil(buildHomeShell(), removeAllRoutes);
  }
}
