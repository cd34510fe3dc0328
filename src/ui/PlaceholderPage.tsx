import type { ReactNode } from 'react';
import { usePageContext } from '../navigation/PageContext';
import { TitleBar } from './TitleBar';

/**
 * A page that a later step of the app fills in; it says what it will be. `leading` replaces the
 * back arrow (the menu button of a page the home shell shows).
 */
export function PlaceholderPage({
  title,
  about,
  values,
  leading,
}: {
  title: string;
  about: string;
  values?: Record<string, unknown>;
  leading?: ReactNode;
}) {
  const ctx = usePageContext();
  return (
    <>
      <TitleBar title={title} leading={leading} onBack={leading ? undefined : () => ctx.navigator.pop()} />
      <div className="page-body placeholder-page-body">
        <p>{about}</p>
        {values && (
          <dl className="placeholder-values">
            {Object.entries(values).map(([k, v]) => (
              <div key={k}>
                <dt>{k}</dt>
                <dd>{typeof v === 'string' ? v : JSON.stringify(v)}</dd>
              </div>
            ))}
          </dl>
        )}
      </div>
    </>
  );
}
