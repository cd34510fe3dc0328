// Files of the app's own bundle (the ward file, …), read as text over the app's HTTP service.
import type { HttpService } from './AppServices';

/** Reads `path` (relative to the app's root, e.g. "file/VMC.geojson"); rejects when it is not there. */
export async function readAssetText(http: HttpService, path: string): Promise<string> {
  const base = import.meta.env.BASE_URL ?? '/';
  const url = `${base.endsWith('/') ? base : `${base}/`}${path.replace(/^\/+/, '')}`;
  const res = await http.fetch(url, { method: 'GET' });
  if (!res.ok) throw new Error(`asset ${path}: status ${res.status}`);
  return res.text();
}
