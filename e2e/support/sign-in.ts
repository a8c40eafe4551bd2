import { expect, type Page } from '@playwright/test';
import { DEMO_LOGIN, type DemoLogin, OAUTH_CLIENT_ID, OAUTH_SCOPE } from '../../dev-server/config';
import { clearRequestLog, requestLog, resetServer } from './local-server';

/**
 * Takes a fresh page to the signed-in app, for every end-to-end test that starts behind the login:
 *
 *   await signIn(page);                  // the demo login "demo" at "xxx"
 *   await signIn(page, SECOND_LOGIN);    // any login of dev-server/config.ts
 *   await signIn(page, DEMO_LOGIN, (request) => request.post('/__control/...').then(() => undefined));
 *
 * It resets the local server (fresh demo data, no faults, an empty request log) and holds the
 * account on the device as a returning member's phone does: the account and its refresh token,
 * no organisation settings yet. Start-up then signs in without asking for the password, as it
 * does on such a phone. It resolves on the start page route ("/dashboard", or the event list when
 * that is the start page) once the dashboard has loaded its counts, with an empty request log.
 * Set faults after it. A page then opened by its address (`page.goto`) stays: start-up signs in
 * from the stored settings without a request and leaves it.
 *
 * Tests of the sign-in itself use `signInThroughLogin`, which types the login into the modal.
 */
export async function signIn(
  page: Page,
  login: DemoLogin = DEMO_LOGIN,
  // Server data the start page should already load, set between the reset and the sign-in.
  prepareServer?: (request: Page['request']) => Promise<void>,
): Promise<void> {
  await resetServer(page.request);
  await prepareServer?.(page.request);
  await storeSession(page, login);
  await page.goto('/');
  await reachStartPage(page);
}

/** As `signIn`, but through the login modal that start-up shows a device without a kept sign-in. */
export async function signInThroughLogin(
  page: Page,
  login: DemoLogin = DEMO_LOGIN,
  prepareServer?: (request: Page['request']) => Promise<void>,
): Promise<void> {
  await resetServer(page.request);
  await prepareServer?.(page.request);
  await storeAccounts(page, login);
  await page.goto('/');
  await submitLogin(page, login);
  await reachStartPage(page);
}

/** The start page, once its loads have been answered; the request log is emptied then. */
export async function reachStartPage(page: Page): Promise<void> {
  await expect(page).toHaveURL(START_PAGE);
  if (page.url().endsWith('/dashboard')) {
    // The absences are the last of the dashboard's loads, which start with the event list; the
    // side menu reads the absences once before.
    await expect
      .poll(async () => {
        const log = await requestLog(page.request);
        const list = log.findIndex((entry) => entry.path.endsWith('/veranstaltung_liste.php'));
        return (
          list >= 0 &&
          log.slice(list).some((entry) => entry.path.endsWith('/abwesenheit_liste.php')) &&
          log.every((entry) => entry.status !== null)
        );
      })
      .toBe(true);
  }
  await clearRequestLog(page.request);
}

/**
 * Stores the accounts, the last one active, each with a refresh token the server has just granted
 * (by the password grant the app's OAuth client makes), as the device of a member who signed in
 * before holds them; none has been used on it yet (no organisation settings).
 */
export async function storeSession(page: Page, ...logins: DemoLogin[]): Promise<void> {
  const tokens: Record<string, { refresh_token: string }> = {};
  for (const login of logins) {
    tokens[`${login.username}@${login.ov}`] = { refresh_token: await grantRefreshToken(page, login) };
  }
  await storeOnDevice(page, { ...accountEntries(...logins), 'oauth.storage': JSON.stringify(tokens) });
}

/** A refresh token that the server has just granted the login, by the password grant of the app's OAuth client. */
export async function grantRefreshToken(page: Page, login: DemoLogin): Promise<string> {
  const reply = await page.request.post(`/ov/${encodeURIComponent(login.ov)}/read/api/app/v2/access_token.php`, {
    form: {
      grant_type: 'password',
      username: `${login.username}@${login.ov}`,
      password: login.password,
      client_id: OAUTH_CLIENT_ID,
      scope: OAUTH_SCOPE,
    },
  });
  expect(reply.ok(), 'the password grant of the stored session').toBe(true);
  return ((await reply.json()) as { refresh_token: string }).refresh_token;
}

