import type { ReactNode } from 'react';

/**
 * A form that its page checks itself: the browser's own checks are off, and sending it (the
 * submit button, Enter in a field) only calls `onSubmit`.
 */
export function SubmitForm({
  className,
  onSubmit,
  children,
}: {
  className: string;
  onSubmit: () => void;
  children: ReactNode;
}) {
  return (
    <form
      className={className}
      noValidate
      onSubmit={(e) => {
        e.preventDefault();
        onSubmit();
      }}
    >
      {children}
    </form>
  );
}
