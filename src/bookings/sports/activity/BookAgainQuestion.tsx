import type { DialogHandle } from '../../../navigation/PageContext';
import { Button } from '../../../ui/Button';
import { ALREADY_BOOKED } from '../sportsRules';
import type { _SportsState } from './sportsActivityState';

/** The "Book again?" question over a slot the citizen has booked already. */
export function BookAgainQuestion({ s, dialog }: { s: _SportsState; dialog: DialogHandle }) {
  return (
    <div className="alert-frame sports-question">
      <h2 className="alert-title">{s.t('Book again?')}</h2>
      <p className="sports-question-text">{s.t(ALREADY_BOOKED)}</p>
      <div className="alert-actions">
        <Button kind="text" onClick={() => s.answerBookAgain(dialog, 'No')}>
          {s.t('No')}
        </Button>
        <Button kind="text" onClick={() => s.answerBookAgain(dialog, 'Yes')}>
          {s.t('Yes')}
        </Button>
      </div>
    </div>
  );
}
