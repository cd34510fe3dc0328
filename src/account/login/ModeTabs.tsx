import { Tabs } from '../../ui/Tabs';
import type { _LoginPageState } from './loginPageState';

const MODE_LABELS = ['Mobile No.', 'MPIN', 'Login'] as const;

/** The three ways to sign in, as tabs over one panel. */
export function ModeSwitch({ state }: { state: _LoginPageState }) {
  return (
    <Tabs
      tabs={MODE_LABELS.map((label) => state.t(label))}
      selected={state.currentIndex}
      onSelect={(i) => state.selectMode(i)}
      label="Sign in with"
      className="login-modes"
      tabClassName="login-mode"
      selectedClassName="login-mode-selected"
      idPrefix="login-mode"
      controls="login-mode-body"
    />
  );
}
