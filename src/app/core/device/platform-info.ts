/** The platform the app runs on, as the plug-in layer names it: "web", "ios" or "android". */
export class PlatformInfo {
  constructor(readonly platform: string) {}

  isIos(): boolean {
    return this.platform === 'ios';
  }
}
