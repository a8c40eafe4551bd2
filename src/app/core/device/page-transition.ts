/** Whether the app root animates page changes; switched off briefly around some navigations. */
export class PageTransition {
  private enabled = true;

  isTransitionEnabled(): boolean {
    return this.enabled;
  }

  enable(): void {
    this.enabled = true;
  }

  disable(): void {
    this.enabled = false;
  }
}
