import { Account } from './account';

/** Ids keep the type the service's JSON gives them; lookups compare them exactly. */
export type ServerId = string | number;

export interface UserRecord {
  userId: ServerId;
  name: string;
  vorname?: string;
  nachname?: string;
  username: string;
  ov: string;
  organisationsId?: ServerId;
  isDisponent: boolean;
  permissions: number;
  groups: number;
}

/** The signed-in member of one account, taken from the organisation settings. */
export class User implements UserRecord {
  userId: ServerId;
  name: string;
  vorname?: string;
  nachname?: string;
  username: string;
  ov: string;
  organisationsId?: ServerId;
  isDisponent: boolean;
  permissions: number;
  groups: number;

  constructor(fields: Omit<UserRecord, 'isDisponent'> & { isDisponent?: boolean }) {
    this.userId = fields.userId;
    this.name = fields.name;
    this.vorname = fields.vorname;
    this.nachname = fields.nachname;
    this.username = fields.username;
    this.ov = fields.ov;
    this.organisationsId = fields.organisationsId;
    this.isDisponent = fields.isDisponent ?? false;
    this.permissions = fields.permissions;
    this.groups = fields.groups;
  }

  generateAccount(): Account {
    return new Account(this.username, this.ov);
  }
}

export class UserMapper {
  /** The ten fields in stored order; JSON text leaves out the names the settings did not give. */
  static toJson(user: User): UserRecord {
    return {
      userId: user.userId,
      name: user.name,
      vorname: user.vorname,
      nachname: user.nachname,
      username: user.username,
      ov: user.ov,
      organisationsId: user.organisationsId,
      isDisponent: user.isDisponent,
      permissions: user.permissions,
      groups: user.groups,
    };
  }

  static fromJson(record: UserRecord): User {
    return new User(record);
  }
}
