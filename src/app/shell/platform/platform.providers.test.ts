/*
 * Exercises the services from providePlatformServices through the real injector and router, in a
 * browser-like environment without a device. It covers single instances, the URLs that AppRouting
 * produces, what the status bar and clipboard wrappers do without a device, and how the hardware
 * back button is registered and released.
 */
import type { ProviderToken } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { AlertHelper } from '../../core/device/alert-helper';
import { BackButtonService } from '../../core/device/back-button-service';
import { ClipboardCopyService } from '../../core/device/clipboard-copy-service';
import { ClipboardWrapper } from '../../core/device/clipboard-wrapper';
import { FileSystemModelProvider } from '../../core/device/file-system-model-provider';
import { PageTransition } from '../../core/device/page-transition';
import { ShowInfoDialogService } from '../../core/device/show-info-dialog-service';
import { StatusBarWrapper } from '../../core/device/status-bar-wrapper';
import { ToastHelper } from '../../core/device/toast-helper';
import { AppRouting } from '../../core/navigation/app-routing';
import { providePlatformServices } from './platform.providers';
import { pressHardwareBack } from '../../../testing/hardware-back';

describe('providePlatformServices', () => {
  beforeEach(() => {
    // The catch-all route without a component lets every URL match, so navigations complete and
    // router.url can be compared.
    TestBed.configureTestingModule({
      providers: [providePlatformServices(), provideRouter([{ path: '**', children: [] }])],
    });
  });

  it('provides one instance of each service', () => {
    const tokens: ProviderToken<unknown>[] = [
      PageTransition,
      FileSystemModelProvider,
      BackButtonService,
      StatusBarWrapper,
      ClipboardWrapper,
      ClipboardCopyService,
      AlertHelper,
      ToastHelper,
      ShowInfoDialogService,
      AppRouting,
    ];
    for (const token of tokens) {
      // toBe compares identity, so a provider that built a new object per injection would fail.
      expect(TestBed.inject(token)).toBe(TestBed.inject(token));
    }
  });

  it('lets the navigation switch the transitions of the shared flag', () => {
    const pageTransition = TestBed.inject(PageTransition);

    // Deliberately not awaited: the expectation runs right after the call, so the flag has to be
    // switched before the navigation first waits.
    void TestBed.inject(AppRouting).veranstaltung.toVeranstaltungDetail('v1', 'z1');

    expect(pageTransition.isTransitionEnabled()).toBe(false);
  });

  // Each row holds a title for %s, a navigation and the expected URL. Ids must not alter the
  // path's structure: "a/b?c#d" stays one segment as "a%2Fb%3Fc%23d", ".." is kept as text instead
  // of moving up a level, and the number 31 becomes "31".
  it.each([
    ['an account identifier', (r: AppRouting) => r.toAccountIssue('max@ov1'), '/login/account-issue/max@ov1'],
    [
      'a folder id with slash, query and fragment marks',
      (r: AppRouting) => r.dokumente.toDokumenteFolderPage('a/b?c#d'),
      '/dokumente/sub/a%2Fb%3Fc%23d',
    ],
    [
      'an event id that looks like a parent step',
      (r: AppRouting) => r.veranstaltung.toMeldePage('..', 'z1'),
      '/veranstaltungen/../z1/melden',
    ],
    [
      'the matrix parameter',
      (r: AppRouting) => r.toPushHinweisWithoutButtons(),
      '/einstellungen/push;disableButtons=true',
    ],
    ['a numeric folder id', (r: AppRouting) => r.dokumente.toDokumenteFolderPage(31), '/dokumente/sub/31'],
  ])('keeps %s inside its own path segment', async (_case, navigate, url) => {
    await navigate(TestBed.inject(AppRouting));

    expect(TestBed.inject(Router).url).toBe(url);
  });

  it('reads the two leading slashes of the events start route like one', async () => {
    const router = TestBed.inject(Router);
    const route = TestBed.inject(AppRouting).getRouteForHome();

    await router.navigateByUrl(route);

    // slice(1) drops one of the two leading slashes, so a route of the form "//x" has to end up as
    // "/x".
    expect(router.url).toBe(route.slice(1));
  });

  it('leaves the status bar alone in a browser', async () => {
    // Resolving is the point: a rejection in the browser would fail the test.
    await expect(TestBed.inject(StatusBarWrapper).applyAppDefault()).resolves.toBeUndefined();
  });

  it('gives no text when the browser offers no clipboard', async () => {
    await expect(TestBed.inject(ClipboardWrapper).pasteFromClipboard()).resolves.toBeUndefined();
  });

  it('registers the top state with the hardware back button and ignores that a browser cannot minimise', async () => {
    const backButton = TestBed.inject(BackButtonService);
    const custom = vi.fn();

    // Controls drawn by other tests of the run may have registered the kit's own handlers too.
    backButton.setDefaultBackButtonAction();
    // Shows that the default action is registered: its 9999 is among the values the press resolves
    // to.
    await expect(pressHardwareBack()).resolves.toContain(9999);

    backButton.setCustomBackButtonAction(custom);
    await pressHardwareBack();
    // Two presses have happened by now, but the custom action was set only after the first, so
    // exactly one call is expected.
    expect(custom).toHaveBeenCalledOnce();

    // Called twice on purpose: releasing an already released handler must not throw, and 9999 must
    // be gone afterwards.
    backButton.unsubscribe();
    backButton.unsubscribe();
    await expect(pressHardwareBack()).resolves.not.toContain(9999);
  });
});
