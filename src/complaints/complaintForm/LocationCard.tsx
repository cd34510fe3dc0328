/*
 * Draws the location part of the complaint form: the source choice, a ward map with its markers,
 * and the address field. Position, ward and markers are read from location and the address from
 * fields, while choices, taps and camera events are passed back to location. The card holds no
 * state, so what it shows changes when the page renders again with new values.
 */
import { MapView } from '../../platform/map/MapView';
import { Button } from '../../ui/Button';
import { RadioGroup } from '../../ui/RadioGroup';
import { Spinner } from '../../ui/Spinner';
import { TextField } from '../../ui/TextField';
import { assetUrl } from '../../utiles/assets';
import { mapStyle } from '../WardBoundaryIndex';
import { CURRENT_LOCATION, MAP_ZOOM, PROFILE_ADDRESS } from './complaintLocation';
import type { _DrainagePageState } from './drainageState';
import { Picture } from '../../ui/Picture';

/** Where the problem is: the current position or a profile address, the map and the address. */
export function LocationCard({ state: s }: { state: _DrainagePageState }) {
  const { fields, location } = s;
  // Bound because t is called on its own below; a bare s.t would lose its this.
  const t = s.t.bind(s);
  // The map has its gestures off, and a tap reaches location through the bare button placed after
  // it, which also gives keyboard users a way in. Choosing the profile address starts work whose
  // promise is dropped with void, so nothing here waits for it or handles its failure. The markers
  // are spread into a fresh array because values() gives an iterator that can be walked once. The
  // spinner is hidden from screen readers and is present just while locating is true.
  return (
    <fieldset className="dp-card dp-location">
      <legend className="dp-heading">
        <Picture src={assetUrl('assets/location 1.png')} alt="" width={22} height={22} />
        <span>{t('Select Problem Location')}</span>
      </legend>
      <RadioGroup
        className="dp-radios"
        optionClassName="dp-radio"
        aria-label={t('Select Problem Location')}
        name="locationSource"
        options={[
          { value: CURRENT_LOCATION, label: t('Current Location') },
          { value: PROFILE_ADDRESS, label: t('profile Address') },
        ]}
        value={location.locationSource}
        onChange={(source) =>
          source === CURRENT_LOCATION
            ? location.chooseCurrentLocation()
            : void location.chooseProfileAddress()
        }
      />
      <div
        className="dp-map"
        data-lat={location.latitude}
        data-lng={location.longitude}
        data-ward={location.wardName}
      >
        <MapView
          engine={s.context.services.map}
          initialCamera={{
            target: { lat: location.latitude, lng: location.longitude },
            zoom: MAP_ZOOM,
            bearing: 0,
            tilt: 0,
          }}
          polygons={location.index.polygons}
          markers={[...location.markers.values()]}
          mapStyle={mapStyle}
          gestures={false}
          label={t('Select Problem Location')}
          onMapCreated={(c) => location.onMapCreated(c)}
          onCameraMove={(c) => location.onCameraMove(c)}
          onCameraIdle={() => location.onCameraIdle()}
        />
        {location.locating && (
          <div className="dp-map-busy" aria-hidden="true">
            <Spinner size={28} />
          </div>
        )}
        <Button
          kind="bare"
          className="dp-map-tap"
          aria-label={t('Select Problem Location')}
          onClick={() => location.onMapTap()}
        />
      </div>
      <hr className="dp-rule" />
      <TextField
        multiline
        className="dp-input dp-lines-3 dp-address"
        rows={1}
        placeholder="Enter Address"
        label="Enter Address"
        autoComplete="street-address"
        value={fields.addressField}
        onChange={(v) => fields.setAddress(v)}
      />
    </fieldset>
  );
}
