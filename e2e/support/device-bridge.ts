import type { Page } from '@playwright/test';

// What the operating system would hand to the app, through the test bridge of non-production builds
// (`window.tavekTestBridge`, see src/app/shell/platform/test-bridge.ts).

/** A push as the push plug-in delivers it: `data.payload` as the server sends it (JSON text or object). */
export interface DevicePush {
  body?: string;
  data: { user_id: string | number; payload?: unknown };
}

export interface BridgedNotice {
  id: number;
  title: string;
  body: string;
  /** ISO time of a scheduled notice; absent for one shown at once. */
  at?: string;
  extra: unknown;
}

type Bridge = Record<string, (...args: unknown[]) => unknown>;

async function callBridge<T>(page: Page, name: string, ...args: unknown[]): Promise<T> {
  await page.waitForFunction(
    (entry) => typeof (globalThis as { tavekTestBridge?: Bridge }).tavekTestBridge?.[entry] === 'function',
    name,
  );
  return page.evaluate(
    ([entry, values]) => (globalThis as unknown as { tavekTestBridge: Bridge }).tavekTestBridge[entry]!(...values) as T,
    [name, args] as const,
  );
}

/** As the system hands an opened URL (magic link, event link) to the app. */
export function openUrl(page: Page, url: string): Promise<void> {
  return callBridge(page, 'openUrl', url);
}

/** A push arriving while the app is in the foreground. */
export function receivePush(page: Page, push: DevicePush): Promise<void> {
  return callBridge(page, 'receivePush', { id: 'e2e', ...push });
}

/** The member tapping a push of the system's notification centre. */
export function tapPush(page: Page, push: DevicePush): Promise<void> {
  return callBridge(page, 'tapPush', { id: 'e2e', ...push });
}

/** The device's local notices: scheduled ones still pending, and those shown at once. */
export function localNotifications(page: Page): Promise<{ pending: BridgedNotice[]; shown: BridgedNotice[] }> {
  return callBridge(page, 'localNotifications');
}

/** The member tapping a shown local notice; false when there is none with that id. */
export function tapLocalNotification(page: Page, id: number): Promise<boolean> {
  return callBridge(page, 'tapLocalNotification', id);
}

/** As if the member had allowed push notifications in the system settings (a browser allows none). */
export function grantPushPermission(page: Page): Promise<void> {
  return callBridge(page, 'grantPushPermission', true);
}
