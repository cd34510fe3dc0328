import type { InputHTMLAttributes, ReactNode } from 'react';
import { TextField } from '../ui/TextField';
import { assetUrl } from '../utiles/assets';
import { Picture } from '../ui/Picture';

type HintedInputProps = Omit<
  InputHTMLAttributes<HTMLInputElement>,
  'id' | 'placeholder' | 'value' | 'onChange' | 'children'
> & {
  /** Shown in the empty field, and its label for a screen reader. */
  hint: string;
  value: string;
  onChange: (value: string) => void;
};

/** An input whose hint is its placeholder and, hidden, its label. */
export function HintedInput({ hint, value, onChange, ...input }: HintedInputProps) {
  return (
    <TextField
      {...input}
      label={hint}
      showLabel
      labelClassName="visually-hidden"
      placeholder={hint}
      value={value}
      onChange={onChange}
    />
  );
}

/** A mobile number input: ten characters at most, the phone's number keyboard. */
export function MobileInput({
  className,
  ...input
}: Omit<HintedInputProps, 'type' | 'inputMode' | 'autoComplete' | 'maxLength'>) {
  return (
    <HintedInput
      className={className}
      type="tel"
      inputMode="numeric"
      autoComplete="tel-national"
      maxLength={10}
      {...input}
    />
  );
}

/** A password input: never capitalised or spell-checked; `type` "text" shows what is typed. */
export function PasswordInput({
  type = 'password',
  ...input
}: Omit<HintedInputProps, 'type' | 'autoCapitalize' | 'spellCheck'> & { type?: 'password' | 'text' }) {
  return <HintedInput {...input} type={type} autoCapitalize="none" spellCheck={false} />;
}

/**
 * A field of the sign-in and registration pages: the icon before the input (and whatever follows
 * it). Its look is in LoginPage.css, which both pages load.
 */
export function LoginField({ icon, children }: { icon: string; children: ReactNode }) {
  return (
    <div className="login-field">
      <Picture src={assetUrl(icon)} alt="" className="login-field-icon" width={26} height={26} />
      {children}
    </div>
  );
}
