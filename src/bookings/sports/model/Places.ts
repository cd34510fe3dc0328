import { bilingual, recordText } from './recordText';

/** A sports complex. */
export class Places {
  constructor(
    readonly placeId: string,
    readonly placeName: string,
    readonly address: string,
    readonly latitude: string,
    readonly longitude: string,
  ) {}

  static fromJson(json: Record<string, unknown>, lang: string): Places {
    return new Places(
      recordText(json, 'PlaceID'),
      bilingual(json, lang, 'PlaceNameEng', 'PlaceNameHindi'),
      recordText(json, 'Address'),
      recordText(json, 'Lattitude'),
      recordText(json, 'Longitude'),
    );
  }
}
