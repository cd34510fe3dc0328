import type { ReactNode } from 'react';
import { usePageContext } from '../navigation/PageContext';
import { TitleBar } from './TitleBar';

/**
 * A page this build does not offer yet: its title and a line on what it is for. The values it was
 * opened with stay on the page as a data attribute, for tests, and are never shown. `leading`
 * replaces the back arrow (the menu button of a page the home shell shows).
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
      <main className="page-body placeholder-page-body" data-values={values && JSON.stringify(values)}>
        <p>{about}</p>
      </main>
    </>
  );
}
