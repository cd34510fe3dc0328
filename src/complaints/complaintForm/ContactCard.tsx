/*
 * Draws the contact rows of the complaint form from the page state passed in as a prop, and keeps
 * no state of its own. Typed text goes straight to the setters of fields and comes back as the
 * value on the next render, so fields stays the single source of what is shown. The division row
 * exists in the tree just when isLight is true.
 */
import { TextField } from '../../ui/TextField';
import type { _DrainagePageState } from './drainageState';
import { FormRow, rowIcon } from './FormRow';

const houseIcon = (
  <svg viewBox="0 0 24 24" width="24" height="24">
    <path d="M12 3 2 12h3v8h5v-6h4v6h5v-8h3z" fill="var(--primary)" />
  </svg>
);

/** Who complains and how to reach them; the division for street lights. */
export function ContactCard({ state: s, isLight }: { state: _DrainagePageState; isLight: boolean }) {
  const { fields } = s;
  // Position of the chosen division in the label list, which the select uses as its option value.
  // With labels A, B, C and division B this is 1, the select gets "1", and choosing C calls
  // pickDivisionAt(2). A division missing from the list gives -1, so the select falls back to the
  // hidden empty option, which shows the division's own text, or the prompt when it is ''.
  const selectedDivision = fields.divisionLabels.indexOf(fields.division);
  return (
    <>
      <FormRow icon={rowIcon('assets/contact.png')}>
        <TextField
          multiline
          className="dp-input dp-lines-3"
          rows={1}
          placeholder={s.t('Enter Name')}
          label={s.t('Enter Name')}
          autoComplete="name"
          value={fields.nameField}
          onChange={(v) => fields.setName(v)}
        />
      </FormRow>
      <FormRow icon={rowIcon('assets/telephone.png')}>
        <TextField
          className="dp-input"
          type="tel"
          inputMode="numeric"
          maxLength={10}
          placeholder={s.t('Enter Contact Number')}
          label={s.t('Enter Contact Number')}
          autoComplete="tel-national"
          value={fields.contactField}
          onChange={(v) => fields.setContact(v)}
        />
      </FormRow>
      <FormRow icon={rowIcon('assets/mail.png')}>
        <TextField
          multiline
          className="dp-input dp-lines-3"
          rows={1}
          inputMode="email"
          autoCapitalize="off"
          autoCorrect="off"
          spellCheck={false}
          placeholder={s.t('Enter Email')}
          label={s.t('Enter Email')}
          value={fields.emailField}
          onChange={(v) => fields.setEmail(v)}
        />
      </FormRow>
      {isLight && (
        <FormRow icon={houseIcon}>
          <select
            className="dp-select"
            aria-label={s.t('Select Division')}
            value={selectedDivision >= 0 ? String(selectedDivision) : ''}
            onChange={(e) => fields.pickDivisionAt(Number(e.target.value))}
          >
            <option value="" disabled hidden>
              {fields.division !== '' ? fields.division : s.t('Select Division')}
            </option>
            {fields.divisionLabels.map((d, i) => (
              <option key={d} value={String(i)}>
                {d}
              </option>
            ))}
          </select>
        </FormRow>
      )}
    </>
  );
}
