import { useEffect } from 'react';
import { replyWithData } from '../utiles/operation';
import { removeAllRoutes } from '../navigation/Navigator';
import { buildHomeShell, buildLoginPage } from '../navigation/builders';
import { holdBackKey, showNewHomeShellAlone } from '../navigation/backKey';
import { lazyPage, reachablePage } from '../navigation/lazyPage';
import type { DialogHandle } from '../navigation/PageContext';
import { PageState, usePageState } from '../navigation/PageState';
import type { PickedFile } from '../platform/pickedFile';
import type { TextKey } from '../i18n/translator';
import { CitizenPhoto, photoAddress } from '../ui/CitizenPhoto';
import { showConfirmDialog } from '../ui/confirmDialog';
import { hideKeyboard } from '../ui/hideKeyboard';
import { SubmitForm } from '../ui/SubmitForm';
import { TitleBar } from '../ui/TitleBar';
import { assetUrl } from '../utiles/assets';
import { PrefKey } from '../utiles/preference';
import { emptyComplaintDraft } from '../utiles/emptyComplaintDraft';
import { profileRecords } from '../utiles/profileRecords';
import { field, isSuccess, records, type ReplyObject } from '../utiles/replyText';
import { deleteProfile, getWards, updateProfile, type ProfileUpdateRequest } from './operations';
import { NAME_REMEMBER, PASSWORD_REMEMBER } from './login/loginPageState';
import './ProfilePage.css';
import { Button } from '../ui/Button';
import { TextField } from '../ui/TextField';
import { Picture } from '../ui/Picture';

// The saved-address list belongs to the complaints pages: loaded when it is opened.
const loadMoreLocation = reachablePage('complaints/MoreLocation', () => import('../complaints/MoreLocation'));

export const PROFILE_UPDATED = 'Profile updated successfully';

/** One ward of the web service's ward list. */
export class Wardmodel {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}

  static fromJson(record: ReplyObject, lang: string): Wardmodel {
    return new Wardmodel(
      field(record, 'OrgLocn_ID'),
      field(record, lang === 'hi_IN' ? 'OrgLocn_Name_Guj' : 'OrgLocn_Name'),
    );
  }
}

/** What the stored identity of a signed-in citizen is made of; a deleted profile leaves none of it. */
const IDENTITY_KEYS = [
  PrefKey.UserID,
  PrefKey.UserName,
  PrefKey.EmailID,
  PrefKey.MobileNo,
  PrefKey.MobileSetup_ID,
  PrefKey.MobileSetup_CitizenId,
  PrefKey.Image,
  PrefKey.WardID,
  PrefKey.Current_Ward,
] as const;

/** The citizen's profile: photo, name, e-mail and number, ward, saved addresses, deletion. */
export class _ProfilePageState extends PageState {
  nameField = '';
  /** Shown only: the update request does not carry the e-mail or the number. */
  emailField = '';
  contactField = '';
  userId = '';
  lang = '';
  imageUrl = '';
  pickedImage: PickedFile | null = null;
  isEdit = false;
  wardList: Wardmodel[] = [];
  currentWard = '';
  /** The record's ward is one of the ward list (so `currentWard` is the citizen's own). */
  wardMatched = false;
  /** A deletion request is under way. */
  deleting = false;
  /** Set by the page: closes the on-screen keyboard. */
  hideKeyboard: () => void = () => {};

  // The record's ward and whether the ward list has come: the ward is matched once both are known.
  private recordWardId: string | null = null;
  private wardsArrived = false;
  private langRead!: () => void;
  private readonly langKnown = new Promise<void>((r) => (this.langRead = r));
  private releaseBack: () => void = () => {};

  override initState(): void {
    // The system back leaves for a new home shell, as the back arrow does.
    this.releaseBack = holdBackKey(this.context, () => this.onBack());
    void this.WardApi();
    void this.asnMethod();
  }

  override dispose(): void {
    this.releaseBack();
    this.langRead();
  }

  async asnMethod(): Promise<void> {
    this.userId = await this.context.prefs.getPref(PrefKey.UserID);
    this.lang = await this.context.prefs.getPref(PrefKey.lang);
    this.langRead();
    void this.DetailsApi();
    this.setState();
  }

  async WardApi(): Promise<void> {
    const reply = replyWithData(await getWards(this.context, {}, { loader: true }));
    if (!reply) return;
    if (isSuccess(reply) && Array.isArray(reply.Head)) {
      // The ward names are in the citizen's language, which may still be being read.
      await this.langKnown;
      this.wardList = records(reply.Head).map((r) => Wardmodel.fromJson(r, this.lang));
      if (this.wardList.length > 0) this.currentWard = this.wardList[0].name;
    } else {
      this.wardList = [];
    }
    this.wardsArrived = true;
    this.matchWard();
    this.setState();
  }

