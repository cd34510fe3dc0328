import { emptyComplaintDraft, type DraftCategory } from '../utiles/emptyComplaintDraft';
import { text } from '../utiles/replyText';

/** One problem of a category, as the problem list shows it. */
export class CategoryProbmodel {
  constructor(
    readonly problemId: string,
    readonly description: string,
    /** "0": the complainant's number is withheld. */
    readonly showCitizenNo: string,
    /** "0": the complainant's name is withheld. */
    readonly showCitizenName: string,
  ) {}

  /** Every value is the record's text with each "null" removed. */
  static fromJson(record: Record<string, unknown>, lang: string): CategoryProbmodel {
    const clean = (key: string) => text(record[key]).replaceAll('null', '');
    return new CategoryProbmodel(
      clean('Problem_ID'),
      clean(lang === 'hi_IN' ? 'Problem_DescriptionHindi' : 'Problem_Description'),
      clean('Problem_IsShowCitiNo'),
      clean('Problem_IsShowCitiName'),
    );
  }
}

/** One attached picture. */
export interface AttachmentRecord {
  /** The picture itself, as an address an image element can show. */
  Image: string;
  /** The file's bytes in standard padded Base64, read when the picture was added. */
  base64: string;
  /** The file name: the text after the last "/" of its path. */
  Name: string;
}

/** The values a complaint form is built with (and that the location pickers carry on). */
export interface ComplaintDraft {
  groupCategoryId: string;
  groupCategoryName: string;
  /** The street-light category: the division choice is shown and required. */
  isLight: boolean;
  problemId: string;
  problemText: string;
  problem: CategoryProbmodel | null;
  /** Empty: the form reads the stored UserName. */
  citizenName: string;
  /** Empty: the form reads the stored MobileNo. */
  contactNumber: string;
  remarks: string;
  division: string;
  /** Shared, not copied, between a form and the form a picker makes from it. */
  attachments: AttachmentRecord[];
  /** When either is 0 the form takes the current position instead. */
  latitude: number;
  longitude: number;
}

/** The draft of a form opened for a category: nothing entered yet. */
export const newComplaintDraft: (category: DraftCategory) => ComplaintDraft = emptyComplaintDraft;
