import type { TextKey } from '../../../i18n/translator';
import { digitsOnly } from '../../../utiles/formatters';
import { Field, TimeBox } from './DetailsFields';
import type { _HallBookingDetailsState } from './hallBookingDetailsState';

/** Who books, and for how long within the slot. */
export function CustomerCard({ s }: { s: _HallBookingDetailsState }) {
  const t = (k: TextKey) => s.t(k);
  return (
    <>
      <h2 className="hb-heading">{t('Customer Details')}</h2>
      <div className="hb-card">
        <Field label={t('Enter Name')} required>
          <input
            className="hb-input"
            aria-label={t('Enter Name')}
            placeholder={t('Enter Name')}
            autoComplete="name"
            aria-required="true"
            value={s.name}
            onChange={(e) => s.setState(() => (s.name = e.target.value))}
          />
        </Field>
        <Field label={t('Enter Contact Number')} required>
          <input
            className="hb-input"
            type="tel"
            inputMode="numeric"
            aria-label={t('Enter Contact Number')}
            placeholder={t('Enter Contact Number')}
            autoComplete="tel-national"
            aria-required="true"
            value={s.contact}
            onChange={(e) => s.setState(() => (s.contact = digitsOnly(e.target.value, 10)))}
          />
        </Field>
        <Field label={t('Enter Alternate Contact Number')}>
          <input
            className="hb-input"
            type="tel"
            inputMode="numeric"
            aria-label={t('Enter Alternate Contact Number')}
            placeholder={t('Enter Alternate Contact Number')}
            value={s.alternate}
            onChange={(e) => s.setState(() => (s.alternate = digitsOnly(e.target.value, 10)))}
          />
        </Field>
        <Field label={t('Email Id')} required>
          <input
            className="hb-input"
            type="email"
            inputMode="email"
            autoCapitalize="off"
            spellCheck={false}
            aria-label={t('Email Id')}
            placeholder={t('Enter Email Id')}
            autoComplete="email"
            aria-required="true"
            value={s.email}
            onChange={(e) => s.setState(() => (s.email = e.target.value))}
          />
        </Field>
        <Field label={t('Address')} required>
          <input
            className="hb-input"
            aria-label={t('Address')}
            placeholder={t('Enter Address')}
            autoComplete="street-address"
            aria-required="true"
            value={s.address}
            onChange={(e) => s.setState(() => (s.address = e.target.value))}
          />
        </Field>
        <Field label={t('Number of people')} required>
          <input
            className="hb-input"
            type="text"
            inputMode="numeric"
            aria-label={t('Number of people')}
            placeholder={t('Enter Number of people')}
            aria-required="true"
            value={s.people}
            onChange={(e) => s.setState(() => (s.people = digitsOnly(e.target.value, Infinity)))}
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
              onPick={(v) => s._selectTime(v)}
            />
            <TimeBox
              value={s.endTime}
              placeholder="End Time"
              label="End Time"
              fixed={s.timesFixed}
              onPick={(v) => s._tillTime(v)}
            />
          </div>
        </Field>
      </div>
    </>
  );
}
