/*
 * Runs one complaint form from its draft to the registered complaint. The draft and the stored
 * preferences fill the fields while the location part looks for the point and its ward; the parts
 * keep their own values and redraw through this state, their host. A submit gathers those values,
 * waits when the ward does not yet match the point, runs the checks, may ask for a privacy notice
 * to be accepted, and then sends the request. Success opens a new home shell.
 */
import { createElement } from 'react';
import { keepFirstRoute, removeAllRoutes } from '../../navigation/Navigator';
import { buildHomeShell } from '../../navigation/builders';
import { PageState } from '../../navigation/PageState';
import { PrefKey } from '../../utiles/preference';
import { CategoryProbmodel, type ComplaintDraft } from '../ComplaintDraft';
import {
  firstFailedCheck,
  firstFailedCheckBeforeWard,
  privacyNotice,
  submissionFields,
  type SubmissionValues,
} from '../complaintSubmission';
import { getProblems, registerComplaint } from '../operations';
import { ComplaintFields, DIVISIONS, type DrainagePageProps } from './complaintFields';
import { ComplaintLocation } from './complaintLocation';
import { ComplaintPictures } from './complaintPictures';
import { PrivacyNoticeDialog } from './PrivacyNoticeDialog';

export type { DrainagePageProps } from './complaintFields';

/** The complaint form of one category: problem, contact, location, remarks, pictures, submit. */
export class _DrainagePageState extends PageState<DrainagePageProps> {
  readonly fields = new ComplaintFields(this);
  readonly pictures = new ComplaintPictures(this);
  /**
   * Initializers run from top to bottom: fields must be built first, since the location part takes
   * it to store the address it finds.
   */
  readonly location = new ComplaintLocation(this, this.fields);

  UserID = '';
  lang = '';
  /** A registration request is under way: further taps on "Submit" are ignored. */
  submitting = false;
  /** A "Submit" that waits for the ward of the point. */
  private submitWaiting = false;
  /** Set by the page: closes the on-screen keyboard. */
  hideKeyboard: () => void = () => {};

  override initState(): void {
    // With both numbers non-zero, the position fetch uses this point instead of the fix; 0, 0
    // leaves the choice to the fix.
    this.location.carriedLatitude = this.widget.latitude;
    this.location.carriedLongitude = this.widget.longitude;
    // Neither call is awaited, so the stored values and the point may arrive in either order.
    void this.asnMethod();
    void this._handleLocationPermission();
  }

  async asnMethod(): Promise<void> {
    const w = this.widget;
    const prefs = this.context.prefs;
    const { fields } = this;
    // A name or number carried in the draft wins over the stored one; only an empty text reads the
    // preference.
    fields.nameField = w.citizenName !== '' ? w.citizenName : await prefs.getPref(PrefKey.UserName);
    fields.contactField = w.contactNumber !== '' ? w.contactNumber : await prefs.getPref(PrefKey.MobileNo);
    fields.remarksField = w.remarks;
    fields.division = w.division;
    // This is the draft's own array, not a copy: adding or removing a picture changes the draft as
    // well.
    this.pictures.attachments = w.attachments;
    fields.emailField = await prefs.getPref(PrefKey.EmailID);
    this.UserID = await prefs.getPref(PrefKey.UserID);
    this.lang = await prefs.getPref(PrefKey.lang);
    fields.problemText = w.problemText;
    fields.problemId = w.problemId;
    this.location.locationSource = await prefs.getPref(PrefKey.location);
    fields.divisionLabels = DIVISIONS.map((d) => this.t(d));
    // Has to follow the reading of lang, which decides how the problem records are read.
    void this.CategoriesProblemApi();
    this.setState();
  }

  // The form's operations that its parts carry out.
  _handleLocationPermission(): Promise<void> {
    return this.location.locate();
  }

  fetchCurrentLocation(): Promise<void> {
    return this.location.fetchCurrentLocation();
  }

  _loadGeoJson(): Promise<void> {
    return this.location.loadWards();
  }

  checkLocation(latitude: number, longitude: number): Promise<boolean> {
    return this.location.checkLocation(latitude, longitude);
  }

  _markerIdVal(): string {
    return this.location.markerId();
  }

  _imgFromCamera(): Promise<void> {
    return this.pictures.fromCamera();
  }

