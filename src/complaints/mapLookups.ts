// What the ward map and the map picker ask of the maps services, each failure a line in the
// page's own log. Both pages decide for themselves what an answer changes on screen.
import type { AppServices } from '../platform/AppServices';
import { errorText } from '../platform/errorText';
import { placemarkAddress, type PlacePrediction } from '../platform/geocoder';
import type { CameraPosition, LatLng, MapReady } from '../platform/map/types';
import type { PlacesAutocompleteFieldProps } from '../ui/PlacesAutocompleteField';
import { settings } from '../utiles/settings';
import type { WardBoundaryIndex } from './WardBoundaryIndex';

type MapServices = Pick<AppServices, 'position' | 'geocoder' | 'places'>;
type PageLog = (line: string) => void;

/** The zoom on the phone's position. */
export const FIX_ZOOM = 10.5;
/** The zoom on a place picked from the suggestions. */
const PLACE_ZOOM = 12;

/** A camera looking straight down at a point, north up. */
export function cameraOn(target: LatLng, zoom: number): CameraPosition {
  return { target, zoom, bearing: 0, tilt: 0 };
}

/** The phone's position, or null when none can be had. */
export async function positionFix(services: MapServices, log: PageLog): Promise<LatLng | null> {
  try {
    const p = await services.position.getCurrentPosition({ highAccuracy: true });
    return { lat: p.latitude, lng: p.longitude };
  } catch (e) {
    log(`no position (${errorText(e)})`);
    return null;
  }
}

/** The address (null when none is found) and the ward ('' when none holds it) of a camera stop. */
export async function stopAnswers(
  services: MapServices,
  index: WardBoundaryIndex,
  point: LatLng,
  log: PageLog,
): Promise<{ address: string | null; ward: string }> {
  let address: string | null = null;
  try {
    const [first] = await services.geocoder.reverse(point.lat, point.lng);
    if (first) address = placemarkAddress(first);
  } catch (e) {
    log(`no address (${errorText(e)})`);
  }
  // The ward is tested even without an address, so the ward shown always belongs to this point.
  // Each stop keeps its own answer: several may be under way at once.
  const ward = await index.wardAt(point.lat, point.lng);
  return { address, ward };
}

/** What of a map page with a place search the lookups below use. */
interface SearchingMapPage {
  readonly context: { readonly services: MapServices };
  readonly mapReady: MapReady;
  readonly searchText: string;
  onSearchChanged(text: string): void;
  onSuggestionPicked(prediction: PlacePrediction): Promise<void>;
  onSearchCleared(): void;
}

/** Flies the camera to the last point the geocoder finds for a picked suggestion, if any. */
export async function flyToPlace(
  page: SearchingMapPage,
  description: string,
  log: PageLog,
  gone: () => boolean,
): Promise<void> {
  let found: LatLng[] = [];
  try {
    found = await page.context.services.geocoder.forward(description);
  } catch (e) {
    log(`place not found (${errorText(e)})`);
  }
  const controller = page.mapReady.controller;
  const target = found[found.length - 1];
  if (controller && target && !gone()) void controller.animateCamera(cameraOn(target, PLACE_ZOOM));
}

/** The search field over a map page: place suggestions in India, with the general maps key. */
export function placeFieldProps(
  page: SearchingMapPage,
  log: PageLog,
): Omit<PlacesAutocompleteFieldProps, 'label' | 'inputRef'> {
  return {
    places: page.context.services.places,
    country: 'IN',
    mapsKey: settings.mapsKey,
    value: page.searchText,
    onChange: (text) => page.onSearchChanged(text),
    onPick: (p) => void page.onSuggestionPicked(p),
    onClear: () => page.onSearchCleared(),
    onError: (e) => log(`no suggestions (${errorText(e)})`),
  };
}
