// What a member keeps at an organisation (absences, notifications) is stored under one key per member.
export function memberKey(ov: string, userId: number): string {
  return `${ov}:${userId}`;
}

// The member's list in the store; a member without one gets an empty list kept there, so changes stay.
export function listOfMember<T>(store: Map<string, T[]>, ov: string, userId: number): T[] {
  const key = memberKey(ov, userId);
  let list = store.get(key);
  if (!list) {
    list = [];
    store.set(key, list);
  }
  return list;
}
