import type { TextKey } from '../../i18n/translator';
import type { PageContext } from '../../navigation/PageContext';
import type { ComplaintDraft } from '../ComplaintDraft';

/** What a part of the form asks of the page state that holds it. */
export interface FormHost {
  readonly context: PageContext;
  readonly mounted: boolean;
  setState(change?: () => void): void;
  t(key: TextKey): string;
  /** The values handed to a picker, which makes a new form from them. */
  currentDraft(): ComplaintDraft;
}
