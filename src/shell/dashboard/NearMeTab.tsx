// The near-me tab, loaded when it is first shown: the services tab is what a start draws.
import type { TextKey } from '../../i18n/translator';
import type { NearMeOpens, NearMeTile } from './dashboardModel';
import type { _CategoryDashboardPage } from './dashboardState';
import { assetUrl } from '../../utiles/assets';
import { Picture } from '../../ui/Picture';
import { Button } from '../../ui/Button';

/**
 * Builds one tile and fills in the usual target. Twenty of the 22 tiles leave opens out and get
 * 'nearMeList'; Traffic passes 'route' and Air Quality 'airQuality'. The label is a TextKey, so a
 * new tile needs a translation entry first.
 */
const near = (label: TextKey, image: string, opens: NearMeOpens = 'nearMeList'): NearMeTile => ({
  label,
  image,
  opens,
});

/** Eleven rows of two, left tile first. */
export const nearMeTiles: readonly NearMeTile[] = [
  near('Traffic', 'assets/TrafficCircle.png', 'route'),
  near('Gym', 'assets/gym.png'),
  near('Bus Terminal', 'assets/nr_busstop_1.png'),
  near('Fire Station', 'assets/nr_fire_station.png'),
  near('Police Station', 'assets/police_station.png'),
  near('Bank', 'assets/bank.png'),
  near('Petrol Pump', 'assets/petrol_pump.png'),
  near('School', 'assets/school.png'),
  near('Shopping Mall', 'assets/mall.png'),
  near('Super Market', 'assets/market.png'),
  near('Car Repair', 'assets/car_repair.png'),
  near('Post Office', 'assets/post_office.png'),
  near('Public Library', 'assets/Library.png'),
  near('Tourist Attraction', 'assets/nr_tourist_attractions.png'),
  near('Medical Services', 'assets/nr_medical_service.png'),
  near('Hospital', 'assets/nr_hospital.png'),
  near('Gardens', 'assets/Garden.png'),
  near('Air Quality', 'assets/nr_air.png', 'airQuality'),
  near('Smart Parking', 'assets/nr_parking.png'),
  near('Community Hall', 'assets/nr_hall.png'),
  near('Electrician', 'assets/electrician.png'),
  near('Public Toilets Velmora', 'assets/public_toilet.png'),
];

/**
 * Draws the constant list in order and needs no reply from the server, so the tab is complete even
 * while the counts are still loading. A tap hands the whole tile to openNearMe, which has the
 * label and the opens value to go by.
 */
export default function NearMeTab({ state }: { state: _CategoryDashboardPage }) {
  // The untranslated label is the React key, so it must be unique in nearMeTiles and stays the
  // same when the language changes. The picture's alt is empty because the label beside it already
  // names the tile.
  return (
    <div className="menu-grid near-me-grid" role="list">
      {nearMeTiles.map((tile) => (
        <div role="listitem" key={tile.label}>
          <Button kind="tile" className="menu-tile" onClick={() => state.openNearMe(tile)}>
            <Picture src={assetUrl(tile.image)} alt="" width={56} height={56} />
            <span className="menu-tile-label">{state.t(tile.label)}</span>
          </Button>
        </div>
      ))}
    </div>
  );
}
