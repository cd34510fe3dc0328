/*
 * Lets a user rate the service with one of three smileys and send a remark to a department. On
 * start the state object reads the stored user details and language while a chain of requests runs
 * beside it: the screen settings, then the departments, then the categories of the first
 * department. Picking another department clears the categories and asks for new ones. Sending runs
 * the checks of firstFailure and then posts the fields through FeedbackApi. The ids to send are
 * held apart from the picked entries, so the first department counts even while nothing has been
 * picked.
 */
import { assetUrl } from '../utiles/assets';
import { holdBackKey, showNewHomeShellAlone } from '../navigation/backKey';
import { PageState, usePageState } from '../navigation/PageState';
import type { TextKey } from '../i18n/translator';
import { MenuWidget } from '../ui/MenuWidget';
import { TitleBar } from '../ui/TitleBar';
import { PrefKey } from '../utiles/preference';
import { text } from '../utiles/replyText';
import {
  getDepartmentCategories,
  getFeedbackDepartments,
  getFeedbackScreen,
  insertFeedback,
  type CategoryRecord,
  type DepartmentRecord,
} from './operations';
import type { ListReply } from '../utiles/operation';
import { CheckChoice } from './CheckChoice';
import './civic.css';
import { TextField } from '../ui/TextField';
import { Button } from '../ui/Button';
import { Picture } from '../ui/Picture';

class DepartmentProbmodel {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}

  /**
   * The name is chosen once, when the record is converted: a lang of 'hi_IN' takes Dept_NameGuj,
   * and any other value, the empty string included, takes Dept_Name. Entries already built keep
   * their name if the language changes later.
   */
  static fromJson(json: DepartmentRecord, lang: string): DepartmentProbmodel {
    return new DepartmentProbmodel(
      text(json.Dept_ID),
      text(lang === 'hi_IN' ? json.Dept_NameGuj : json.Dept_Name),
    );
  }
}

class DepartmentCategoriesProbmodel {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}

  /**
   * Same rule as for departments, except that the 'hi_IN' name sits in PrblCatg_NameHindi.
   */
  static fromJson(json: CategoryRecord, lang: string): DepartmentCategoriesProbmodel {
    return new DepartmentCategoriesProbmodel(
      text(json.PrblCatg_ID),
      text(lang === 'hi_IN' ? json.PrblCatg_NameHindi : json.PrblCatg_Name),
    );
  }
}

/**
 * The index in this array is the rating. The page stores String(i) as selectedChoice, takes the
 * label from SMILEY_NAMES at the same index, and statusOf turns it into a letter: index 2 is
 * Smiley03, 'Poor' and finally 'L'. Reordering one of the three without the others would send a
 * rating the user did not choose.
 */
const SMILEYS = ['Smiley01', 'Smiley02', 'Smiley03'].map((n) => assetUrl(`assets/${n}.png`));
const SMILEY_NAMES: readonly TextKey[] = ['Good', 'Moderate', 'Poor'];

/** The rating letter a choice sends. */
function statusOf(choice: string): 'G' | 'M' | 'L' {
  // Anything but '0' and '1' ends as 'L', even an empty choice; firstFailure has to stop an empty
  // choice before this runs.
  return choice === '0' ? 'G' : choice === '1' ? 'M' : 'L';
}

/**
 * The comparison is strict, so a Code of '1' as text does not count. Head must be an array as
 * well, because the callers go on to read the reply's list.
 */
const hasList = (reply: ListReply<object>) => reply.raw.Code === 1 && Array.isArray(reply.raw.Head);

export class _FeedbackPageState extends PageState {
  selectedChoice = '';
  name = '';
  contact = '';
  email = '';
  feedback = '';
  /**
   * The id that is sent. It can be filled while chosenDepartment is null: the first department of
   * a reply is preset here without counting as picked. categoryId and chosenCategory relate in the
   * same way.
   */
  departmentId = '';
  chosenDepartment: DepartmentProbmodel | null = null;
  departments: DepartmentProbmodel[] = [];
  categoryId = '';
  language = '';
  chosenCategory: DepartmentCategoriesProbmodel | null = null;
  categories: DepartmentCategoriesProbmodel[] = [];
  configValue = '';
  /** Only the reply to the newest category request is applied. */
  private categoryRequest = 0;
  private sending = false;
  private releaseBack: (() => void) | null = null;

  override initState(): void {
    // While the page lives, the back key leads to the home shell. The returned function gives the
    // key up again, so it is kept for dispose; without that call the handler would outlast the
    // page.
    this.releaseBack = holdBackKey(this.context, () => showNewHomeShellAlone(this.context));
    void this.asnMethod();
    void this.FeedbackpageApi();
  }

  override dispose(): void {
    this.releaseBack?.();
  }

  async asnMethod(): Promise<void> {
    const prefs = this.context.prefs;
    this.name = await prefs.getPref(PrefKey.UserName);
    this.contact = await prefs.getPref(PrefKey.MobileNo);
    this.email = await prefs.getPref(PrefKey.EmailID);
    this.language = await prefs.getPref(PrefKey.lang);
    this.setState();
  }

