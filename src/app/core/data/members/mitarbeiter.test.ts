/*
 * Checks how a member's name is put together for display and how its name fields treat null and
 * undefined. Assigning such a value stores the empty text, writes a trace and starts an error
 * report without throwing. The reporting tests replace the capturer factory and console methods
 * with spies, which are restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { ErrorCapturerFactory } from '../../reporting/error-capturer-factory';
import { InternalErrorException } from '../../errors/exceptions';
import { GeloeschterMitarbeiter, Mitarbeiter } from './mitarbeiter';

/**
 * Assigns through the same name properties the damaged-data tests examine, so passing plain texts
 * here must not set off a report.
 */
function mitarbeiter(name: string, vorname: string, status = ''): Mitarbeiter {
  const member = new Mitarbeiter();
  member.name = name;
  member.vorname = vorname;
  member.status = status;
  return member;
}

describe('Mitarbeiter names', () => {
  it.each([
    { name: 'Meier', vorname: 'Anna', fullName: 'Meier, Anna' },
    { name: 'Meier', vorname: '', fullName: 'Meier' },
    { name: '', vorname: 'Anna', fullName: 'Anna' },
    { name: '', vorname: '', fullName: '' },
  ])('"$name" and "$vorname" read "$fullName"', ({ name, vorname, fullName }) => {
    expect(mitarbeiter(name, vorname).getFullName()).toBe(fullName);
  });

  it.each([
    { status: 'g', isGesperrt: true },
    { status: '', isGesperrt: false },
    { status: 'a', isGesperrt: false },
  ])('status "$status" gives isGesperrt $isGesperrt', ({ status, isGesperrt }) => {
    expect(mitarbeiter('Meier', 'Anna', status).displayName()).toEqual({ fullName: 'Meier, Anna', isGesperrt });
  });

  // The placeholder has a fixed name and needs no setup, so pages can show it like any other
  // member.
  it('a deleted member reads "gelöschter Benutzer" and is not locked', () => {
    expect(new GeloeschterMitarbeiter().displayName()).toEqual({ fullName: 'gelöschter Benutzer', isGesperrt: false });
  });
});

describe('a missing name from damaged stored data', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it.each([
    { field: 'name' as const, value: null },
    { field: 'vorname' as const, value: undefined },
  ])('$field = $value is kept as empty, traced and reported, and nothing is thrown', async ({ field, value }) => {
    const captureError = vi.fn(async () => '');
    vi.spyOn(ErrorCapturerFactory, 'createErrorCapturerWithGlobalDependencies').mockReturnValue({ captureError });
    const trace = vi.spyOn(console, 'trace').mockImplementation(() => undefined);
    const member = mitarbeiter('Meier', 'Anna');

    // The helper has already set both names to good values, so the trace and the single report
    // below stem from this assignment alone.
    member[field] = value;

    expect(member[field]).toBe('');
    // The lost part drops out together with the comma: "Meier, Anna" shrinks to "Anna" or "Meier".
    expect(member.getFullName()).toBe(field === 'name' ? 'Anna' : 'Meier');
    expect(trace).toHaveBeenCalledWith(`Mitarbeiter: Value for ${field} is ${String(value)}`);
    expect(captureError).toHaveBeenCalledTimes(1);
    expect(captureError.mock.calls[0]).toEqual([expect.any(InternalErrorException)]);
  });

  it('a failing report does not reach the caller', async () => {
    const failure = new Error('report failed');
    vi.spyOn(ErrorCapturerFactory, 'createErrorCapturerWithGlobalDependencies').mockReturnValue({
      captureError: () => Promise.reject(failure),
    });
    vi.spyOn(console, 'trace').mockImplementation(() => undefined);
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);

    new Mitarbeiter().name = null;
    // The report fails asynchronously, after the assignment has returned. Waiting for a timer lets
    // the pending promise callbacks run first, so the logged error is there to check.
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(logged).toHaveBeenCalledWith(failure);
  });

  it('empty texts are no fault', () => {
    const captureError = vi.fn(async () => '');
    vi.spyOn(ErrorCapturerFactory, 'createErrorCapturerWithGlobalDependencies').mockReturnValue({ captureError });

    // Assigns the empty text to both names. Only null and undefined count as damaged, since a
    // reply may well lack a first or last name.
    mitarbeiter('', '');

    expect(captureError).not.toHaveBeenCalled();
  });
});
