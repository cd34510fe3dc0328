import type { TextKey } from '../../../i18n/translator';
import type { DialogHandle } from '../../../navigation/PageContext';
import type { PickedFile } from '../../../platform/pickedFile';
import { DateHelper } from '../../../utiles/date_helper';
import { PrefKey } from '../../../utiles/preference';
import { text } from '../../../utiles/replyText';
import { settings } from '../../../utiles/settings';
import { Games } from '../model/Games';
import { PaymentMode } from '../model/PaymentMode';
import { Places } from '../model/Places';
import { Timing } from '../model/Timing';
import { requestPayment, submitSportBooking, type SportBookingRequest } from '../operations';
import { buildCameraPage, buildPaymentPage } from '../sportsRoutes';
import {
  ALREADY_BOOKED,
  bookingNumberOf,
  endDateFor,
  extensionOf,
  feeText,
  mapSearchLink,
  monthsOf,
} from '../sportsRules';
import { isDocument, isPhoto, type Attachment } from './attachments';
import { BookAgainQuestion } from './BookAgainQuestion';
import { SportsChoices } from './sportsChoices';

const DOCUMENT_EXTENSIONS = ['.doc', '.pdf', '.docx'];
const LAST_DAY = '2050-01-01';

export class _SportsState extends SportsChoices {
  userId = '';
  userName = '';
  mobileNo = '';
  emailId = '';
  confirmation = '';
  attachments: Attachment[] = [];
  /** The "Book again?" question while it is shown. */
  bookAgain: DialogHandle | null = null;
  /** True from "Submit" until the booking and its payment request have answered. */
  submitting = false;

  override initState(): void {
    void this.asnMethod();
  }

  async asnMethod(): Promise<void> {
    const read = (key: string) => this.context.prefs.getPref(key);
    this.lang = await read(PrefKey.lang);
    this.userId = await read(PrefKey.UserID);
    this.userName = await read(PrefKey.UserName);
    this.mobileNo = await read(PrefKey.MobileNo);
    this.emailId = await read(PrefKey.EmailID);
    await this.getPlace();
  }

  /**
   * A picked start date ("yyyy-MM-dd" from the picker); an empty pick is a cancel. A date typed
   * outside the picker's range is not taken: the last one stays.
   */
  pickStartDate(value: string): void {
    const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
    if (!m || value < this.firstDay || value > this.lastDay) return;
    const picked = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
    this.setState(() => {
      this.startDate = picked;
      this.startDateText = DateHelper.changeFormat(picked, 'yyyy-MM-dd');
      const modeId = this.selectedPaymentMode?.modeId ?? '';
      if (monthsOf(modeId) === null) {
        this.endDateText = this.startDateText;
      } else {
        this.endDate = endDateFor(picked, modeId);
        this.endDateText = DateHelper.changeFormat(this.endDate, 'yyyy-MM-dd');
      }
    });
  }

  get firstDay(): string {
    return DateHelper.changeFormat(new Date(), 'yyyy-MM-dd');
  }

  get lastDay(): string {
    return LAST_DAY;
  }

  get feeShown(): string {
    const game = this.selectedGame;
    return game ? feeText(game, this.selectedPaymentMode?.modeId, settings.sportsFlatAmount) : '';
  }

  async fetchLatlng(latitude: string, longitude: string): Promise<void> {
    const link = mapSearchLink(settings.mapSearchBase, latitude, longitude);
    if (!link) return;
    const opened = await this.context.services.launcher.launch(link);
    if (!opened) this.context.services.log.log(`map search not opened: ${link}`);
  }

  clear(): void {
    // Replies still on the way belong to the choices just cleared.
    this.turns.games++;
    this.turns.modes++;
    this.turns.timing++;
    this.setState(() => {
      this.totalAmount = 0;
      this.emptyDates();
      this.selectedPlace = null;
      this.selectedGame = null;
      this.selectedPaymentMode = null;
      this.selectedTiming = null;
      this.attachments = [];
    });
  }

  async tapPhoto(): Promise<void> {
    if (this.attachments.some(isPhoto)) {
      this.context.toast(this.t('You can select only one image'));
      return;
    }
    const cameras = await this.context.services.liveCamera.availableCameras();
    const file = await this.context.navigator.push<PickedFile | null>(buildCameraPage(cameras));
    if (file && this.mounted) this.storeCameraFile(file);
  }

  storeCameraFile(file: PickedFile): void {
    if (this.attachments.some(isPhoto)) return;
    this.setState(() => {
      this.attachments = [
        ...this.attachments,
        { image: file.path, base64: file.base64, name: file.name, preview: file.webPath },
      ];
    });
  }

  tapDocument(): void {
    if (this.attachments.some(isDocument)) {
      this.context.toast(this.t('You can select only one ID proof'));
      return;
    }
    void this.chooseDocument();
  }

