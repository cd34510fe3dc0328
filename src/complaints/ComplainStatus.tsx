/*
 * Shows the complaint-status placeholder; `complaintType` is only handed on in `values` and
 * selects nothing here.
 */
import { usePageContext } from '../navigation/PageContext';
import { PlaceholderPage } from '../ui/PlaceholderPage';

/** The citizen's complaints of one status class. */
export default function ComplainStatus({ complaintType }: { complaintType: string }) {
  const ctx = usePageContext();
  return (
    <PlaceholderPage
      title={ctx.t('Complaint Status')}
      about="Your complaints of this status, with their tracking, rating and sharing."
      values={{ complaintType }}
    />
  );
}
