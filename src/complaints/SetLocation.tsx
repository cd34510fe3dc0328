import { usePageContext } from '../navigation/PageContext';
import { PlaceholderPage } from '../ui/PlaceholderPage';
import type { ComplaintDraft } from './ComplaintDraft';

/** The map picker's values: who opened it ("3" the complaint form, "1" the saved-address list), the draft and its point. */
export type SetLocationProps = ComplaintDraft & {
  screenno: string;
  addressTypeId: string;
  addressTypeName: string;
};

/** The map on which the citizen picks a point. */
export default function SetLocation(props: SetLocationProps) {
  const ctx = usePageContext();
  return (
    <PlaceholderPage
      title={ctx.t('Set Location Address')}
      about="A map to pick the point of the complaint: the picked point opens a new complaint form there, with the values entered so far."
      values={{
        ...props,
        problem: props.problem ? props.problem.description : '',
        attachments: props.attachments.map((a) => a.Name),
      }}
    />
  );
}