  async FeedbackpageApi(): Promise<void> {
    const outcome = await getFeedbackScreen(this.context, {}, { loader: true });
    if (outcome.kind !== 'ok' || !outcome.reply.hasData) return;
    const reply = outcome.reply;
    if (reply.success) {
      // A success whose Head is not an array stops here: configValue stays empty, which keeps the
      // category list hidden, and no departments are requested.
      if (!Array.isArray(reply.raw.Head)) return;
      this.configValue = text(reply.list[0]?.Config_Value);
      void this.DepartmentProblemApi();
    }
    this.setState();
  }

  async DepartmentProblemApi(): Promise<void> {
    const outcome = await getFeedbackDepartments(this.context, {}, { loader: true });
    if (outcome.kind !== 'ok' || !outcome.reply.hasData) return;
    const reply = outcome.reply;
    this.setState(() => {
      // The old entries go before the reply is judged, so a reply without a usable list leaves an
      // empty and therefore disabled dropdown.
      this.departments = [];
      this.chosenDepartment = null;
      if (!hasList(reply)) return;
      const list = reply.list;
      if (list.length === 0) return;
      // Presets the first department for sending and loads its categories, while chosenDepartment
      // stays null so that the dropdown shows the name as a hint. A user who never opens the
      // dropdown thus sends to this department.
      this.departmentId = text(list[0].Dept_ID);
      void this.DepartmentCategoryProblemApi(this.departmentId);
      this.departments = list.map((r) => DepartmentProbmodel.fromJson(r, this.language));
    });
  }

  async DepartmentCategoryProblemApi(deptId: string): Promise<void> {
    // Numbers the requests so that replies can arrive in any order. If the first load is 1 and two
    // quick picks make 2 and 3, the reply to 2 finds the counter at 3 and is dropped, even when it
    // comes last.
    const request = ++this.categoryRequest;
    const outcome = await getDepartmentCategories(this.context, { DeptID: deptId }, { loader: true });
    if (request !== this.categoryRequest) return;
    if (outcome.kind !== 'ok' || !outcome.reply.hasData) return;
    const reply = outcome.reply;
    this.setState(() => {
      this.categories = [];
      this.chosenCategory = null;
      if (!hasList(reply)) return;
      const list = reply.list;
      if (list.length === 0) return;
      // As with departments, the first category is preset for sending without being picked.
      // FeedbackApi sends this id even when configValue hides the category dropdown.
      this.categoryId = text(list[0].PrblCatg_ID);
      this.categories = list.map((r) => DepartmentCategoriesProbmodel.fromJson(r, this.language));
    });
  }

  /** A new department: its categories replace the old department's, which are no longer sent. */
  pickDepartment(id: string): void {
    // The dropdown hands over just an id. One that is not in the current list changes nothing; of
    // several entries with the same id, the first is taken.
    const department = this.departments.find((d) => d.id === id);
    if (!department) return;
    this.setState(() => {
      this.chosenDepartment = department;
      this.departmentId = department.id;
      this.chosenCategory = null;
      // Cleared before the new request starts, so feedback sent while the categories are still
      // loading carries an empty ProbCatID instead of one belonging to the former department.
      this.categoryId = '';
      this.categories = [];
    });
    void this.DepartmentCategoryProblemApi(department.id);
  }

  pickCategory(id: string): void {
    const category = this.categories.find((c) => c.id === id);
    if (!category) return;
    this.setState(() => {
      this.chosenCategory = category;
      this.categoryId = category.id;
    });
  }

  setChoice(value: string): void {
    this.setState(() => (this.selectedChoice = value));
  }

  setField(field: 'name' | 'contact' | 'email' | 'feedback', value: string): void {
    // Stores the text exactly as typed. Trimming waits until FeedbackApi, so blanks do not vanish
    // under the user's cursor.
    this.setState(() => (this[field] = value));
  }

  /** The first check that fails, as its message; null when the feedback may go. */
  firstFailure(): TextKey | null {
    // The order decides which message is shown when several fields are wrong. The number is
    // measured without outer blanks, as it is sent: ' 9876543210 ' passes with 10 characters,
    // while three blanks are not empty and get the "valid mobile number" message. A missing
    // category is no failure.
    if (this.selectedChoice === '') return 'Please select your choice.';
    if (this.name === '') return 'Please enter username.';
    if (this.contact === '') return 'Please enter mobile number.';
    if (this.contact.trim().length !== 10) return 'Please enter valid mobile number.';
    if (this.email === '') return 'Please enter valid email id.';
    if (this.departmentId === '') return 'Please select department.';
    if (this.feedback === '') return 'Please enter feedback.';
    return null;
  }

  async sendFeedback(): Promise<void> {
    if (this.sending) return;
    const failure = this.firstFailure();
    if (failure) {
      this.context.toast(this.t(failure));
      return;
    }
    // Set before the first await, so a second click during the request returns at the top instead
    // of posting twice. The finally block clears it even if the request throws; otherwise the
    // button would stay dead until the page is reopened.
    this.sending = true;
    try {
      await this.FeedbackApi();
    } finally {
      this.sending = false;
    }
  }

