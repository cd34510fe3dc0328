import { text } from '../../../utiles/replyText';
import { bilingual, recordText } from './recordText';

/** A game offered at a complex, with its monthly fee. */
export class Games {
  constructor(
    readonly activityName: string,
    /** As the record holds it; sent in its text form. */
    readonly activityId: unknown,
    readonly activityPrice: string,
  ) {}

  static fromJson(json: Record<string, unknown>, lang: string): Games {
    return new Games(
      bilingual(json, lang, 'ActivityNameEng', 'ActivityNameHindi'),
      json.ActivityID,
      recordText(json, 'ActivityPrice'),
    );
  }

  get activityIdText(): string {
    return this.activityId === undefined ? 'null' : text(this.activityId);
  }

  /** The fee as a whole number; null when the record's price is not one. */
  get price(): number | null {
    return /^\s*\d+\s*$/.test(this.activityPrice) ? Number(this.activityPrice) : null;
  }
}
