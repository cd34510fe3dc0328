// The ward file in the app's bundle, read through the platform's HTTP service.
import type { AppServices } from '../platform/AppServices';

export const WARD_FILE = 'file/VMC.geojson';

/** A loader for WardBoundaryIndex._loadGeoJson; rejects when the file cannot be read. */
export function wardFileLoader(services: Pick<AppServices, 'http'>): () => Promise<string> {
  return async () => {
    const res = await services.http.fetch(`${import.meta.env.BASE_URL}${WARD_FILE}`, { method: 'GET' });
    if (!res.ok) throw new Error(`status ${res.status}`);
    return res.text();
  };
}
