/*
 * Lays out the complaint form of one category around a single state object. The cards read and
 * change that object, and the submit button calls it, so the component keeps no form data itself.
 * What needs the DOM is handed to the state as a function after mounting.
 */
import { useEffect } from 'react';
import { usePageState } from '../navigation/PageState';
import { Spinner } from '../ui/Spinner';
import { TitleBar } from '../ui/TitleBar';
import { assetUrl } from '../utiles/assets';
import { ContactCard } from './complaintForm/ContactCard';
import { _DrainagePageState, type DrainagePageProps } from './complaintForm/drainageState';
import { LocationCard } from './complaintForm/LocationCard';
import { PicturesCard } from './complaintForm/PicturesCard';
import { ProblemCard } from './complaintForm/ProblemCard';
import './DrainagePage.css';
import { Button } from '../ui/Button';
import { Picture } from '../ui/Picture';

export type { DrainagePageProps } from './complaintForm/drainageState';

/** The complaint form of one category: problem, contact, location, remarks, pictures, submit. */
export default function DrainagePage(props: DrainagePageProps) {
  // The current props are passed on every render, while the factory leaves it to the hook when a
  // state is built.
  const s = usePageState(() => new _DrainagePageState(), props);
  useEffect(() => {
    // Installed after the first commit, so the state can drop the keyboard without touching the
    // document itself.
    s.hideKeyboard = () => {
      const el = document.activeElement;
      // Taking focus from the field closes an on-screen keyboard. The check is needed because the
      // active element can be null or not an HTML element.
      if (el instanceof HTMLElement) el.blur();
    };
  }, [s]);

  // Browser validation is off and native submission is prevented, so checking the fields is left
  // to the state's onSubmit.
  return (
    <div className="drainage-page">
      <TitleBar
        title={<span className="dp-title">{props.groupCategoryName}</span>}
        leading={
          <Button kind="icon" aria-label={s.t('Back')} onClick={() => s.onBack()}>
            <Picture src={assetUrl('assets/back.png')} alt="" width={24} height={24} />
          </Button>
        }
      />
      <main className="page-body dp-body">
        <form
          className="dp-form"
          noValidate
          // The keyboard's Enter or "Go" submits a form: only a tap on "Submit" registers.
          onSubmit={(e) => e.preventDefault()}
        >
          {/* The problem and the contact share one frame on screen. */}
          <div className="dp-card">
            <ProblemCard state={s} />
            <ContactCard state={s} isLight={props.isLight} />
          </div>
          <LocationCard state={s} />
          <PicturesCard state={s} />
          <Button
            kind="primary"
            className="dp-submit"
            onClick={() => s.onSubmit()}
            aria-disabled={s.submitting || undefined}
            aria-busy={s.submitting || undefined}
          >
            {s.submitting && <Spinner size={18} color="var(--on-primary)" />}
            <span>{s.t('Submit')}</span>
          </Button>
        </form>
      </main>
    </div>
  );
}
