/*
 * Gathers the device's model, platform, OS version and manufacturer with the installed app's
 * version into one record. Nothing is cached here, so a new call asks both sources again.
 */
import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import type { DeviceInformation } from '../../core/data/surveys/feedback-records';
import { AppVersionWrapper } from '../../core/session/connection/client-id';

/** What feedback and help-card ratings tell of the device and the installed app. */
@Injectable({ providedIn: 'root' })
export class DeviceInformationService {
  private readonly appVersion = new AppVersionWrapper(App);

  async getDeviceInformation(): Promise<DeviceInformation> {
    // Both queries start together; if either rejects, the call rejects too and no partial record
    // comes back.
    const [info, appVersion] = await Promise.all([Device.getInfo(), this.appVersion.getVersionNumber()]);
    return {
      model: info.model,
      platform: info.platform,
      version: info.osVersion,
      manufacturer: info.manufacturer,
      app_version: appVersion,
    };
  }
}
