import { PlaceholderPage } from '../ui/PlaceholderPage';

/** Facilities of one kind near the current position; `flag` is passed by the dashboard and not read. */
export default function NearMeDetails({ categoryLabel, flag }: { categoryLabel: string; flag: boolean }) {
  return (
    <PlaceholderPage
      title={categoryLabel}
      about="Places of this kind near your current position, with directions."
      values={{ categoryLabel, flag }}
    />
  );
}
