import DrainagePage from './DrainagePage';
import { newComplaintDraft } from './ComplaintDraft';

/** What opens the complaint form of a category from outside: the category alone. */
interface ComplaintCategory {
  groupCategoryId: string;
  groupCategoryName: string;
  isLight: boolean;
}

/** The complaint form of a category, nothing entered yet. */
export default function NewComplaint(category: ComplaintCategory) {
  return <DrainagePage {...newComplaintDraft(category)} />;
}
