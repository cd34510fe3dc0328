/*
 * Draws the customer part of the booking form: the contact fields, the slot as fixed text and the
 * two time boxes. It holds no state of its own; each value comes from the page state it is given,
 * and each edit is written back there through setState, which redraws the card. The times take
 * another path: a box opens the picker, and the picked time goes to the state's own handlers, one
 * for the start and one for the end.
 */
import type { TextKey } from '../../../i18n/translator';
import { TextField } from '../../../ui/TextField';
import { digitsOnly } from '../../../utiles/formatters';
import { Field, showTimePicker, TimeBox } from './DetailsFields';
import type { _HallBookingDetailsState } from './hallBookingDetailsState';

/** Who books, and for how long within the slot. */
export function CustomerCard({ s }: { s: _HallBookingDetailsState }) {
  // Typed by the text keys, so a label that has no key is caught when compiling.
  const t = (k: TextKey) => s.t(k);
  // The two boxes' names stand as they are, as their placeholders do.
  const openTime = (label: string, initial: string, onPick: (picked: string) => void) => {
    // Comes first, so a keyboard left open by a text field is dismissed before the picker is
    // shown.
    s.hideKeyboard();
    // The picker starts from the box's current value, and the card itself stores nothing: what
    // becomes of a picked time is up to the handler passed as onPick.
    showTimePicker(s.context, { label, initial, okLabel: t('OK'), cancelLabel: t('Cancel'), onPick });
  };
  // The filters on typing go together with the checks of "Save". Both phone numbers are cut to
  // digits with a limit of 10, the length the check demands of the main one. The number of people
  // has no limit on its digits, because the check compares it with the hall's capacity as a big
  // integer and can refuse a count of any length. The fields marked as required are those the
  // checks cover, plus the slot, which is fixed; the alternate number and the duration carry no
  // mark.
  return (
    <>
      <h2 className="hb-heading">{t('Customer Details')}</h2>
      <div className="hb-card">
        <Field label={t('Enter Name')} required>
          <TextField
            className="hb-input"
            label={t('Enter Name')}
            placeholder={t('Enter Name')}
            autoComplete="name"
            aria-required="true"
            value={s.name}
            onChange={(v) => s.setState(() => (s.name = v))}
          />
        </Field>
        <Field label={t('Enter Contact Number')} required>
          <TextField
            className="hb-input"
            type="tel"
            inputMode="numeric"
            label={t('Enter Contact Number')}
            placeholder={t('Enter Contact Number')}
            autoComplete="tel-national"
            aria-required="true"
            value={s.contact}
            onChange={(v) => s.setState(() => (s.contact = digitsOnly(v, 10)))}
          />
        </Field>
        <Field label={t('Enter Alternate Contact Number')}>
          <TextField
            className="hb-input"
            type="tel"
            inputMode="numeric"
            label={t('Enter Alternate Contact Number')}
            placeholder={t('Enter Alternate Contact Number')}
            value={s.alternate}
            onChange={(v) => s.setState(() => (s.alternate = digitsOnly(v, 10)))}
          />
        </Field>
        <Field label={t('Email Id')} required>
          {/* The e-mail keyboard on a text field, which keeps the blanks that the checks look at. */}
          <TextField
            className="hb-input"
            type="text"
            inputMode="email"
            autoCapitalize="off"
            spellCheck={false}
            label={t('Email Id')}
            placeholder={t('Enter Email Id')}
            autoComplete="email"
            aria-required="true"
            value={s.email}
            onChange={(v) => s.setState(() => (s.email = v))}
          />
        </Field>
        <Field label={t('Address')} required>
          <TextField
            className="hb-input"
            label={t('Address')}
            placeholder={t('Enter Address')}
            autoComplete="street-address"
            aria-required="true"
            value={s.address}
            onChange={(v) => s.setState(() => (s.address = v))}
          />
        </Field>
        <Field label={t('Number of people')} required>
          <TextField
            className="hb-input"
            type="text"
            inputMode="numeric"
            label={t('Number of people')}
            placeholder={t('Enter Number of people')}
            aria-required="true"
            value={s.people}
            onChange={(v) => s.setState(() => (s.people = digitsOnly(v, Infinity)))}
          />
        </Field>
        <Field label={t('Booking Slot')} required>
          <p className="hb-static">{s.widget.slotTime}</p>
        </Field>
        <Field label={t('Booking Duration')}>
          <div className="hb-times">
            <TimeBox
              value={s.startTime}
              placeholder="Start Time"
              label="Start Time"
              fixed={s.timesFixed}
              onOpen={() => openTime('Start Time', s.startTime, (v) => s._selectTime(v))}
            />
            <TimeBox
              value={s.endTime}
              placeholder="End Time"
              label="End Time"
              fixed={s.timesFixed}
              onOpen={() => openTime('End Time', s.endTime, (v) => s._tillTime(v))}
            />
          </div>
        </Field>
      </div>
    </>
  );
}