  async chooseDocument(): Promise<void> {
    // Every chosen file reaches the format check below, so that a wrong one is told, not lost.
    const [file] = await this.context.services.filePicker.pickFiles({
      accept: '.doc,.pdf,.docx',
      everyChosen: true,
    });
    if (!file || !this.mounted) return;
    const ext = extensionOf(file.path);
    if (!DOCUMENT_EXTENSIONS.includes(ext)) {
      this.context.toast(this.t('Please select valid format for document(either pdf or doc)'));
      return;
    }
    if (this.attachments.some(isDocument)) return;
    this.setState(() => {
      this.attachments = [...this.attachments, { ext, base64: file.base64, name: file.name }];
    });
  }

  removeAttachment(entry: Attachment): void {
    this.setState(() => (this.attachments = this.attachments.filter((a) => a !== entry)));
  }

  /** The first check that fails, in the order of the form; null when all pass. */
  firstFailure(): TextKey | null {
    if (!this.selectedPlace) return 'Select Place';
    if (!this.selectedGame) return 'Select Games';
    if (!this.selectedPaymentMode) return 'Select Payment Mode';
    if (!this.selectedTiming) return 'Select Time';
    if (this.startDateText === '') return 'Select Start Date';
    if (this.attachments.length === 0) return 'Please select attachments.';
    if (!this.attachments.some(isPhoto)) return 'Please select atleast one image';
    if (!this.attachments.some(isDocument)) return 'Please select atleast any one ID proof';
    return null;
  }

  submit(): void {
    if (this.submitting) return;
    const failure = this.firstFailure();
    if (failure) {
      this.context.toast(this.t(failure));
      this.setState();
      return;
    }
    this.confirmation = '';
    void this.submitActivity();
    this.setState();
  }

  bookingFields(place: Places, game: Games, mode: PaymentMode, timing: Timing): SportBookingRequest {
    const photo = this.attachments.find(isPhoto);
    const document = this.attachments.find(isDocument);
    return {
      SBookingID: '0',
      UserName: this.userName,
      UserMobileNo: this.mobileNo,
      UserEmail: this.emailId,
      SBookingPlaceID: place.placeId,
      SBookingActivityID: game.activityIdText,
      SBookingModeID: mode.modeId,
      SBookingSlotID: timing.slotId,
      SBookingStartDate: this.startDateText,
      SBookingEndDate: this.endDateText,
      TotalAmt: String(this.totalAmount),
      UserID: this.userId,
      Confirmation: this.confirmation,
      Photo1: photo?.base64 ?? '',
      Document: document?.base64 ?? '',
      docExt: document?.ext ?? '',
    };
  }

  async submitActivity(): Promise<void> {
    const place = this.selectedPlace;
    const game = this.selectedGame;
    const mode = this.selectedPaymentMode;
    const timing = this.selectedTiming;
    if (!timing || !place || !game || !mode) return;
    this.submitting = true;
    try {
      const outcome = await submitSportBooking(this.context, this.bookingFields(place, game, mode, timing), {
        loader: true,
      });
      if (outcome.kind !== 'ok' || !outcome.reply.hasData || !this.mounted) return;
      const head = outcome.reply.head;
      const hasHead = head !== undefined && head !== null;
      if (outcome.reply.accepted) {
        if (!hasHead) return;
        this.context.toast(text(head));
        const bookingNo = bookingNumberOf(text(head));
        if (bookingNo === null) {
          this.context.services.log.log('booking made, but its number could not be read; no payment started');
          this.context.toast(
            this.t(
              'Your booking is made, but its payment could not be started. Please pay from your booking history.',
            ),
          );
        } else {
          await this.paymentRequestAPI(String(this.totalAmount), bookingNo);
        }
      } else if (hasHead && text(head) === ALREADY_BOOKED) {
        this.bookAgain = this.showBookAgain();
      } else if (hasHead) {
        this.context.toast(text(head));
      } else {
        return;
      }
      this.setState();
    } finally {
      this.submitting = false;
    }
  }

  /** The "Book again?" question; a tap outside closes it and changes nothing. */
  showBookAgain(): DialogHandle {
    return this.context.showDialog({
      name: 'BookAgainDialog',
      barrierDismissible: true,
      label: this.t('Book again?'),
      build: (h) => <BookAgainQuestion t={(k) => this.t(k)} onAnswer={(a) => this.answerBookAgain(h, a)} />,
    });
  }

  /** "Yes" sends the booking again with the confirmation; "No" sends nothing and clears the slot. */
  answerBookAgain(dialog: DialogHandle, answer: 'Yes' | 'No'): void {
    this.confirmation = answer;
    dialog.close();
    if (answer === 'Yes') {
      void this.submitActivity();
      this.setState();
    } else {
      this.setState(() => (this.selectedTiming = null));
    }
  }

  async paymentRequestAPI(amount: string, bookingNo: string): Promise<void> {
    const outcome = await requestPayment(
      this.context,
      { BookingNo: bookingNo.trim(), amount, BookingID: '0' },
      { loader: true },
    );
    if (outcome.kind !== 'ok' || !outcome.reply.hasData || !this.mounted) return;
    const { accepted, head } = outcome.reply;
    if (accepted && head !== undefined && head !== null)
      void this.context.navigator.push(buildPaymentPage(text(head)));
    this.setState();
  }
}
