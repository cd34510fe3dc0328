/*
 * Runs the parks questionnaire: questions from the service, plus a position, a date, a time and
 * one picture that belong to the page and not to any single question. Answers typed or tapped go
 * into the question objects, while the page-wide values sit in fields of the state. `extras`
 * gathers those fields, and Submit hands them with the questions first to the check and then to
 * the sending. The questions and the position load independently, so either may arrive first or
 * fail alone.
 */
import { usePageState } from '../../navigation/PageState';
import { failureOf } from '../../utiles/operation';
import { errorText } from '../../platform/errorText';
import type { PickedFile } from '../../platform/pickedFile';
import type { TextKey } from '../../i18n/translator';
import { RemoveButton } from '../../ui/CrossIcon';
import { assetUrl } from '../../utiles/assets';
import { DateHelper } from '../../utiles/date_helper';
import { getParkQuestions, submitPark } from './operations';
import { SurveyState } from './SurveyState';
import { QuestionItem, SurveyButtons, SurveyPage } from './surveyFrame';
import { QuestionText, QuestionYesNo } from './surveyAnswers';
import {
  parkAnswers,
  parkFailure,
  parkTypeOf,
  questionHeader,
  type ParkExtras,
  type SurveyQuestion,
} from './surveyModel';
import { Button } from '../../ui/Button';
import { openPicker } from '../../ui/DateInput';
import { Picture } from '../../ui/Picture';

type PictureSource = 'camera' | 'gallery';

/** The one chosen picture. */
interface PictureRecord {
  image: PickedFile;
  /**
   * This is what the survey sends; `image` serves the preview and `name` the line beside it.
   */
  base64: string;
  name: string;
}

/**
 * Both bounds are written year first with padded zeros, so comparing them as text in `pickDate`
 * gives the order of the dates. The bounds themselves are allowed.
 */
const FIRST_DATE = '2010-01-01';
const LAST_DATE = '2050-01-01';

export class _ParksState extends SurveyState {
  latitudeField = '';
  longitudeField = '';
  /**
   * Starts as today, so a time picked before any date falls on the current day.
   */
  pickedDate = new Date();
  pickedDateTime = new Date();
  /**
   * `dateText` and `timeText` are what is shown and sent; they stay empty until something is
   * picked, although the two dates above already hold a value.
   */
  dateText = '';
  timeText = '';
  imageFile: PickedFile | null = null;
  /**
   * Holds one record at most, since `selectImage` replaces the whole list; `extras` sends the
   * first.
   */
  imageList: PictureRecord[] = [];

  async asnMethod(): Promise<void> {
    await this.readCitizen();
    // Neither call is awaited, so a slow position fix does not hold back the questions. Both start
    // after `readCitizen`, which supplies the language for the headers.
    void this.getParkSurvey();
    void this.getLocation();
  }

  async getParkSurvey(): Promise<void> {
    const outcome = await getParkQuestions(this.context, { loader: true });
    // An empty reply is treated as a failed load, and the questions already shown stay.
    if (outcome.kind !== 'ok' || !outcome.reply.hasData)
      return this.setState(() => (this.loadFailed = failureOf(outcome)));
    const { raw, list } = outcome.reply;
    this.setState(() => {
      this.loadFailed = false;
      this.questionList = raw.Code === 1 && Array.isArray(raw.Head) ? list : [];
    });
  }

  /** One fix into the coordinate fields; without one they keep what they show. */
  async getLocation(): Promise<void> {
    try {
      const fix = await this.context.services.position.getCurrentPosition({ highAccuracy: true });
      this.setState(() => {
        this.latitudeField = String(fix.latitude);
        this.longitudeField = String(fix.longitude);
      });
    } catch (e) {
      // A refused or failed fix is only logged; the survey goes on.
      this.context.services.log.log(`position: ${errorText(e)}`);
    }
  }

  header(q: SurveyQuestion): string {
    return questionHeader(q, 'Survey1', this.language);
  }

