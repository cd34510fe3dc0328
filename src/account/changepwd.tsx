import { errorText } from '../platform/errorText';
import { replyWithData } from '../utiles/operation';
import { assetUrl } from '../utiles/assets';
import type { TextKey } from '../i18n/translator';
import { removeAllRoutes } from '../navigation/Navigator';
import { buildLoginPage } from '../navigation/builders';
import { PageState, usePageState } from '../navigation/PageState';
import { MenuWidget } from '../ui/MenuWidget';
import { holdBackKey, showNewHomeShellAlone } from '../navigation/backKey';
import { hideKeyboard } from '../ui/hideKeyboard';
import { SubmitForm } from '../ui/SubmitForm';
import { TitleBar } from '../ui/TitleBar';
import { PrefKey } from '../utiles/preference';
import type { ReplyObject } from '../utiles/replyText';
import { changePassword } from './operations';
import { PasswordInput } from './accountFields';
import { InFlight, toastHead } from './signInHelpers';
import './changepwd.css';
import { Picture } from '../ui/Picture';
import { Button } from '../ui/Button';

type Field = 'old' | 'new' | 'confirm';

export class _changepwdState extends PageState {
  /** The three passwords are never logged. */
  oldPasswordController = '';
  newPasswordController = '';
  confirmPasswordController = '';
  userId = '';
  private readonly sending = new InFlight();
  private releaseBack: (() => void) | null = null;
  hideKeyboard: () => void = () => {};

  override initState(): void {
    this.releaseBack = holdBackKey(this.context, () => showNewHomeShellAlone(this.context));
    void this.asnMethod();
  }

  override dispose(): void {
    this.releaseBack?.();
    this.oldPasswordController = this.newPasswordController = this.confirmPasswordController = '';
  }

  async asnMethod(): Promise<void> {
    this.userId = await this.context.prefs.getPref(PrefKey.UserID);
    this.setState();
  }

  set(field: Field, value: string): void {
    this.setState(() => {
      if (field === 'old') this.oldPasswordController = value;
      else if (field === 'new') this.newPasswordController = value;
      else this.confirmPasswordController = value;
    });
  }

  /** The first failed check's message, or null when the change may be sent. */
  check(): TextKey | null {
    if (this.oldPasswordController === '') return 'Please Enter Old Password';
    // A new password of spaces alone would be sent as an empty one.
    if (this.newPasswordController.trim() === '') return 'Please Enter New Password';
    if (this.confirmPasswordController === '') return 'Please enter confirm password';
    if (this.confirmPasswordController !== this.newPasswordController)
      return 'New password and Confirm password should be same.';
    return null;
  }

  done(): void {
    const failed = this.check();
    if (failed !== null) return this.context.toast(this.t(failed));
    this.hideKeyboard();
    void this.ChangePwd().then(() => this.setState());
  }

  cancel(): void {
    this.setState(() => {
      this.oldPasswordController = this.newPasswordController = this.confirmPasswordController = '';
    });
  }

  ChangePwd(): Promise<void> {
    return this.sending.once('change', async () => {
      const reply = replyWithData(
        await changePassword(
          this.context,
          {
            UserID: this.userId,
            OldPassword: this.oldPasswordController.trim(),
            NewPassword: this.confirmPasswordController.trim(),
          },
          { loader: true },
        ),
      );
      if (!reply) return;
      if (reply.Code !== 1) return toastHead(this.context, reply);
      if (!('Head' in reply)) return;
      this.changed(reply);
    });
  }

  /** Signed out, as logout leaves it: the stored flag and language agree with what is shown. */
  private changed(reply: ReplyObject): void {
    const { services, translator, navigator } = this.context;
    const prefs = this.context.prefs;
    const logFailure = (e: unknown) => services.log.log(`error:: ${errorText(e)}`);
    translator.switchLanguage('en_US').catch(logFailure);
    toastHead(this.context, reply);
    prefs.setPref(PrefKey.lang, 'en_US').catch(logFailure);
    prefs.setPref(PrefKey.is_login, '0').catch(logFailure);
    void navigator.pushAndRemoveUntil(buildLoginPage(), removeAllRoutes);
  }
}

// ---------------------------------------------------------------------------------------------

function PasswordField({
  state,
  field,
  hint,
  value,
  autoComplete,
}: {
  state: _changepwdState;
  field: Field;
  hint: TextKey;
  value: string;
  autoComplete: string;
}) {
  return (
    <div className="changepwd-field">
      <Picture
        src={assetUrl('assets/password.png')}
        alt=""
        width={22}
        height={22}
        className="changepwd-field-icon"
      />
      <PasswordInput
        className="changepwd-input"
        autoComplete={autoComplete}
        hint={state.t(hint)}
        value={value}
        onChange={(v) => state.set(field, v)}
      />
    </div>
  );
}

function ChangePasswordView() {
  const state = usePageState(() => new _changepwdState(), undefined);
  state.hideKeyboard = hideKeyboard;
  return (
    <div className="changepwd-page">
      <TitleBar title={state.t('Change Password')} leading={<MenuWidget />} />
      <main className="changepwd-body">
        <div
          className="changepwd-banner"
          style={{ backgroundImage: `url("${assetUrl('assets/change-password-bg.png')}")` }}
        >
          <Picture src={assetUrl('assets/change_password.png')} alt="" width={64} height={64} />
          <p className="changepwd-banner-text">{state.t('Change Password')}</p>
        </div>
        <SubmitForm className="changepwd-form" onSubmit={() => state.done()}>
          <PasswordField
            state={state}
            field="old"
            hint="Old Password"
            value={state.oldPasswordController}
            autoComplete="current-password"
          />
          <PasswordField
            state={state}
            field="new"
            hint="New Password"
            value={state.newPasswordController}
            autoComplete="new-password"
          />
          <PasswordField
            state={state}
            field="confirm"
            hint="Confirm Password"
            value={state.confirmPasswordController}
            autoComplete="new-password"
          />
          <p className="changepwd-note">
            {state.t('Once the password is successfully changed, you will need to login again')}
          </p>
          <div className="changepwd-buttons">
            <Button kind="primary" tone="success" type="submit" className="changepwd-button">
              {state.t('Done')}
            </Button>
            <Button kind="primary" tone="danger" className="changepwd-button" onClick={() => state.cancel()}>
              {state.t('Cancel')}
            </Button>
          </div>
        </SubmitForm>
      </main>
    </div>
  );
}

/** Changing the password; the home shell shows it from the side menu. */
export default function changepwd() {
  // JSX takes a lower-case tag for an HTML element, so the hooks live in the capitalised
  // component.
  return <ChangePasswordView />;
}