/** The start page routes: the dashboard, or the event list in its start-page mode. */
export const START_PAGE = /\/(dashboard|veranstaltungen\/personal\/sub\/view\/page\/modeAsStartPage)$/;

/**
 * Stores the accounts on the device, the last one active, before the app is opened: it is then
 * a returning member's app whose sign-in is no longer kept. Call it before `page.goto` of the app.
 */
export async function storeAccounts(page: Page, ...logins: DemoLogin[]): Promise<void> {
  await storeOnDevice(page, accountEntries(...logins));
}

function accountEntries(...logins: DemoLogin[]): Record<string, string> {
  const now = Math.floor(Date.now() / 1000);
  const entries = Object.fromEntries(
    logins.map((login, index) => [
      `${login.username}@${login.ov}`,
      { activatedAtTimestamp: now - logins.length + index },
    ]),
  );
  return { 'user.credential.userKey': JSON.stringify(entries) };
}

/**
 * Writes raw entries of the app's key-value store (keys as in core/storage/storage-keys.ts): text
 * for most stores, a structured value for those that keep one.
 */
export async function storeOnDevice(page: Page, entries: Record<string, unknown>): Promise<void> {
  // Any page of the app's origin reaches its store; the control log is one that starts no app.
  await page.goto('/__control/log');
  await page.evaluate(async (values) => {
    const database = await new Promise<IDBDatabase>((resolve, reject) => {
      const opening = indexedDB.open('tavek-storage');
      opening.onupgradeneeded = () => opening.result.createObjectStore('keyval');
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error);
    });
    await new Promise<void>((resolve, reject) => {
      const transaction = database.transaction('keyval', 'readwrite');
      for (const [key, value] of Object.entries(values)) {
        transaction.objectStore('keyval').put(value, key);
      }
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error);
    });
    database.close();
  }, entries);
}

/** Every raw entry of the app's key-value store, by key, from the page of the running app. */
export async function readAllOnDevice(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(async () => {
    const database = await new Promise<IDBDatabase>((resolve, reject) => {
      const opening = indexedDB.open('tavek-storage');
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error);
    });
    try {
      const store = database.transaction('keyval', 'readonly').objectStore('keyval');
      const [keys, values] = await Promise.all(
        [store.getAllKeys(), store.getAll()].map(
          (request) =>
            new Promise<unknown[]>((resolve, reject) => {
              request.onsuccess = () => resolve(request.result as unknown[]);
              request.onerror = () => reject(request.error);
            }),
        ),
      );
      return Object.fromEntries(keys!.map((key, index) => [String(key), values![index]]));
    } finally {
      database.close();
    }
  });
}

/** Reads a raw entry of the app's key-value store from the page of the running app. */
export async function readOnDevice(page: Page, key: string): Promise<string | undefined> {
  return page.evaluate(async (wanted) => {
    const database = await new Promise<IDBDatabase>((resolve, reject) => {
      const opening = indexedDB.open('tavek-storage');
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error);
    });
    try {
      return await new Promise<string | undefined>((resolve, reject) => {
        const reading = database.transaction('keyval', 'readonly').objectStore('keyval').get(wanted);
        reading.onsuccess = () => resolve(reading.result as string | undefined);
        reading.onerror = () => reject(reading.error);
      });
    } finally {
      database.close();
    }
  }, key);
}

/** Fills the open login modal and taps "Login". */
export async function submitLogin(page: Page, login: Pick<DemoLogin, 'username' | 'password' | 'ov'>): Promise<void> {
  const modal = page.locator('ion-modal.login-modal');
  await expect(modal.getByText('Tavek-Server - Login')).toBeVisible();
  await modal.locator('app-input-field.username input').fill(login.username);
  await modal.locator('app-input-field.password input').fill(login.password);
  await modal.locator('app-input-field.ov input').fill(login.ov);
  // While "Login" still shows its last animation a tap is not taken.
  const button = modal.locator('app-animation-button.login');
  await expect(button).toHaveText('Login');
  await button.click();
}
