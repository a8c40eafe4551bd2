import { Injectable } from '@angular/core';

/**
 * The password just typed into the login modal, per account identifier, so that a password change
 * that follows can fill it in. Memory only: never stored, never logged.
 */
@Injectable({ providedIn: 'root' })
export class PasswordService {
  private readonly passwordMap = new Map<string, string>();

  setPassword(accountIdentifier: string, password: string): void {
    this.passwordMap.set(accountIdentifier, password);
  }

  getPassword(accountIdentifier: string): string | undefined {
    return this.passwordMap.get(accountIdentifier);
  }
}
