import { Account } from '../../session/account';
import { accessStorage, StoredMap } from '../../storage/storage-access';
import { StorageKeys } from '../../storage/storage-keys';
import type { StorageWrapper } from '../../storage/storage-wrapper';
import { Clock } from '../../util/clock';
import { MomentEvaluater } from '../../util/moment-evaluater';
import type { PushDeviceTypeFactory, PushRegistration } from './push-registration';

export interface StoredPushDevice {
  registrationId: string;
  deviceType: string;
}

/** Either registered on the service with a token, or waiting for the device's first token. */
export type PushAccountEntry =
  | { registered: true; timestamp: number; registeredWith: StoredPushDevice }
  | { registered: false; registeredWith: Record<string, never> };

/** An account to move to a new token, with the registration it is still registered with, if any. */
export interface UnregisteredAccount {
  account: Account;
  registration?: PushRegistration;
}

function toStored(registration: PushRegistration): StoredPushDevice {
  return { registrationId: registration.getRegistrationId(), deviceType: registration.getPlatform() };
}

/** The device's push token and, per account, with which token the account is registered on the service. */
export class PushRegistrationRepository {
  private readonly accounts: StoredMap<PushAccountEntry>;

  constructor(
    private readonly storage: StorageWrapper,
    private readonly deviceTypeFactory: PushDeviceTypeFactory,
  ) {
    this.accounts = new StoredMap(storage, StorageKeys.PUSH_REGISTRATIONS);
  }

  /** A registration counts for three weeks. */
  async isAccountRegistered(account: Account): Promise<boolean> {
    const entry = await this.accounts.getEntry(account.generateIdentifier());
    return (
      entry?.registered === true && !MomentEvaluater.createMomentEvaluater(entry.timestamp).isOlderThanThreeWeeks()
    );
  }

  /** The registration the account is registered with on the service, whatever its age. */
  async loadRegistrationOfAccount(account: Account): Promise<PushRegistration | null> {
    const entry = await this.accounts.getEntry(account.generateIdentifier());
    return entry?.registered ? this.rebuild(entry.registeredWith) : null;
  }

  loadPushRegistration(): Promise<PushRegistration | null> {
    return accessStorage(async () => {
      const stored = await this.storage.get(StorageKeys.PUSH_DEVICE);
      const device = typeof stored === 'string' ? (JSON.parse(stored) as StoredPushDevice | null) : null;
      return device ? this.rebuild(device) : null;
    });
  }

  storePushRegistration(registration: PushRegistration): Promise<void> {
    return accessStorage(() => this.storage.set(StorageKeys.PUSH_DEVICE, JSON.stringify(toStored(registration))));
  }

  storeRegisteredAccount(account: Account, registration: PushRegistration): Promise<void> {
    return this.accounts.setEntry(account.generateIdentifier(), {
      registered: true,
      timestamp: Math.floor(Clock.now() / 1000),
      registeredWith: toStored(registration),
    });
  }

  storeUnregisteredAccount(account: Account): Promise<void> {
    return this.accounts.setEntry(account.generateIdentifier(), { registered: false, registeredWith: {} });
  }

  /** In stored order: every account not registered, or registered with another token than the given one. */
  async loadUnregisteredAccounts(registration: PushRegistration): Promise<UnregisteredAccount[]> {
    const result: UnregisteredAccount[] = [];
    for (const [identifier, entry] of Object.entries(await this.accounts.read())) {
      const account = { account: Account.fromIdentifier(identifier) };
      if (!entry.registered) {
        result.push(account);
      } else if (entry.registeredWith.registrationId !== registration.getRegistrationId()) {
        result.push({ ...account, registration: this.rebuild(entry.registeredWith) });
      }
    }
    return result;
  }

  removeRegisteredAccount(account: Account): Promise<void> {
    return this.accounts.deleteEntry(account.generateIdentifier());
  }

  /** Also when the service could not be told: the account has left the device. */
  deleteAccountSpecificData(account: Account): Promise<void> {
    return this.removeRegisteredAccount(account);
  }

  private rebuild(device: StoredPushDevice): PushRegistration {
    return this.deviceTypeFactory
      .createRegistration()
      .withRegistrationId(device.registrationId)
      .withDeviceType(device.deviceType)
      .build();
  }
}
