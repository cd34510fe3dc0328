// The light grey style every map of the app is given when it is made: eighteen rules in order.
import type { MapStyleRule } from './types';

/** The map's own greys, by what they paint; the map takes values, not tokens. */
const paint = {
  land: '#f5f5f5',
  place: '#eeeeee',
  park: '#e5e5e5',
  highway: '#dadada',
  water: '#c9c9c9',
  road: '#ffffff',
  label: '#616161',
  minorLabel: '#757575',
  faintLabel: '#9e9e9e',
  parcelLabel: '#bdbdbd',
} as const;

/** The light grey base every map of the app uses, so that coloured wards and markers stand out. */
export const mapStyle: readonly MapStyleRule[] = [
  { elementType: 'geometry', stylers: [{ color: paint.land }] },
  { elementType: 'labels.icon', stylers: [{ visibility: 'off' }] },
  { elementType: 'labels.text.fill', stylers: [{ color: paint.label }] },
  { elementType: 'labels.text.stroke', stylers: [{ color: paint.land }] },
  {
    featureType: 'administrative.land_parcel',
    elementType: 'labels.text.fill',
    stylers: [{ color: paint.parcelLabel }],
  },
  { featureType: 'poi', elementType: 'geometry', stylers: [{ color: paint.place }] },
  { featureType: 'poi', elementType: 'labels.text.fill', stylers: [{ color: paint.minorLabel }] },
  { featureType: 'poi.park', elementType: 'geometry', stylers: [{ color: paint.park }] },
  { featureType: 'poi.park', elementType: 'labels.text.fill', stylers: [{ color: paint.faintLabel }] },
  { featureType: 'road', elementType: 'geometry', stylers: [{ color: paint.road }] },
  { featureType: 'road.arterial', elementType: 'labels.text.fill', stylers: [{ color: paint.minorLabel }] },
  { featureType: 'road.highway', elementType: 'geometry', stylers: [{ color: paint.highway }] },
  { featureType: 'road.highway', elementType: 'labels.text.fill', stylers: [{ color: paint.label }] },
  { featureType: 'road.local', elementType: 'labels.text.fill', stylers: [{ color: paint.faintLabel }] },
  { featureType: 'transit.line', elementType: 'geometry', stylers: [{ color: paint.park }] },
  { featureType: 'transit.station', elementType: 'geometry', stylers: [{ color: paint.place }] },
  { featureType: 'water', elementType: 'geometry', stylers: [{ color: paint.water }] },
  { featureType: 'water', elementType: 'labels.text.fill', stylers: [{ color: paint.faintLabel }] },
];
