import { AppLogo } from '../ui/AppLogo';
import { usePageState } from '../navigation/PageState';
import { hideKeyboard } from '../ui/hideKeyboard';
import { pictureBackground } from '../utiles/assets';
import { CodeForm } from './login/CodeForm';
import { _LoginPageState, Mode } from './login/loginPageState';
import { ModeSwitch } from './login/ModeTabs';
import { MpinForm } from './login/MpinForm';
import { PasswordForm } from './login/PasswordForm';
import './LoginPage.css';

export default function LoginPage() {
  const state = usePageState(() => new _LoginPageState(), undefined);
  state.hideKeyboard = hideKeyboard;
  const body =
    state.currentIndex === Mode.mobile ? (
      <CodeForm state={state} />
    ) : state.currentIndex === Mode.mpin ? (
      <MpinForm state={state} />
    ) : (
      <PasswordForm state={state} />
    );
  return (
    <div className="login-page" style={{ backgroundImage: pictureBackground('login_bg') }}>
      <main className="login-scroll">
        <AppLogo size={150} className="login-logo" />
        <h1 className="login-title">{state.t('SMART Velmora')}</h1>
        <p className="login-subtitle">{state.t('(Velmora Municipal Corporation)')}</p>
        <ModeSwitch state={state} />
        <section
          id="login-mode-body"
          role="tabpanel"
          aria-labelledby={`login-mode-${state.currentIndex}`}
          className="login-body"
        >
          {body}
        </section>
      </main>
    </div>
  );
}
