import type { DemoStore, DemoUser, Organisation } from './types';

// A user's e-mail address is the one of the user's own entry in the member list.
export function emailOf(store: DemoStore, org: Organisation, user: DemoUser): string | undefined {
  const email = store.mitglieder.get(org.kuerzel)?.find((mitglied) => mitglied.id === user.id)?.email;
  return email || undefined;
}

export interface UserOfOrganisation {
  org: Organisation;
  user: DemoUser;
}

// E-mail addresses are compared without regard to case.
export function usersWithEmail(store: DemoStore, email: string, orgs?: Organisation[]): UserOfOrganisation[] {
  const wanted = email.trim().toLowerCase();
  return (orgs ?? [...store.organisationen.values()]).flatMap((org) =>
    org.users.filter((user) => emailOf(store, org, user)?.toLowerCase() === wanted).map((user) => ({ org, user })),
  );
}
