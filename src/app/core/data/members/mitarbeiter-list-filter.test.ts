/*
 * Checks the group filter of the member directory: adding and removing groups, the bitmask built
 * from them, the choice of the user's own groups and the stored form. Most tests start from
 * filterWith, which adds the given ids in the given order, so that sorting can be told apart from
 * insertion order.
 */
import { describe, expect, it } from 'vitest';

import { IllegalArgumentException } from '../../errors/exceptions';
import { Gruppe, Gruppenliste } from '../../session/organisation-settings/gruppe';
import { MitarbeiterListFilter } from './mitarbeiter-list-filter';

function filterWith(...ids: number[]): MitarbeiterListFilter {
  const filter = new MitarbeiterListFilter();
  ids.forEach((id) => filter.addGroup(id));
  return filter;
}

describe('MitarbeiterListFilter', () => {
  // Bits 1, 4 and 16 add up to 21, and an empty filter gives 0. In the last row a plain "|" would
  // cut 2 ** 40 to 0 and make 2 ** 31 negative.
  it.each([
    { ids: [1, 4, 16], bitmask: 21 },
    { ids: [], bitmask: 0 },
    // Beyond the 32 bits of JavaScript's bitwise operators.
    { ids: [1, 2 ** 31, 2 ** 40], bitmask: 1 + 2 ** 31 + 2 ** 40 },
  ])('groups $ids give the bitmask $bitmask', ({ ids, bitmask }) => {
    expect(filterWith(...ids).getBitmask()).toBe(bitmask);
  });

  it('lists the checked group ids ascending', () => {
    expect(filterWith(16, 1, 4).getCheckedGroupIds()).toEqual([1, 4, 16]);
  });

  it('refuses to remove a group it does not hold', () => {
    const filter = filterWith(1, 16);

    expect(() => filter.removeGroup(4)).toThrow(new IllegalArgumentException('No such group in filter: 4'));
    expect(() => filter.removeGroup(4)).toThrow(IllegalArgumentException);
    filter.removeGroup(16);
    expect(filter.getCheckedGroupIds()).toEqual([1]);
  });

  it('takes the groups of the organisation whose bits the user holds', () => {
    // The user's bitmask 5 is 1 + 4, so group 2 stays out; bitmask 0 selects nothing.
    const gruppen = new Gruppenliste([new Gruppe(1, 'Sanität'), new Gruppe(2, 'Technik'), new Gruppe(4, 'Jugend')]);

    expect(MitarbeiterListFilter.createFilterForMyGroups(5, gruppen).getCheckedGroupIds()).toEqual([1, 4]);
    expect(MitarbeiterListFilter.createFilterForMyGroups(0, gruppen).getCheckedGroupIds()).toEqual([]);
  });

  it('reads back what it writes, and a clone is independent', () => {
    const filter = filterWith(4, 1);
    filter.setShowHelferWithoutGroup(true);

    const json = filter.toJson();
    // The detour through JSON text makes sure the form survives real storage, where the group ids
    // exist as text keys and have to become numbers again.
    const read = MitarbeiterListFilter.fromJson(JSON.parse(JSON.stringify(json)));
    const clone = filter.cloneFilter();
    // Both parts of the clone are changed before the checks on the original below, so a shared map
    // or flag would show up there.
    clone.addGroup(8);
    clone.setShowHelferWithoutGroup(false);

    expect(json).toEqual({ gesetzteGruppen: { '1': 1, '4': 4 }, isShowHelferWithoutGroup: true });
    expect(read.getCheckedGroupIds()).toEqual([1, 4]);
    expect(read.getBitmask()).toBe(5);
    expect(read.isHelferWithoutGroupVisible()).toBe(true);
    expect(filter.getCheckedGroupIds()).toEqual([1, 4]);
    expect(filter.isHelferWithoutGroupVisible()).toBe(true);
  });
});
