import type { PlatformInfo } from '../../device/platform-info';
import { Logger } from '../../logging/logger';
import type { UrlOpener } from '../web-actions/web-action';
import { percentEncode } from '../../util/percent-encode';
import type { Adresse } from '../members/adresse';

function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && String(value) !== '';
}

/** Navigation to an event's place or a member's address in the phone's map app. */
export abstract class MapsWrapper {
  constructor(private readonly urlOpener: UrlOpener) {}

  abstract buildUrl(address: string, label: string): string;

  openAddressInMapsApp(label: string, adresse: Adresse): void {
    this.openAddressStringInMapsApp(label, this.buildNavigationAddress(adresse));
  }

  /** An empty target opens nothing. */
  openAddressStringInMapsApp(label: string, address: string): void {
    if (!address) {
      return;
    }
    this.openApp(this.buildUrl(percentEncode(address), percentEncode(label)));
  }

  /** Coordinates first, then the navigable place, then the postal parts, last the place text. */
  buildNavigationAddress(adresse: Adresse): string {
    const { laengengrad, breitengrad } = adresse.geoDaten;
    if (isSet(laengengrad) && isSet(breitengrad)) {
      return `${String(laengengrad)},${String(breitengrad)}`;
    }
    if (isSet(adresse.veranstaltungsortNavigierbar)) {
      return adresse.veranstaltungsortNavigierbar;
    }
    const parts = [adresse.strasse, adresse.plz, adresse.ort, adresse.veranstaltungsLand].filter(isSet);
    if (parts.length > 0) {
      return parts.join(',');
    }
    return adresse.veranstaltungsort ?? '';
  }

  /** What the system does with the link is its own affair: nothing is awaited, a failure only logged. */
  openApp(url: string): void {
    void new Promise<void>((resolve) => resolve(this.urlOpener.openUrl(url))).catch(() =>
      Logger.getLoggerInstance().logWarn('Opening the map app failed'),
    );
  }
}

/** The iOS maps app's own link. */
export class IosMapsWrapper extends MapsWrapper {
  buildUrl(address: string, label: string): string {
    return `maps://?q=${label}&address=${address}`;
  }
}

/** A "geo:" link, which the system offers to every installed map app. */
export class GeoMapsWrapper extends MapsWrapper {
  buildUrl(address: string, label: string): string {
    return `geo:0,0?q=${address}(${label})`;
  }
}

export class MapsWrapperFactory {
  static createMapsWrapper(platform: PlatformInfo, urlOpener: UrlOpener): MapsWrapper {
    return platform.isIos() ? new IosMapsWrapper(urlOpener) : new GeoMapsWrapper(urlOpener);
  }
}