  /** A date from the picker as "yyyy-MM-dd"; an empty value is a cancelled picker. */
  pickDate(value: string): void {
    const [y, m, d] = value.split('-').map(Number);
    // An empty value splits into a single 0 with no month or day, and stops here. The bounds are
    // tested again because a native date input's `min` and `max` do not keep a typed date from
    // falling outside them.
    if (!y || !m || !d || value < FIRST_DATE || value > LAST_DATE) return;
    this.setState(() => {
      // Months count from 0 in `Date`: "2024-03-05" becomes `new Date(2024, 2, 5)`, local midnight
      // on 5 March.
      this.pickedDate = new Date(y, m - 1, d);
      this.dateText = DateHelper.changeFormat(this.pickedDate, 'yyyy-MM-dd');
    });
  }

  /** A time from the picker as "HH:mm", on the day last picked. */
  pickTime(value: string): void {
    // Seconds, if the input adds them, are ignored: "14:05:30" gives 14 and 05. An empty value
    // does not match and leaves the time as it was.
    const match = /^(\d{2}):(\d{2})/.exec(value);
    if (!match) return;
    const day = this.pickedDate;
    this.setState(() => {
      this.pickedDateTime = new Date(day.getFullYear(), day.getMonth(), day.getDate(), +match[1], +match[2]);
      this.timeText = DateHelper.changeFormat(this.pickedDateTime, 'hh:mm a');
    });
  }

  async selectImage(source: PictureSource): Promise<void> {
    // The old picture goes before the picker opens, so a cancelled or failed pick leaves the list
    // empty.
    this.setState(() => (this.imageList = []));
    const { camera, filePicker } = this.context.services;
    let picked: PickedFile | null = null;
    try {
      // An empty result from the file picker becomes null, the same as no photo, and ends at the
      // check below.
      picked =
        source === 'camera'
          ? await camera.takePhoto({ quality: 100 })
          : ((await filePicker.pickFiles({ accept: 'image/*' }))[0] ?? null);
    } catch (e) {
      this.context.services.log.log(`picture: ${errorText(e)}`);
    }
    if (!picked) return;
    // A constant keeps the non-null type inside the callback, where the reassignable `picked`
    // might lose it.
    const file = picked;
    this.setState(() => {
      this.imageFile = file;
      this.imageList = [{ image: file, base64: file.base64, name: file.name }];
    });
  }

  removeImage(record: PictureRecord): void {
    // Compares the record itself, not its name, so the exact object from `imageList` must be
    // passed.
    this.setState(() => (this.imageList = this.imageList.filter((r) => r !== record)));
  }

  clear(): void {
    this.dateText = '';
    this.timeText = '';
    this.imageList = [];
    // `getLocation` writes its fix only after an await, so the coordinates are emptied below first
    // and a new fix then fills them. Without a fix they stay empty.
    void this.getLocation();
    this.setState(() => {
      this.clearAnswers();
      this.latitudeField = '';
      this.longitudeField = '';
    });
  }

  /**
   * Built anew on each read, so the check and the sending in `submit` both see the current fields.
   * `imageBase64` is null when no picture is chosen.
   */
  get extras(): ParkExtras {
    return {
      latitude: this.latitudeField,
      longitude: this.longitudeField,
      dateText: this.dateText,
      timeText: this.timeText,
      imageBase64: this.imageList[0]?.base64 ?? null,
    };
  }

  submit(): void {
    if (this.sending) return;
    const failure = parkFailure(this.questionList, this.extras);
    if (failure) {
      this.context.toast(this.t(failure));
      return;
    }
    // The `sending` flag is set synchronously inside this call, before the redraw that follows,
    // and is dropped when the sending ends, whether or not it succeeded.
    void this.submitParkSurvey();
    this.setState();
  }

  submitParkSurvey(): Promise<void> {
    return this.sendAnswers(parkAnswers(this.questionList, this.extras), submitPark);
  }
}

/**
 * The input holds its own value and only reports changes; the visible text comes from `shown`,
 * with the label as a hint while that is empty. The text is hidden from screen readers because the
 * input carries the same label.
 */
function PickerBox({
  shown,
  label,
  type,
  min,
  max,
  onPick,
}: {
  shown: string;
  label: string;
  type: 'date' | 'time';
  min?: string;
  max?: string;
  onPick: (value: string) => void;
}) {
  // The phone's own picker opens from the native input laid over the box.
  return (
    <label className="survey-picker">
      <span className={shown ? 'survey-picker-value' : 'survey-picker-hint'} aria-hidden="true">
        {shown || label}
      </span>
      <input
        type={type}
        aria-label={label}
        min={min}
        max={max}
        onChange={(e) => onPick(e.target.value)}
        onClick={(e) => openPicker(e.currentTarget)}
      />
    </label>
  );
}

