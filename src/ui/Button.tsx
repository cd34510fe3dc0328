import type { ComponentPropsWithRef } from 'react';

/**
 * The kinds of button the app draws: `primary` the filled button of a page's main action, `text`
 * the flat buttons of a dialog's actions, `icon` a round button that shows only a picture (its
 * label is then required), `plain` a button whose look its page gives by its own class.
 */
export type ButtonKind = 'primary' | 'text' | 'icon' | 'plain';

type NativeButtonProps = Omit<ComponentPropsWithRef<'button'>, 'type'> & {
  /** "button" unless told: a button inside a form does not send it by accident. */
  type?: 'button' | 'submit' | 'reset';
};

type ButtonProps = NativeButtonProps &
  (
    | { kind?: Exclude<ButtonKind, 'icon'> }
    /** A button without words needs a name for the screen reader. */
    | { kind: 'icon'; 'aria-label': string }
  );

/** A native button of one of the app's kinds; `className` adds the page's own look. */
export function Button({ kind = 'plain', type = 'button', className, ...button }: ButtonProps) {
  // A kind's look is the class of its name: primary-button, text-button, icon-button.
  const classes = kind === 'plain' ? className : `${kind}-button${className ? ` ${className}` : ''}`;
  return <button {...button} type={type} className={classes} />;
}
