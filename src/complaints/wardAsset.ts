// The ward file in the app's bundle, read through the platform's HTTP service.
import type { AppServices } from '../platform/AppServices';

const WARD_FILE = 'file/VMC.geojson';

// Every form and ward map loads the same file: read it once per run, but read again after a failure.
const texts = new WeakMap<AppServices['http'], Promise<string>>();

/** A loader for WardBoundaryIndex._loadGeoJson; rejects when the file cannot be read. */
export function wardFileLoader(services: Pick<AppServices, 'http'>): () => Promise<string> {
  return () => {
    let text = texts.get(services.http);
    if (!text) {
      text = (async () => {
        const res = await services.http.fetch(`${import.meta.env.BASE_URL}${WARD_FILE}`, { method: 'GET' });
        if (!res.ok) throw new Error(`status ${res.status}`);
        return res.text();
      })();
      texts.set(services.http, text);
      text.catch(() => texts.delete(services.http));
    }
    return text;
  };
}