  async FeedbackApi(): Promise<void> {
    const outcome = await insertFeedback(
      this.context,
      {
        UserName: this.name.trim(),
        MobileNo: this.contact.trim(),
        EmailID: this.email.trim(),
        Remark: this.feedback.trim(),
        Status: statusOf(this.selectedChoice),
        DeptID: this.departmentId,
        ProbCatID: this.categoryId,
      },
      { loader: true },
    );
    if (outcome.kind !== 'ok' || !outcome.reply.hasData) return;
    const { accepted, head } = outcome.reply;
    this.setState(() => {
      // Head is the message to show, so it has to be text. After an accepted reply the rating and
      // the remark are emptied, which makes the next send ask for a new choice; the user details
      // and the department stay. In every other case the whole form is left as it was for another
      // try.
      if (accepted && typeof head === 'string') {
        this.context.toast(head);
        this.selectedChoice = '';
        this.feedback = '';
      }
    });
  }
}

/**
 * Shared by departments and categories. With nothing chosen the value is '', which matches the
 * hidden hint option, so picking the first real entry still counts as a change and reaches onPick.
 * The keys include the index, so entries with equal ids do not clash.
 */
function Dropdown<T extends { id: string; name: string }>({
  label,
  entries,
  chosen,
  onPick,
}: {
  label: string;
  entries: T[];
  chosen: T | null;
  onPick: (id: string) => void;
}) {
  return (
    <label className="civic-select">
      <span className="visually-hidden">{label}</span>
      <select
        value={chosen?.id ?? ''}
        disabled={entries.length === 0}
        onChange={(e) => onPick(e.target.value)}
      >
        {/* Until a pick, the first entry's name stands as the hint. */}
        {!chosen && (
          <option value="" disabled hidden>
            {entries[0]?.name ?? ''}
          </option>
        )}
        {entries.map((d, i) => (
          <option key={`${d.id}-${i}`} value={d.id}>
            {d.name}
          </option>
        ))}
      </select>
    </label>
  );
}

/** Rate the services and send a feedback or suggestion to a department. */
export default function FeedbackPage() {
  const state = usePageState(() => new _FeedbackPageState(), undefined);
  // Plain text fields with the ordinary keyboard: the checks look at the text as typed.
  const field = (name: 'name' | 'contact' | 'email', hint: TextKey, autoComplete: string) => (
    <TextField
      className="civic-input"
      type="text"
      label={state.t(hint)}
      placeholder={state.t(hint)}
      autoComplete={autoComplete}
      value={state[name]}
      onChange={(value) => state.setField(name, value)}
    />
  );
  // The form's own submit is suppressed, so pressing Enter in a field does not reload the page;
  // sending goes through the button's click. The category dropdown appears only when configValue
  // is exactly '1'.
  return (
    <div className="civic-page">
      <TitleBar title={state.t('Feedback')} leading={<MenuWidget />} />
      <main className="page-body civic-page-body">
        <form className="civic-form" onSubmit={(e) => e.preventDefault()}>
          <section className="civic-card feedback-rating">
            <h2 className="civic-question feedback-question" id="feedback-question">
              {state.t('We would like your feedback to improve our services')}
            </h2>
            <div role="radiogroup" aria-labelledby="feedback-question" className="feedback-smileys">
              {SMILEYS.map((src, i) => (
                <div key={src} className="feedback-smiley">
                  <Picture src={src} alt="" width={56} height={56} />
                  <CheckChoice
                    label=""
                    name={state.t(SMILEY_NAMES[i])}
                    checked={state.selectedChoice === String(i)}
                    onChoose={() => state.setChoice(String(i))}
                  />
                </div>
              ))}
            </div>
          </section>
          {field('name', 'Enter Name', 'name')}
          {field('contact', 'Enter Contact Number', 'tel')}
          {field('email', 'Enter Email', 'email')}
          <Dropdown
            label={state.t('Department')}
            entries={state.departments}
            chosen={state.chosenDepartment}
            onPick={(id) => state.pickDepartment(id)}
          />
          {state.configValue === '1' && (
            <Dropdown
              label={state.t('Problem Category')}
              entries={state.categories}
              chosen={state.chosenCategory}
              onPick={(id) => state.pickCategory(id)}
            />
          )}
          <TextField
            multiline
            className="civic-textarea feedback-text"
            label={state.t('Enter Your Feedback/Suggestions')}
            placeholder={state.t('Enter Your Feedback/Suggestions')}
            value={state.feedback}
            rows={4}
            onChange={(value) => state.setField('feedback', value)}
          />
          <p className="feedback-note">{state.t('(Maximum 150 characters allowed.)')}</p>
          <Button kind="primary" pill className="civic-submit" onClick={() => void state.sendFeedback()}>
            {state.t('Send Feedback')}
          </Button>
        </form>
      </main>
    </div>
  );
}
