import { type ServerId, toIdText } from '../util/server-values';
import { Account } from './account';

/** The stored form; records written by earlier versions may hold the ids as numbers. */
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

/** The signed-in member of one account, taken from the organisation settings; ids as decimal text. */
export class User implements UserRecord {
  userId: string;
  name: string;
  vorname?: string;
  nachname?: string;
  username: string;
  ov: string;
  organisationsId?: string;
  isDisponent: boolean;
  permissions: number;
  groups: number;

  /** Ids may come as the service's JSON sends them, number or text. */
  constructor(fields: Omit<UserRecord, 'isDisponent'> & { isDisponent?: boolean }) {
    this.userId = toIdText(fields.userId);
    this.name = fields.name;
    this.vorname = fields.vorname;
    this.nachname = fields.nachname;
    this.username = fields.username;
    this.ov = fields.ov;
    this.organisationsId = fields.organisationsId === undefined ? undefined : toIdText(fields.organisationsId);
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

  /** Reads records of either id form. */
  static fromJson(record: UserRecord): User {
    return new User(record);
  }
}
