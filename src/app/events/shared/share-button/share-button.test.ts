/*
 * Drives the share button against a stubbed share sheet, clipboard and platform. The tests cover
 * the options passed on, the two ways of closing the sheet, the fallback to copying the link, and
 * the guard against a second sheet. setUp() has to run before the component is rendered, because
 * the component injects these services on creation.
 */
import { TestBed } from '@angular/core/testing';
import { renderWidget } from '../../../../testing/render-widget';
import { ClipboardCopyService } from '../../../core/device/clipboard-copy-service';
import { PlatformInfo } from '../../../core/device/platform-info';
import { Logger } from '../../../core/logging/logger';
import { ShareButtonComponent } from './share-button.component';
import { SHARE_SHEET, type ShareSheet } from './share-sheet';

const LINK = 'https://musterstadt.tavek.example/termin/4001';
/**
 * Neither a DOMException nor a message containing "cancel", so the component treats it as a real
 * failure and copies the link.
 */
const unavailable = Object.assign(new Error('Share API not available in this browser'), { code: 'UNAVAILABLE' });

describe('ShareButtonComponent', () => {
  const copy = vi.fn(() => Promise.resolve());

  function setUp(platform: string, sheet: Partial<ShareSheet> = {}) {
    copy.mockClear();
    // By default the sheet is available and sharing succeeds; a test passes just the method that
    // should behave differently. The stub is returned so that its calls can be inspected.
    const shareSheet: ShareSheet = {
      canShare: vi.fn(() => Promise.resolve({ value: true })),
      share: vi.fn(() => Promise.resolve({})),
      ...sheet,
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: PlatformInfo, useValue: new PlatformInfo(platform) },
        { provide: SHARE_SHEET, useValue: shareSheet },
        { provide: ClipboardCopyService, useValue: { copy } },
      ],
    });
    return shareSheet;
  }

  // Failing sheets lead through the component's warning branch; the stub keeps that from producing
  // log output.
  beforeEach(() => vi.spyOn(Logger.LOGGER, 'logWarn').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it.each([
    {
      platform: 'android',
      icon: 'fa-share-alt',
      options: {
        title: 'Tavek-Server Veranstaltung',
        text: 'Schau dir diese Veranstaltung im Tavek-Server an',
        url: LINK,
        dialogTitle: 'Veranstaltung teilen',
      },
    },
    {
      platform: 'ios',
      icon: 'fa-share-square',
      options: { title: 'Tavek-Server Veranstaltung', url: LINK, dialogTitle: 'Veranstaltung teilen' },
    },
  ])('on $platform shows $icon and shares these options', async ({ platform, icon, options }) => {
    const sheet = setUp(platform);
    const { host } = await renderWidget(ShareButtonComponent, { link: LINK });

    const button = host.querySelector('button')!;
    expect(button.getAttribute('aria-label')).toBe('Veranstaltung teilen');
    expect(button.querySelector('i')?.classList).toContain(icon);
    button.click();
    // The click only starts the handler, which awaits canShare() before it calls share(), so the
    // call cannot be expected right after the click.
    await vi.waitFor(() => expect(sheet.share).toHaveBeenCalled());

    // Strict equality tells a missing key from an undefined one: on iOS the text key must be
    // absent altogether.
    expect(vi.mocked(sheet.share).mock.calls[0][0]).toStrictEqual(options);
    expect(copy).not.toHaveBeenCalled();
  });

  it('shares without a link as well', async () => {
    const sheet = setUp('android');
    const { component } = await renderWidget(ShareButtonComponent);

    await component.clicked();

    expect(sheet.share).toHaveBeenCalledWith(expect.objectContaining({ url: undefined }));
  });

  // The two errors take different paths in the component: the first is recognised by its type and
  // name, the second by its message.
  it.each([
    { name: 'the web sheet', error: new DOMException('Share canceled', 'AbortError') },
    { name: 'the native sheet', error: new Error('Share canceled') },
  ])('takes the member closing $name as no failure', async ({ error }) => {
    setUp('android', { share: () => Promise.reject(error) });
    const { component } = await renderWidget(ShareButtonComponent, { link: LINK });

    await expect(component.clicked()).resolves.toBeUndefined();
    expect(copy).not.toHaveBeenCalled();
  });

  // An unavailable sheet skips share() without an error, while the other two reject inside the
  // same try block. All three must end in one copy of the link.
  it.each([
    { name: 'a browser without share sheet', sheet: { canShare: () => Promise.resolve({ value: false }) } },
    { name: 'a sheet the platform refuses', sheet: { share: () => Promise.reject(unavailable) } },
    { name: 'a failing check', sheet: { canShare: () => Promise.reject(new Error('broken')) } },
  ])('copies the link instead on $name', async ({ sheet }) => {
    setUp('web', sheet);
    const { component } = await renderWidget(ShareButtonComponent, { link: LINK });

    await expect(component.clicked()).resolves.toBeUndefined();
    expect(copy).toHaveBeenCalledExactlyOnceWith(LINK, 'Link in Zwischenablage kopiert');
  });

  it('opens one sheet however often it is tapped while open', async () => {
    let close = (): void => undefined;
    // The share promise stays pending until close() is called, which imitates a sheet that is
    // still open.
    const sheet = setUp('android', { share: vi.fn(() => new Promise((resolve) => (close = () => resolve({})))) });
    const { component } = await renderWidget(ShareButtonComponent, { link: LINK });

    // Not awaited, as it cannot finish before close(). The second tap is awaited and returns at
    // once because the first is still sharing.
    const first = component.clicked();
    await component.clicked();
    await vi.waitFor(() => expect(sheet.share).toHaveBeenCalledOnce());
    expect(sheet.canShare).toHaveBeenCalledOnce();
    close();
    await first;

    // Once the first share has ended the button must work again. This promise is left alone
    // because its sheet is never closed.
    void component.clicked();
    await vi.waitFor(() => expect(sheet.canShare).toHaveBeenCalledTimes(2));
  });
});
