import type { ComponentPropsWithRef } from 'react';
import './button.css';

/**
 * The kinds of button the app draws: `primary` the filled button of a main action, `outline` its
 * quieter companion, `text` the flat buttons of a dialog's actions, `link` an underlined word,
 * `icon` a round button that shows only a picture (its label is then required), `tile` a card that
 * opens something, `stat` a tinted box whose figure opens its list, `chip` one of a few choices side
 * by side, `tab` a place of the bottom bar, `field` a box drawn as a text field that opens a picker,
 * `bare` a whole area that takes the tap and draws nothing of its own (a row, a card's body, a
 * picture; with tone `soft` it tints while pressed).
 */
type ButtonKind =
  'primary' | 'outline' | 'text' | 'link' | 'icon' | 'tile' | 'stat' | 'chip' | 'tab' | 'field' | 'bare';

/** Height and type size, per kind; each kind has its usual one. */
type ButtonSize = 'sm' | 'md' | 'lg' | 'xl';

/**
 * The colour set: `brand` the app's blue, `main` the main colour, `light` white for dark or coloured
 * backgrounds, `dark` the colour of the text, `neutral` grey, `success`, `danger`, `warning`,
 * `recovery` the account recovery's orange, `soft` the pale brand, `overlay` dark glass over a
 * picture, `surface` white over a map or camera.
 */
type ButtonTone =
  | 'brand'
  | 'main'
  | 'light'
  | 'dark'
  | 'neutral'
  | 'success'
  | 'danger'
  | 'warning'
  | 'recovery'
  | 'soft'
  | 'overlay'
  | 'surface';

type NativeButtonProps = Omit<ComponentPropsWithRef<'button'>, 'type'> & {
  /** "button" unless told: a button inside a form does not send it by accident. */
  type?: 'button' | 'submit' | 'reset';
  size?: ButtonSize;
  tone?: ButtonTone;
  /** Fully rounded ends. */
  pill?: boolean;
  /** A shadow that lifts it over a map or a picture. */
  raised?: boolean;
  /** The chosen one of a `chip` row, a `tile` list or the `tab` bar. */
  selected?: boolean;
};

export type ButtonProps = NativeButtonProps &
  (
    | { kind?: Exclude<ButtonKind, 'icon'> }
    /** A button without words needs a name for the screen reader. */
    | { kind: 'icon'; 'aria-label': string }
  );

/** Draws every button of the app; `className` places it in its page's layout. */
export function Button({
  kind = 'bare',
  size,
  tone,
  pill,
  raised,
  selected,
  type = 'button',
  className,
  ...button
}: ButtonProps) {
  const classes = [
    `${kind}-button`,
    size && `button-${size}`,
    tone && `button-${tone}`,
    pill && 'button-pill',
    raised && 'button-raised',
    selected && 'button-selected',
    className,
  ];
  return <button {...button} type={type} className={classes.filter(Boolean).join(' ')} />;
}