  async DetailsApi(): Promise<void> {
    const found = await profileRecords(this.context, this.userId, true);
    if (found === null) return;
    const [record] = found;
    if (record) {
      this.recordWardId = field(record, 'MobileSetup_WardID');
      this.matchWard();
      this.imageUrl = field(record, 'MobileSetup_CitizenImage');
      this.nameField = field(record, 'MobileSetup_UserName');
      this.emailField = field(record, 'MobileSetup_EmailID');
      this.contactField = field(record, 'MobileSetup_MobileNo');
    }
    this.setState();
  }

  /** The citizen's ward, whichever of the record and the ward list came first; the last match wins. */
  private matchWard(): void {
    if (!this.wardsArrived || this.recordWardId === null) return;
    for (const ward of this.wardList) {
      if (ward.id === this.recordWardId) {
        this.currentWard = ward.name;
        this.wardMatched = true;
      }
    }
  }

  /** The photo shown: the picked file, else the record's photo (blanks as "%20"), else none. */
  get photoSource(): string {
    if (this.pickedImage) return this.pickedImage.webPath;
    if (this.imageUrl === '' || this.imageUrl === 'null') return '';
    return photoAddress(this.imageUrl);
  }

  async _imgFromGallery(): Promise<void> {
    this.hideKeyboard();
    const [file] = await this.context.services.filePicker.pickFiles({ accept: 'image/*' });
    if (file) this.pickedImage = file;
    this.setState();
  }

  /** The name check; the message to show, or null when the name may be saved. */
  nameProblem(): TextKey | null {
    return this.nameField.trim() === '' ? 'Please enter username.' : null;
  }

  /** "Edit Profile" / "Save Changes". */
  onEditSave(): void {
    if (!this.isEdit) {
      this.setState(() => (this.isEdit = true));
      return;
    }
    const problem = this.nameProblem();
    if (problem !== null) {
      this.context.toast(this.t(problem));
      return;
    }
    void this.ProfileUpdate();
    this.setState(() => (this.isEdit = false));
  }

  updateFields(): ProfileUpdateRequest {
    return {
      MobileSetup_ID: this.userId,
      UserName: this.nameField.trim(),
      Latitude: '0.0',
      Longitude: '0.0',
      WardName: '',
      Address: '',
      CitizenImage: this.pickedImage ? this.pickedImage.base64 : this.imageUrl,
    };
  }

  async ProfileUpdate(): Promise<void> {
    const reply = replyWithData(await updateProfile(this.context, this.updateFields(), { loader: true }));
    if (!reply) return;
    if (reply.Code === 1) {
      if (!('Head' in reply)) return;
      this.context.toast(PROFILE_UPDATED);
      void this.context.prefs.setPref(PrefKey.Current_Ward, this.currentWard);
      // A new home shell in the profile's place; the pages below stay.
      const { navigator, route } = this.context;
      if (route) navigator.removeRoute(route);
      void navigator.push(buildHomeShell());
      return;
    }
    if (typeof reply.Head === 'string') this.context.toast(reply.Head);
  }

  /** "Add More Location": the saved addresses, made with an empty complaint draft. */
  openMoreLocation(): void {
    void this.context.navigator.push(
      lazyPage(
        'MoreLocation',
        loadMoreLocation,
        emptyComplaintDraft({ groupCategoryId: '', groupCategoryName: '', isLight: false }),
      ),
    );
  }

  _showMyDialog(): DialogHandle {
    return showConfirmDialog(this.context, {
      name: 'DeleteProfileDialog',
      title: this.t('Delete Profile'),
      question: this.t('Are you sure you want to Delete your profile?'),
      onNo: (h) => h.close(),
      // The dialog stays open until the reply: a refusal leaves it for another answer.
      onYes: () => void this.DeleteProfileApi(),
    });
  }

  async DeleteProfileApi(): Promise<void> {
    if (this.deleting) return;
    this.deleting = true;
    try {
      const reply = replyWithData(
        await deleteProfile(this.context, { UserID: this.userId }, { loader: true }),
      );
      if (!reply) return;
      if (reply.Code === 1) {
        if ('Head' in reply) this.signOutDeleted();
        return;
      }
      if (typeof reply.Head === 'string') this.context.toast(reply.Head);
    } finally {
      this.deleting = false;
    }
  }

