/*
 * Lays out the labelled rows and time controls of the booking form and opens a dialog for picking
 * a time of day. The row wrappers and the time box hold no value of their own: they show what they
 * are given, and a tap on the box goes out through a callback. The picker keeps a draft in local
 * state, and the draft reaches the caller only through OK, once the dialog has been told to close.
 */
import { useState, type ReactNode } from 'react';
import type { DialogHandle, PageContext } from '../../../navigation/PageContext';
import { Button } from '../../../ui/Button';
import { assetUrl } from '../../../utiles/assets';
import { openPicker } from '../../../ui/DateInput';
import { Picture } from '../../../ui/Picture';

/**
 * The label is a plain span with no link to the control, so a control passed as a child needs its
 * own accessible name. The star is hidden from screen readers too.
 */
export function Field({
  label,
  required,
  children,
}: {
  label: string;
  required?: boolean;
  children: ReactNode;
}) {
  return (
    <div className="hb-field">
      <span className="hb-label">
        {label}
        {required && (
          <span className="hb-required" aria-hidden="true">
            {' *'}
          </span>
        )}
      </span>
      {children}
    </div>
  );
}

/**
 * Yields a dt/dd pair, so it belongs directly inside a dl.
 */
export function Info({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="hb-info">
      <dt className="hb-label">{label}</dt>
      <dd className="hb-value">{children}</dd>
    </div>
  );
}

const clock = <Picture src={assetUrl('assets/app_time.png')} alt="" width={20} height={20} />;

export function TimeBox({
  value,
  placeholder,
  label,
  fixed,
  onOpen,
}: {
  value: string;
  placeholder: string;
  label: string;
  fixed: boolean;
  onOpen: () => void;
}) {
  // An empty value falls back to the placeholder in the visible text and the spoken name alike.
  const shown = value === '' ? placeholder : value;
  // A fixed time is drawn as a plain group without a handler, so `onOpen` cannot fire from it.
  if (fixed)
    return (
      <div className="field-look hb-time" role="group" aria-label={`${label}: ${shown}`}>
        {clock}
        <span className="hb-time-text">{shown}</span>
      </div>
    );
  return (
    <Button kind="field" className="hb-time" aria-label={`${label}: ${shown}`} onClick={onOpen}>
      {clock}
      <span className="hb-time-text" aria-hidden="true">
        {shown}
      </span>
    </Button>
  );
}

/** The time of day now, as a time input takes it ("HH:mm"). */
function timeNow(): string {
  // Local clock, padded because a time input takes two digits for each part: five past nine gives
  // "09:05".
  const now = new Date();
  return `${String(now.getHours()).padStart(2, '0')}:${String(now.getMinutes()).padStart(2, '0')}`;
}

/**
 * The time picker: a dialog around the platform's time field. "OK" is a pick also at the time the
 * picker opened on, which a bare time input would not report; "Cancel" or a tap outside changes
 * nothing. `initial` is "HH:mm:ss", or empty for the time of day now.
 */
export function showTimePicker(
  context: PageContext,
  options: {
    label: string;
    initial: string;
    okLabel: string;
    cancelLabel: string;
    onPick: (t: string) => void;
  },
): DialogHandle {
  // Seconds are cut off: "10:00:00" becomes "10:00". Text that does not start like a time, the
  // empty one included, gives the current time.
  const initial = /^\d{2}:\d{2}/.test(options.initial) ? options.initial.slice(0, 5) : timeNow();
  return context.showDialog({
    name: 'TimePickerDialog',
    label: options.label,
    barrierDismissible: true,
    backDismissible: true,
    // `initial` follows the spread so that the trimmed value replaces the one in `options`.
    build: (handle) => (
      <TimePicker
        {...options}
        initial={initial}
        onOk={(picked) => {
          handle.close();
          options.onPick(picked);
        }}
        onCancel={() => handle.close()}
      />
    ),
  });
}

function TimePicker(props: {
  label: string;
  initial: string;
  okLabel: string;
  cancelLabel: string;
  onOk: (picked: string) => void;
  onCancel: () => void;
}) {
  // The prop is read on the first render only. Clearing the input makes the draft "", and OK
  // passes that on as it is.
  const [time, setTime] = useState(props.initial);
  return (
    <div className="alert-frame hb-time-picker">
      <h2 className="alert-title">{props.label}</h2>
      <input
        type="time"
        className="hb-time-picker-input"
        aria-label={props.label}
        value={time}
        onClick={(e) => openPicker(e.currentTarget)}
        onChange={(e) => setTime(e.target.value)}
      />
      <div className="alert-actions">
        <Button kind="text" onClick={props.onCancel}>
          {props.cancelLabel}
        </Button>
        <Button kind="text" onClick={() => props.onOk(time)}>
          {props.okLabel}
        </Button>
      </div>
    </div>
  );
}
