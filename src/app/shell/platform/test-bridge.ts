/**
 * Entry points of non-production builds through which end-to-end tests emit what the operating
 * system would (opened URLs, for example): `window.tavekTestBridge.<name>(...)`.
 */
export function registerTestBridge(name: string, entry: (...args: never[]) => unknown): void {
  const holder = globalThis as { tavekTestBridge?: Record<string, unknown> };
  holder.tavekTestBridge = { ...holder.tavekTestBridge, [name]: entry };
}
