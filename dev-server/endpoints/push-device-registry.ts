import type { DateTime } from 'luxon';

export interface PushDeviceRegistration {
  ov: string;
  userId: number;
  username: string;
  deviceId: string;
  deviceType: string;
  registeredAt: string; // ISO time of the latest registration
}

// Which device tokens receive the pushes of which user; a user may have several devices.
export class PushDeviceRegistry {
  private readonly registrations = new Map<string, PushDeviceRegistration>();

  register(entry: Omit<PushDeviceRegistration, 'registeredAt'>, now: DateTime): void {
    this.registrations.set(PushDeviceRegistry.key(entry), { ...entry, registeredAt: now.toISO() ?? '' });
  }

  // Removing a device that is not registered is no error: the app may unregister twice.
  unregister(entry: Pick<PushDeviceRegistration, 'ov' | 'userId' | 'deviceId'>): void {
    this.registrations.delete(PushDeviceRegistry.key(entry));
  }

  list(): PushDeviceRegistration[] {
    return [...this.registrations.values()].map((entry) => ({ ...entry }));
  }

  clear(): void {
    this.registrations.clear();
  }

  private static key(entry: Pick<PushDeviceRegistration, 'ov' | 'userId' | 'deviceId'>): string {
    return JSON.stringify([entry.ov, entry.userId, entry.deviceId]);
  }
}