const SOURCES: { source: PictureSource; icon: string; label: TextKey }[] = [
  { source: 'camera', icon: 'assets/b_cam.png', label: 'Camera' },
  { source: 'gallery', icon: 'assets/b_gallery.png', label: 'Gallery' },
];

function PictureChoices({ state }: { state: _ParksState }) {
  return (
    <div className="survey-picture-choices">
      {SOURCES.map(({ source, icon, label }) => (
        <Button
          key={source}
          kind="bare"
          className="survey-picture-choice"
          onClick={() => void state.selectImage(source)}
        >
          <Picture src={assetUrl(icon)} alt="" width={40} height={40} />
          <span>{state.t(label)}</span>
        </Button>
      ))}
    </div>
  );
}

/**
 * Passes the same bounds that `pickDate` enforces, so the picker and the check agree.
 */
function DateTimeAnswer({ state }: { state: _ParksState }) {
  return (
    <div className="survey-pair">
      <PickerBox
        shown={state.dateText}
        label={state.t('Select Date')}
        type="date"
        min={FIRST_DATE}
        max={LAST_DATE}
        onPick={(v) => state.pickDate(v)}
      />
      <PickerBox
        shown={state.timeText}
        label={state.t('Select Time')}
        type="time"
        onPick={(v) => state.pickTime(v)}
      />
    </div>
  );
}

/**
 * The type decides which inputs appear, and one that matches no case shows only its header.
 * Coordinates are read-only, so they change through `getLocation` and `clear`, not by typing.
 * "photo with text" gets both a text box and the picture buttons.
 */
function ParkQuestion({ state, q, index }: { state: _ParksState; q: SurveyQuestion; index: number }) {
  const type = parkTypeOf(q);
  const headerId = `parks-q${index}`;
  return (
    <QuestionItem
      header={state.header(q)}
      headerId={headerId}
      action={
        type === 'coordinate' && (
          <Button kind="link" className="survey-link" onClick={() => void state.getLocation()}>
            {state.t('Get Location')}
          </Button>
        )
      }
    >
      {(type === 'text' || type === 'photo with text') && <QuestionText state={state} q={q} />}
      {type === 'radio' && <QuestionYesNo state={state} q={q} groupLabelId={headerId} />}
      {type === 'coordinate' && (
        <div className="survey-pair">
          <input readOnly aria-label={state.t('Latitude')} value={state.latitudeField} />
          <input readOnly aria-label={state.t('Longitude')} value={state.longitudeField} />
        </div>
      )}
      {type === 'datetime' && <DateTimeAnswer state={state} />}
      {type === 'photo with text' && <PictureChoices state={state} />}
    </QuestionItem>
  );
}

/**
 * Drawn once below all the questions, because the picture belongs to the page and not to the
 * question that offered the buttons.
 */
function PictureList({ state }: { state: _ParksState }) {
  if (state.imageList.length === 0) return null;
  return (
    <ul className="survey-pictures">
      {state.imageList.map((r, i) => (
        <li key={i}>
          <Picture src={r.image.webPath} alt="" width={56} height={56} />
          <span className="survey-picture-name">{r.name}</span>
          <RemoveButton label={state.t('Remove picture')} size={22} onRemove={() => state.removeImage(r)} />
        </li>
      ))}
    </ul>
  );
}

/** The parks and gardens questionnaire, with the position, a date and time, and one picture. */
export default function Parks() {
  // The question list is keyed by `clearCount`: after Clear the key changes and React builds the
  // inputs anew, which also drops the values that the date and time inputs hold themselves.
  const state = usePageState(() => new _ParksState(), undefined);
  return (
    <SurveyPage
      ctx={state.context}
      title={state.t('Parks and Gardens')}
      empty={state.questionList.length === 0}
      failed={state.loadFailed}
    >
      <div className="survey-list" key={state.clearCount}>
        {state.questionList.map((q, i) => (
          <ParkQuestion key={i} state={state} q={q} index={i} />
        ))}
      </div>
      <PictureList state={state} />
      <SurveyButtons state={state} />
    </SurveyPage>
  );
}
