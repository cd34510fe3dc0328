/*
 * Draws the event type list, the charges, the services, the total and the hall's contact details
 * from the state object it is given. It keeps no form data: taps call methods of that object,
 * which change its fields and announce the change through setState. The total comes from a getter
 * there, so nothing is added up here. The one thing remembered here is whether the list has just
 * changed, because re-picking the shown entry must count as a pick while a single tap must not
 * count twice.
 */
import { useRef } from 'react';
import type { TextKey } from '../../../i18n/translator';
import { Button } from '../../../ui/Button';
import { assetUrl } from '../../../utiles/assets';
import { field } from '../../../utiles/replyText';
import type { HallDetailRecord } from '../operations';
import { formatAmount, noteLines, parseAmount } from '../pricing';
import { Field, Info } from './DetailsFields';
import type { _HallBookingDetailsState } from './hallBookingDetailsState';
import { Picture } from '../../../ui/Picture';

/** The event type with its charges, the additional services, the total and the hall's own details. */
export function HallDetailsCard({ s, hall }: { s: _HallBookingDetailsState; hall: HallDetailRecord }) {
  const t = (k: TextKey) => s.t(k);
  // Found by reference, which works because a pick hands over an element of `eventTypes` itself.
  // Before the first pick this is -1 and the select shows its hidden option, labelled with the
  // first type's name; loading the types has already made that type's id current and asked for its
  // charges.
  const selected = s.selectedEventType ? s.eventTypes.indexOf(s.selectedEventType) : -1;
  // The list's last pick changed its value: the tap that ends it is not a pick of its own.
  const changed = useRef(false);
  // Price rows and services are keyed by index, since a reply replaces either list as a whole.
  // Option keys join index and id, so two types with the same id still get different keys.
  return (
    <>
      <h2 className="hb-heading">{t('Hall Details')}</h2>
      <div className="hb-card">
        <Field label={t('Event Type')}>
          <select
            className="hb-select"
            aria-label={t('Event Type')}
            value={selected >= 0 ? String(selected) : ''}
            onChange={(e) => {
              // Raised before the click that can follow from the same tap. Going from entry 0 to
              // entry 2, the change picks 2; the click then finds the flag raised, picks nothing
              // and lowers it.
              changed.current = true;
              const entry = s.eventTypes[Number(e.target.value)];
              if (entry) s.pickEventType(entry);
            }}
            // The entry already shown, tapped in the open list, changes no value yet is a pick.
            onClick={(e) => {
              const option = e.target;
              // A click on the select itself has no option as its target. Lowering the flag here
              // covers a change that came without an option click, say from the keyboard;
              // otherwise the next tap on the shown entry would be swallowed.
              if (!(option instanceof HTMLOptionElement)) {
                changed.current = false;
                return;
              }
              // Number('') is 0, so the check for an empty value below keeps the hidden option
              // from counting as the first type.
              const entry = changed.current ? undefined : s.eventTypes[Number(option.value)];
              changed.current = false;
              if (entry && option.value !== '') s.pickEventType(entry);
            }}
          >
            <option value="" disabled hidden>
              {s.eventTypes[0]?.eventType ?? ''}
            </option>
            {s.eventTypes.map((entry, i) => (
              <option key={`${i}-${entry.eventId}`} value={String(i)}>
                {entry.eventType}
              </option>
            ))}
          </select>
        </Field>
        <dl className="hb-infos">
          <Info label={t('Total Capacity')}>{field(hall, 'Hall_Capacity')}</Info>
        </dl>
        <table className="hb-prices">
          <thead>
            <tr>
              <th scope="col">{t('Event Details')}</th>
              <th scope="col">{t('Event Rent')}</th>
            </tr>
          </thead>
          <tbody>
            {s.priceRows.map((row, i) => (
              <tr key={i}>
                <td>{field(row, 'Event_RentDetail')}</td>
                <td>{formatAmount(parseAmount(row.Event_Amount) ?? 0n)}</td>
              </tr>
            ))}
          </tbody>
        </table>
        {s.services.length > 0 && (
          <fieldset className="hb-services">
            <legend className="hb-label">{t('Additional Services')}</legend>
            {s.services.map((service, i) => {
              // Null means the price does not read as an amount, as with "free". The tile then
              // shows the service's own text and is marked disabled, while the refusal itself
              // happens in toggleService, which returns without a change. For a readable price the
              // aria-disabled expression gives undefined, and React leaves the attribute out.
              const price = parseAmount(service.ServicePrice_Price);
              // Not set before the first tap and "" after unticking, so only "1" counts. The total
              // and the booking request use the same test, which keeps tile, sum and request in
              // agreement.
              const chosen = service.is_check === '1';
              return (
                <Button
                  key={i}
                  role="checkbox"
                  aria-checked={chosen}
                  aria-disabled={price === null || undefined}
                  kind="tile"
                  tone="neutral"
                  selected={chosen}
                  className="hb-service"
                  onClick={() => s.toggleService(service)}
                >
                  <span className="hb-service-text">
                    <span className="hb-service-name">{s.serviceName(service)}</span>
                    <span className="hb-service-price">
                      {t('Amount')}:{' '}
                      {price === null ? field(service, 'ServicePrice_Price') : formatAmount(price)}
                    </span>
                  </span>
                  <Picture
                    src={assetUrl(chosen ? 'assets/check.png' : 'assets/uncheck.png')}
                    alt=""
                    width={24}
                    height={24}
                  />
                </Button>
              );
            })}
          </fieldset>
        )}
        <dl className="hb-infos">
          <Info label={t('Total Amount')}>
            <strong className="hb-total">{formatAmount(s.totalAmount)}</strong>
          </Info>
          <Info label={t('Description')}>
            <span className="hb-note">{noteLines(s.eventNote)}</span>
          </Info>
          <Info label={t('Name')}>{field(hall, s.lang === 'en_US' ? 'Hall_NameEng' : 'Hall_NameHindi')}</Info>
          <Info label={t('Contact Number')}>{field(hall, 'Hall_ContactNo')}</Info>
          <Info label={t('Email Id')}>{field(hall, 'Hall_Email')}</Info>
          <Info label={t('Address')}>
            <span className="hb-address">
              <span className="hb-address-text">{field(hall, 'Hall_Address')}</span>
              <Button
                kind="icon"
                size="md"
                className="hb-directions"
                aria-label={t('Directions')}
                onClick={() => void s.openDirections()}
              >
                <Picture src={assetUrl('assets/g_direction.png')} alt="" width={32} height={32} />
              </Button>
            </span>
          </Info>
        </dl>
      </div>
    </>
  );
}
