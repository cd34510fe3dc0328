import type { ComponentPropsWithoutRef } from 'react';
import './controls.css';

/** The colours of a status badge, as CSS colours. */
export interface BadgeColours {
  background: string;
  label: string;
}

export type BadgeProps = ComponentPropsWithoutRef<'span'> & {
  /** `count` the small red number on an icon; `status` a coloured label of a record's state. */
  kind: 'count' | 'status';
  /** A status badge's colours, where they follow the record. */
  colours?: BadgeColours;
};

/** A short label beside or over something else: a count or a status. */
export function Badge({ kind, colours, className, style, ...span }: BadgeProps) {
  const classes = [`badge badge-${kind}`, className].filter(Boolean).join(' ');
  const coloured = colours ? { background: colours.background, color: colours.label, ...style } : style;
  return <span {...span} className={classes} style={coloured} />;
}
