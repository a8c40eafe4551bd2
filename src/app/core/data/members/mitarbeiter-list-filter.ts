/*
 * Holds which groups are ticked in the member directory and whether members without a group are
 * shown. A filter starts empty, from the user's own groups or from its stored form, and is then
 * changed in place. The ticked groups can be read as a sorted id list or as one bitmask. Use
 * cloneFilter to edit without touching the original.
 */
import { IllegalArgumentException } from '../../errors/exceptions';
import { unionOfBits } from '../../session/organisation-settings/bitmask';
import type { Gruppenliste } from '../../session/organisation-settings/gruppe';
import { toWholeNumber } from '../../util/server-values';

/** The stored form: group id text to the group id. */
export interface MitarbeiterListFilterJson {
  gesetzteGruppen: Record<string, number>;
  isShowHelferWithoutGroup: boolean;
}

/** The group filter of the member directory; group ids are single bits. */
export class MitarbeiterListFilter {
  /**
   * Key and value are both the group id. getCheckedGroupIds reads the keys and getBitmask the
   * values, so they must agree for the two to describe the same selection.
   */
  gesetzteGruppen = new Map<number, number>();
  isShowHelferWithoutGroup = false;

  /** A filter holding every group of the organisation whose bit is set in the user's group bitmask. */
  static createFilterForMyGroups(userGroupBitmask: number, gruppenliste: Gruppenliste): MitarbeiterListFilter {
    const filter = new MitarbeiterListFilter();
    for (const gruppe of gruppenliste.getGroupsByBitmask(userGroupBitmask)) {
      filter.addGroup(gruppe.getId());
    }
    return filter;
  }

  /**
   * The group record must be present, as Object.entries throws on undefined. Only a stored true
   * switches the flag on; a missing one reads as false.
   */
  static fromJson(json: MitarbeiterListFilterJson): MitarbeiterListFilter {
    const filter = new MitarbeiterListFilter();
    for (const [key, value] of Object.entries(json.gesetzteGruppen)) {
      filter.gesetzteGruppen.set(toWholeNumber(key), toWholeNumber(value));
    }
    filter.isShowHelferWithoutGroup = json.isShowHelferWithoutGroup === true;
    return filter;
  }

  /**
   * Adding a group twice changes nothing, since the map keeps one entry per id.
   */
  addGroup(id: number): void {
    this.gesetzteGruppen.set(id, id);
  }

  removeGroup(id: number): void {
    // Map.delete returns false for an unknown id, so a failed removal throws and leaves the filter
    // as it was.
    if (!this.gesetzteGruppen.delete(id)) {
      throw new IllegalArgumentException(`No such group in filter: ${id}`);
    }
  }

  setShowHelferWithoutGroup(flag: boolean): void {
    this.isShowHelferWithoutGroup = flag;
  }

  isHelferWithoutGroupVisible(): boolean {
    return this.isShowHelferWithoutGroup;
  }

  getCheckedGroupIds(): number[] {
    // The comparison function is needed because the default sort compares as text and would put 16
    // before 4.
    return [...this.gesetzteGruppen.keys()].sort((a, b) => a - b);
  }

  /** The union of the selected group bits. */
  getBitmask(): number {
    return unionOfBits(this.gesetzteGruppen.values());
  }

  toJson(): MitarbeiterListFilterJson {
    const gesetzteGruppen: Record<string, number> = {};
    for (const [key, value] of this.gesetzteGruppen) {
      gesetzteGruppen[String(key)] = value;
    }
    return { gesetzteGruppen, isShowHelferWithoutGroup: this.isShowHelferWithoutGroup };
  }

  cloneFilter(): MitarbeiterListFilter {
    const clone = new MitarbeiterListFilter();
    for (const [key, value] of this.gesetzteGruppen) {
      clone.gesetzteGruppen.set(key, value);
    }
    clone.isShowHelferWithoutGroup = this.isShowHelferWithoutGroup;
    return clone;
  }
}
