import { usePageContext } from '../navigation/PageContext';
import { PlaceholderPage } from '../ui/PlaceholderPage';
import type { ComplaintDraft } from './ComplaintDraft';

/** The values the address chooser is made with: a complaint form's draft without its point. */
export type SelectAddressProps = Omit<ComplaintDraft, 'latitude' | 'longitude'>;

/** The chooser of a saved address for the complaint form. */
export default function SelectAddress(props: SelectAddressProps) {
  const ctx = usePageContext();
  return (
    <PlaceholderPage
      title={ctx.t('profile Address')}
      about="Your saved addresses: picking one opens a new complaint form at that address, with the values entered so far."
      values={{
        ...props,
        problem: props.problem ? props.problem.description : '',
        attachments: props.attachments.map((a) => a.Name),
      }}
    />
  );
}
