/** A coordinate in decimal degrees, as the server sends it. */
export type Koordinate = number | string;

/**
 * The server's naming is kept: `laengengrad` holds the latitude (the northern value) and
 * `breitengrad` the longitude (the eastern value); every reader takes them in that sense.
 */
export class GeoDaten {
  laengengrad?: Koordinate;
  breitengrad?: Koordinate;
}

/** An event place (first four fields) or a member's postal address (last three). */
export class Adresse {
  veranstaltungsort = '';
  veranstaltungsortNavigierbar = '';
  veranstaltungsLand = '';
  geoDaten = new GeoDaten();
  ort = '';
  plz = '';
  strasse = '';
}