  _imgFromGallery(): Promise<void> {
    return this.pictures.fromGallery();
  }

  async CategoriesProblemApi(): Promise<void> {
    const outcome = await getProblems(
      this.context,
      { groupcatID: this.widget.groupCategoryId },
      { loader: true },
    );
    // A failed call or a reply without data leaves list and choice as they were, while a reply
    // without success empties the list below.
    if (outcome.kind === 'failed' || !outcome.reply.hasData) return;
    if (outcome.reply.success) {
      this.fields.problem = null;
      this.fields.problemList = outcome.reply.list.map((r) => CategoryProbmodel.fromJson(r, this.lang));
      // The choice goes back to the draft's problem. If that object is not in the new list, the
      // select shows problemText, which this method leaves alone.
      this.fields.problem = this.widget.problem;
    } else {
      this.fields.problemList = [];
    }
    this.setState();
  }

  submissionValues(): SubmissionValues {
    const { fields, location } = this;
    return {
      problemText: fields.problemText,
      problemId: fields.problemId,
      name: fields.nameField,
      contactNumber: fields.contactField,
      email: fields.emailField,
      address: fields.addressField,
      remarks: fields.remarksField,
      isLight: this.widget.isLight,
      division: fields.division,
      wardName: location.wardName,
      latitude: location.latitude,
      longitude: location.longitude,
      attachments: this.pictures.attachments,
      userId: this.UserID,
    };
  }

  /**
   * E-mail and address are not part of a draft: a form made from it reads the e-mail from the
   * preferences and looks the address up from the point. The pictures array is passed on as it is,
   * so both forms share it.
   */
  currentDraft(): ComplaintDraft {
    const { fields, location } = this;
    const w = this.widget;
    return {
      groupCategoryId: w.groupCategoryId,
      groupCategoryName: w.groupCategoryName,
      isLight: w.isLight,
      problemId: fields.problemId,
      problemText: fields.problemText,
      problem: fields.problem,
      citizenName: fields.nameField,
      contactNumber: fields.contactField,
      remarks: fields.remarksField,
      division: fields.division,
      attachments: this.pictures.attachments,
      latitude: location.latitude,
      longitude: location.longitude,
    };
  }

  /** The "Submit" button. */
  onSubmit(): void {
    if (this.submitting || this.submitWaiting) return;
    // While the point's ward is being found, the checks that do not need it speak at once, and
    // the rest waits for the ward: the old ward must not go out with a new point.
    if (!this.location.wardKnown) {
      // Reports a missing entry now, so that the citizen does not wait for a ward only to be
      // stopped by it.
      const early = firstFailedCheckBeforeWard(this.submissionValues());
      if (early !== null) {
        this.context.toast(this.t(early));
        return;
      }
      this.submitWaiting = true;
      // The flag has to fall before onSubmit runs again, or its first line would turn the call
      // away. The second run reads all values afresh, so edits made during the wait are checked
      // and sent.
      this.location.whenWardFound(() => {
        this.submitWaiting = false;
        if (this.mounted) this.onSubmit();
      });
      this.setState();
      return;
    }
    // From here the ward belongs to the point, so the full checks can compare it with the names of
    // the loaded wards.
    const failed = firstFailedCheck(this.submissionValues(), this.location.index.wardNames);
    if (failed !== null) {
      this.context.toast(this.t(failed));
      return;
    }
    this.hideKeyboard();
    // Without a notice the request goes out at once; with one, only "OK" sends it, and dismissing
    // the dialog leaves the form as it was.
    const notice = privacyNotice(this.fields.problem);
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
            // A second tap on "OK" finds the dialog closed and must not send again.
            if (!handle.isOpen) return;
            handle.close();
            void this.SubmitApi();
          },
        }),
    });
  }

  async SubmitApi(): Promise<void> {
    // Tested here as well as in onSubmit, because the dialog's "OK" comes straight to this method.
    if (this.submitting) return;
    this.setState(() => (this.submitting = true));
    let registered = false;
    try {
      const outcome = await registerComplaint(this.context, submissionFields(this.submissionValues()), {
        loader: true,
      });
      if (outcome.kind === 'ok' && outcome.reply.success) {
        // Keeps submitting true after a success, so "Submit" stays dead while the page is being
        // replaced. A refused reply or a thrown error leaves it false, and the finally block frees
        // the button.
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
