/** Where the browser says the phone is: the default map centre, inside a ward of the seeded city. */
export const MAP_CENTRE = { lat: 23.030357, lng: 72.517845 };
