import type { _LoginPageState } from './loginPageState';

/** The three ways to sign in, as tabs over one panel. */
export function ModeSwitch({ state }: { state: _LoginPageState }) {
  const labels = ['Mobile No.', 'MPIN', 'Login'] as const;
  return (
    <div className="login-modes" role="tablist" aria-label="Sign in with">
      {labels.map((label, i) => (
        <button
          key={label}
          type="button"
          role="tab"
          id={`login-mode-${i}`}
          aria-selected={state.currentIndex === i}
          aria-controls="login-mode-body"
          className={state.currentIndex === i ? 'login-mode login-mode-selected' : 'login-mode'}
          onClick={() => state.selectMode(i)}
        >
          {state.t(label)}
        </button>
      ))}
    </div>
  );
}
