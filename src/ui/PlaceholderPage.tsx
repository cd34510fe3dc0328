import { usePageContext } from '../navigation/PageContext';
import { TitleBar } from './TitleBar';

/** A page that a later step of the app fills in; it says what it will be. */
export function PlaceholderPage({ title, about, values }: { title: string; about: string; values?: Record<string, unknown> }) {
  const ctx = usePageContext();
  return (
    <>
      <TitleBar title={title} onBack={() => ctx.navigator.pop()} />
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
