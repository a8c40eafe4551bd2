/*
 * Checks which map link each platform gets and which target text an address yields. The tests
 * build a wrapper through the factory with a mock opener, so the link handed to the system can be
 * compared as text and no map app is needed. The target tests call buildNavigationAddress
 * directly, while the link tests go through the open methods and so cover choice of target,
 * encoding and link form together. The last tests cover a failing opener and an empty target.
 */
import { describe, expect, it, vi } from 'vitest';
import { PlatformInfo } from '../../device/platform-info';
import { Adresse } from '../members/adresse';
import { GeoMapsWrapper, IosMapsWrapper, MapsWrapperFactory } from './maps-wrapper';

/**
 * Here lat goes into laengengrad and lon into breitengrad, because the server's naming has
 * laengengrad hold the latitude. Swapping the two would turn the expected "52.1,13.4" round.
 * Fields left out keep the empty defaults of Adresse.
 */
function adresse(fields: Partial<Omit<Adresse, 'geoDaten'>> & { lat?: number | string; lon?: number | string } = {}) {
  const { lat, lon, ...rest } = fields;
  const result = Object.assign(new Adresse(), rest);
  result.geoDaten.laengengrad = lat;
  result.geoDaten.breitengrad = lon;
  return result;
}

function wrapperFor(platform: string) {
  const opener = vi.fn<(url: string) => void>();
  return { opener, wrapper: MapsWrapperFactory.createMapsWrapper(new PlatformInfo(platform), { openUrl: opener }) };
}

describe('MapsWrapperFactory', () => {
  it.each([
    ['ios', IosMapsWrapper],
    ['android', GeoMapsWrapper],
    ['web', GeoMapsWrapper],
  ])('gives the %s platform its wrapper', (platform, kind) => {
    expect(wrapperFor(platform).wrapper).toBeInstanceOf(kind);
  });
});

describe('MapsWrapper navigation target', () => {
  // One wrapper serves every row: buildNavigationAddress is in the base class, keeps no state and
  // doesn't depend on the platform.
  const { wrapper } = wrapperFor('android');

  // The rows follow the order of precedence. A single coordinate counts as none, so lat 52.1
  // without lon falls through to "Stadthalle", and empty postal parts are dropped before joining,
  // so no stray commas appear.
  it.each([
    {
      case: 'coordinates before a navigable place',
      fields: { lat: 52.1, lon: '13.4', veranstaltungsortNavigierbar: 'Stadthalle, Musterstadt' },
      target: '52.1,13.4',
    },
    {
      case: 'no coordinates with only laengengrad',
      fields: { lat: 52.1, veranstaltungsortNavigierbar: 'Stadthalle' },
      target: 'Stadthalle',
    },
    {
      case: 'the postal parts that are set',
      fields: { strasse: 'Hauptstr. 5', plz: '12345', ort: 'Musterstadt' },
      target: 'Hauptstr. 5,12345,Musterstadt',
    },
    { case: 'a town alone', fields: { ort: 'Musterstadt' }, target: 'Musterstadt' },
    {
      case: 'the country with the street',
      fields: { strasse: 'Am Markt 1', veranstaltungsLand: 'Deutschland', veranstaltungsort: 'Markt' },
      target: 'Am Markt 1,Deutschland',
    },
    { case: 'the place text last', fields: { veranstaltungsort: 'Festwiese' }, target: 'Festwiese' },
    { case: 'nothing', fields: {}, target: '' },
  ])('$case', ({ fields, target }) => {
    expect(wrapper.buildNavigationAddress(adresse(fields))).toBe(target);
  });
});

describe('MapsWrapper links', () => {
  it.each([
    { platform: 'ios', link: 'maps://?q=Halle%203&address=52.1%2C13.4' },
    { platform: 'android', link: 'geo:0,0?q=52.1%2C13.4(Halle%203)' },
  ])('opens the coordinates on $platform as $link', ({ platform, link }) => {
    const { wrapper, opener } = wrapperFor(platform);

    wrapper.openAddressInMapsApp('Halle 3', adresse({ lat: 52.1, lon: 13.4 }));

    expect(opener).toHaveBeenCalledExactlyOnceWith(link);
  });

  // The geo link puts its label in brackets and both links use "&", "?" or "#" as syntax, so such
  // characters in the data must arrive encoded. "(Hof)" becomes "%28Hof%29", which leaves the
  // label's own brackets as the only bare ones.
  it.each([
    {
      platform: 'ios',
      link: 'maps://?q=Zelt%20%26%20Bar%20%233&address=Weg%20%231%20%26%202%3F%28Hof%29%2C12345%2CK%C3%B6ln',
    },
    {
      platform: 'android',
      link: 'geo:0,0?q=Weg%20%231%20%26%202%3F%28Hof%29%2C12345%2CK%C3%B6ln(Zelt%20%26%20Bar%20%233)',
    },
  ])('keeps "&", "#", "?", brackets and blanks inside their field on $platform', ({ platform, link }) => {
    const { wrapper, opener } = wrapperFor(platform);

    wrapper.openAddressInMapsApp('Zelt & Bar #3', adresse({ strasse: 'Weg #1 & 2?(Hof)', plz: '12345', ort: 'Köln' }));

    expect(opener).toHaveBeenCalledExactlyOnceWith(link);
  });

  it('neither waits for nor fails with a refusing opener', async () => {
    const wrapper = MapsWrapperFactory.createMapsWrapper(new PlatformInfo('ios'), {
      openUrl: () => Promise.reject(new Error('no maps app')),
    });

    expect(() => wrapper.openAddressStringInMapsApp('Halle 3', 'Musterstadt')).not.toThrow();
    // The rejection arrives after openAddressStringInMapsApp has returned, so not.toThrow can't
    // see it. Waiting one timer turn lets the promise callbacks run while the test is still
    // active, and an uncaught rejection would surface here.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

  it('opens nothing for an address with nothing set or an empty address text', () => {
    const { wrapper, opener } = wrapperFor('ios');

    wrapper.openAddressInMapsApp('Navigation zu', adresse());
    wrapper.openAddressStringInMapsApp('Navigation zu', '');

    expect(opener).not.toHaveBeenCalled();
  });
});
