import type { ComponentPropsWithoutRef } from 'react';

type BadgeProps = ComponentPropsWithoutRef<'span'> & {
  /**
   * `count` the small red number on an icon; `status` a label of a record's state, coloured by
   * its page through `style` where the colours follow the record.
   */
  kind: 'count' | 'status';
};

/** A short label beside or over something else: a count or a status. */
export function Badge({ kind, className, ...span }: BadgeProps) {
  return <span {...span} className={`badge-${kind}${className ? ` ${className}` : ''}`} />;
}
