import type { Gruppe } from '../../core/session/organisation-settings/gruppe';

/** The tick model of the group dialogue: entry key to ticked. */
export type GroupsModel = Readonly<Record<string, boolean>>;

export const KEY_MITGLIED_OHNE_GRUPPE = 'mitglied-ohne-gruppe';

/** What the two summary boxes of the group dialogue show for a tick model. */
export class GruppenCheckedState {
  constructor(
    private readonly groupsModel: GroupsModel,
    private readonly myGroups: readonly Gruppe[],
  ) {}

  /** True also for a user without groups: there is nothing left to tick. */
  isMyGroupsChecked(): boolean {
    return this.myGroups.every((gruppe) => this.groupsModel[String(gruppe.getId())] === true);
  }

  isOneOfMyGroupsChecked(): boolean {
    return this.myGroups.some((gruppe) => this.groupsModel[String(gruppe.getId())] === true);
  }

  /** Every entry counts: the members without group and ids the organisation no longer has. */
  isAllGroupsChecked(): boolean {
    return Object.values(this.groupsModel).every(Boolean);
  }

  isOneGroupChecked(): boolean {
    return Object.values(this.groupsModel).some(Boolean);
  }
}