  /** The account is gone: nothing of it stays on the phone, and the sign-in page stands alone. */
  private signOutDeleted(): void {
    const { services, navigator } = this.context;
    const { prefs } = this.context;
    void prefs.setPref(PrefKey.is_login, '0');
    for (const key of IDENTITY_KEYS) void prefs.removePref(key);
    void prefs.setPref(PrefKey.is_remember, 'false');
    const logFailure = (e: unknown) => services.log.log(`error:: protected store: ${String(e)}`);
    services.protectedStore.remove(NAME_REMEMBER).catch(logFailure);
    services.protectedStore.remove(PASSWORD_REMEMBER).catch(logFailure);
    void navigator.pushAndRemoveUntil(buildLoginPage(), removeAllRoutes);
  }

  /** The back arrow and the system back: a new home shell, nothing below it. */
  onBack(): void {
    showNewHomeShellAlone(this.context);
  }
}

/** The photo over the placeholder, which shows while the photo loads and when it fails. */
function ProfilePhoto({ src }: { src: string }) {
  return (
    <span className="profile-photo">
      <Picture className="profile-photo-img" src={assetUrl('assets/user_placeholder.png')} alt="" />
      <CitizenPhoto className="profile-photo-img profile-photo-over" src={src} />
    </span>
  );
}

function FieldRow(props: {
  icon: string;
  hint: string;
  value: string;
  enabled: boolean;
  type?: 'text' | 'tel' | 'email';
  onChange?: (value: string) => void;
}) {
  return (
    <label className={`profile-field${props.enabled ? ' profile-field-on' : ''}`}>
      <Picture className="profile-field-icon" src={assetUrl(props.icon)} alt="" width={22} height={22} />
      <TextField
        className="profile-input"
        type={props.type}
        placeholder={props.hint}
        label={props.hint}
        value={props.value === 'null' ? '' : props.value}
        readOnly={!props.enabled || !props.onChange}
        aria-readonly={!props.enabled || !props.onChange || undefined}
        onChange={(value) => props.onChange?.(value)}
      />
    </label>
  );
}

export default function ProfilePage() {
  const s = usePageState(() => new _ProfilePageState(), undefined);
  const t = (k: TextKey) => s.t(k);
  useEffect(() => {
    s.hideKeyboard = hideKeyboard;
  }, [s]);

  return (
    <div className="profile-page" style={{ backgroundImage: `url("${assetUrl('assets/login_bg.png')}")` }}>
      <TitleBar
        title={<span className="profile-title">{t('Update Profile')}</span>}
        leading={
          <Button kind="icon" aria-label={t('Back')} onClick={() => s.onBack()}>
            <Picture src={assetUrl('assets/back.png')} alt="" width={24} height={24} />
          </Button>
        }
      />
      <main className="page-body profile-body">
        <div className="profile-photo-box">
          <ProfilePhoto src={s.photoSource} />
          {s.isEdit && (
            <Button
              kind="icon"
              className="profile-photo-edit"
              aria-label={t('Gallery')}
              onClick={() => void s._imgFromGallery()}
            >
              <Picture src={assetUrl('assets/edit_profile.png')} alt="" width={45} height={45} />
            </Button>
          )}
        </div>
        {/* Enter in a field does nothing: the buttons below act. */}
        <SubmitForm className="profile-fields" onSubmit={() => {}}>
          <FieldRow
            icon="assets/user_icon.png"
            hint={t('Enter Name')}
            value={s.nameField}
            enabled={s.isEdit}
            onChange={(v) => s.setState(() => (s.nameField = v))}
          />
          <FieldRow icon="assets/email.png" hint={t('Enter Email')} value={s.emailField} enabled={false} />
          <FieldRow
            icon="assets/call.png"
            hint={t('Enter Contact Number')}
            value={s.contactField}
            enabled={false}
            type="tel"
          />
          {s.wardMatched && (
            <p className="profile-ward">
              <Picture src={assetUrl('assets/ward.png')} alt="" width={22} height={22} />
              <span>
                {t('Ward: ')}
                {s.currentWard}
              </span>
            </p>
          )}
        </SubmitForm>
        <div className="profile-buttons">
          <Button
            kind="primary"
            size="xl"
            tone="main"
            className="profile-button"
            onClick={() => s.onEditSave()}
          >
            {s.isEdit ? t('Save Changes') : t('Edit Profile')}
          </Button>
          <Button
            kind="outline"
            size="xl"
            tone="light"
            className="profile-button"
            onClick={() => s.openMoreLocation()}
          >
            {t('Add More Location')}
          </Button>
          <Button
            kind="outline"
            size="xl"
            tone="light"
            className="profile-button"
            onClick={() => s._showMyDialog()}
          >
            {t('Delete Profile')}
          </Button>
        </div>
      </main>
    </div>
  );
}
