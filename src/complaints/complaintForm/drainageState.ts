import { createElement } from 'react';
import { keepFirstRoute, removeAllRoutes } from '../../navigation/Navigator';
import { buildHomeShell } from '../../navigation/builders';
import { PrefKey } from '../../utiles/preference';
import { CategoryProbmodel } from '../ComplaintDraft';
import {
  firstFailedCheck,
  firstFailedCheckBeforeWard,
  privacyNotice,
  submissionFields,
  type SubmissionValues,
} from '../complaintSubmission';
import { getProblems, registerComplaint } from '../operations';
import { DIVISIONS } from './complaintFields';
import { ComplaintLocationState } from './complaintLocation';
import { PrivacyNoticeDialog } from './PrivacyNoticeDialog';

export type { DrainagePageProps } from './complaintFields';

/** The complaint form of one category: problem, contact, location, remarks, pictures, submit. */
export class _DrainagePageState extends ComplaintLocationState {
  /** A registration request is under way: further taps on "Submit" are ignored. */
  submitting = false;
  /** A "Submit" that waits for the ward of the point. */
  private submitWaiting = false;
  /** Set by the page: closes the on-screen keyboard. */
  hideKeyboard: () => void = () => {};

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
