import type { TextKey } from '../../../i18n/translator';
import { Button } from '../../../ui/Button';
import { ALREADY_BOOKED } from '../sportsRules';

/** The "Book again?" question over a slot the citizen has booked already. */
export function BookAgainQuestion({
  t,
  onAnswer,
}: {
  t: (key: TextKey) => string;
  onAnswer: (answer: 'Yes' | 'No') => void;
}) {
  return (
    <div className="alert-frame sports-question">
      <h2 className="alert-title">{t('Book again?')}</h2>
      <p className="sports-question-text">{t(ALREADY_BOOKED)}</p>
      <div className="alert-actions">
        <Button kind="text" onClick={() => onAnswer('No')}>
          {t('No')}
        </Button>
        <Button kind="text" onClick={() => onAnswer('Yes')}>
          {t('Yes')}
        </Button>
      </div>
    </div>
  );
}
