/*
 * Drives the organiser page through the real router and checks what it renders and which outside
 * services it calls. The helper open navigates with the view model in the navigation state, waits
 * for rendering and hands back lookups for the buttons and their text lines. Opening links,
 * copying and maps are replaced by spies, so a tap or long press ends in a recorded call. The
 * later tests call ionViewDidEnter by hand, because it is an Ionic hook that the harness's plain
 * Angular outlet does not run.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideRouter, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTestIonic } from '../../../../testing/ionic';
import { MAPS_WRAPPER } from '../../../components/map-links/maps-wrapper.token';
import { SYSTEM_URL_OPENER } from '../../../components/map-links/system-url-opener';
import { ClipboardCopyService } from '../../../core/device/clipboard-copy-service';
import { PageTransition } from '../../../core/device/page-transition';
import { AppRouting } from '../../../core/navigation/app-routing';
import { EVENTS_ROUTES } from '../../events.routes';
import { STADTFEST_VERANSTALTER } from '../../../../testing/veranstalter-fixture';
import { VeranstalterPage } from './veranstalter.page';
import type { VeranstalterViewModel } from './veranstalter.view-model';

/**
 * An empty target for the detail route, so that a navigation to the event can finish without
 * building the real detail page.
 */
@Component({ template: '' })
class DetailStubComponent {}

/**
 * The name carries tags on purpose: it shows whether the page treats them as characters or as
 * markup.
 */
const FULL: VeranstalterViewModel = { ...STADTFEST_VERANSTALTER, apName: 'Lena <b>Berger</b>' };

/**
 * Keeps the organiser and the mail address of FULL, so a page built from it still has its email
 * button.
 */
const NOBODY: VeranstalterViewModel = {
  ...FULL,
  apName: '',
  apTel: '',
  apTelAnzeige: '',
  apStrasseHausnummer: '',
  apOrtPlz: '',
  apLand: '',
  navigationAdresse: '',
  copyAdresse: '',
  hasAdresse: false,
};

describe('VeranstalterPage', () => {
  // The three spies are shared by all tests of the block, which is why beforeEach clears their
  // recorded calls; mockClear keeps the implementation, so copy still returns a resolved promise.
  const openUrl = vi.fn();
  const copy = vi.fn(() => Promise.resolve());
  const openAddressStringInMapsApp = vi.fn();

  // Undoes the spies that single tests put on NavController.back.
  afterEach(() => vi.restoreAllMocks());

  beforeEach(() => {
    openUrl.mockClear();
    copy.mockClear();
    openAddressStringInMapsApp.mockClear();
    TestBed.configureTestingModule({
      providers: [
        provideTestIonic(),
        provideRouter([
          // Before the feature table, whose own detail page it stands in for.
          { path: 'veranstaltungen/boxed/veranstaltungen/detail/page/:vid/:zid', component: DetailStubComponent },
          { path: 'veranstaltungen', children: EVENTS_ROUTES },
        ]),
        { provide: PageTransition, useFactory: () => new PageTransition() },
        {
          provide: AppRouting,
          // Built from the injector's own Router, so a navigation started by the page shows up in
          // the router URL the tests read.
          useFactory: () => new AppRouting(TestBed.inject(Router), TestBed.inject(PageTransition)),
        },
        { provide: ClipboardCopyService, useValue: { copy } },
        { provide: SYSTEM_URL_OPENER, useValue: { openUrl } },
        { provide: MAPS_WRAPPER, useValue: { openAddressStringInMapsApp } },
      ],
    });
  });

  // Without an argument the navigation carries no state at all, as opposed to a state holding an
  // undefined view model. The lookups go by the class of the ghost button: button gives null when
  // nothing matches, while lines throws in that case, so absence has to be checked in another way.
  async function open(viewModel?: unknown) {
    const harness = await RouterTestingHarness.create();
    // The state has to travel with this navigation, because the page reads it while it is being
    // created and has no later way to receive it.
    await TestBed.inject(Router).navigateByUrl('/veranstaltungen/4001/7/veranstalter', {
      state: viewModel === undefined ? undefined : { viewModel },
    });
    harness.detectChanges();
    await harness.fixture.whenStable();
    const page = harness.fixture.debugElement.query(By.directive(VeranstalterPage));
    const host = page.nativeElement as HTMLElement;
    const button = (selector: string) => page.query(By.css(`app-ghost-button.${selector}`));
    const lines = (selector: string) =>
      [...(button(selector)?.nativeElement as HTMLElement).querySelectorAll('.line')].map((line) =>
        line.textContent?.trim(),
      );
    return { harness, page, host, button, lines, component: page.componentInstance as VeranstalterPage };
  }

  it('shows the organiser, the contact as text and every way to reach the contact', async () => {
    const { host, button, lines } = await open(FULL);

    expect(host.querySelector('ion-title')?.textContent).toContain('Veranstalter');
    expect(host.querySelector('ion-card-title')?.textContent?.trim()).toBe('Stadtmarketing Musterstadt');
    // With the name inserted as markup the text content would read "Lena Berger"; the visible tags
    // prove the escaping.
    expect(host.querySelector('app-message .text')?.textContent).toBe('Lena <b>Berger</b>');
    expect(lines('email')).toEqual(['lena.berger@example.org']);
    expect(lines('phone')).toEqual(['0171 / 223 34 45']);
    expect(button('sms').nativeElement.querySelector('ion-button').getAttribute('aria-label')).toBe('SMS senden');
    expect(lines('address')).toEqual(['Lindenallee 4', '12345 Musterstadt', 'Deutschland']);
  });

  // The country-only case also empties apEmail, since NOBODY would otherwise bring its email
  // button along.
  it.each([
    { name: 'no contact name: neither card nor organiser', viewModel: NOBODY, card: false, buttons: ['email'] },
    {
      name: 'no phone number: no phone and no text-message button',
      viewModel: { ...FULL, apTel: '', apTelAnzeige: '' },
      card: true,
      buttons: ['email', 'address'],
    },
    {
      name: 'country only: the address button',
      viewModel: { ...NOBODY, apEmail: '', apLand: 'Deutschland', copyAdresse: 'Deutschland', hasAdresse: true },
      card: false,
      buttons: ['address'],
    },
  ])('$name', async ({ viewModel, card, buttons }) => {
    const { host } = await open(viewModel);

    expect(host.querySelector('ion-card') !== null).toBe(card);
    // The first class names the button, so comparing the whole list checks order as well as
    // presence, and an unexpected extra button fails the test.
    expect([...host.querySelectorAll('app-ghost-button')].map((element) => element.classList[0])).toEqual(buttons);
  });

  // Phone and message links carry the international number, not the "0171 / 223 34 45" that the
  // button displays.
  it.each([
    { selector: 'email', url: 'mailto:lena.berger@example.org' },
    { selector: 'phone', url: 'tel:+491712233445' },
    { selector: 'sms', url: 'sms:+491712233445' },
  ])('a tap on $selector opens $url with the system', async ({ selector, url }) => {
    const { button } = await open(FULL);

    button(selector).nativeElement.querySelector('ion-button').click();

    expect(openUrl).toHaveBeenCalledExactlyOnceWith(url);
  });

  // The characters ?, = and & must arrive as %3F, %3D and %26; left as they are, the mail program
  // would read bcc and body as fields of the link. The @ signs stay unencoded.
  it('a mail address cannot add headers to the mail', async () => {
    const { button } = await open({ ...FULL, apEmail: 'a@b.de?bcc=c@d.de&body=x' });

    button('email').nativeElement.querySelector('ion-button').click();

    expect(openUrl).toHaveBeenCalledExactlyOnceWith('mailto:a@b.de%3Fbcc%3Dc@d.de%26body%3Dx');
  });

  // The map gets the address without the country, unlike the copied text, and the name as stored,
  // not in its escaped form.
  it('a tap on the address opens the map app at the address, labelled with the contact', async () => {
    const { button } = await open(FULL);

    button('address').nativeElement.querySelector('ion-button').click();

    expect(openAddressStringInMapsApp).toHaveBeenCalledExactlyOnceWith(
      'Lena <b>Berger</b>',
      'Lindenallee 4 12345 Musterstadt',
    );
    expect(openUrl).not.toHaveBeenCalled();
  });

  it.each([
    { selector: 'email', text: 'lena.berger@example.org' },
    { selector: 'phone', text: '+491712233445' },
    { selector: 'address', text: 'Lindenallee 4, 12345 Musterstadt Deutschland' },
  ])('a long press on $selector copies $text', async ({ selector, text }) => {
    const { button } = await open(FULL);

    // Triggers the listener directly, so no press has to be held for a real length of time.
    button(selector).triggerEventHandler('appLongPress');

    expect(copy).toHaveBeenCalledExactlyOnceWith(text);
  });

  it.each([
    { name: 'no navigation state', state: undefined },
    { name: 'a state that is no view model', state: { apName: 42 } },
  ])('with $name as the first page of the app shows nothing and opens the event instead', async ({ state }) => {
    // Makes the page count as the first of the app. This must come before open, whose own
    // navigation sets the flag to true once it completes.
    TestBed.inject(Router).navigated = false;
    const { host, component, harness } = await open(state);

    expect(host.querySelector('ion-list')).toBeNull();
    component.ionViewDidEnter();
    // The page starts the navigation without returning its promise, so the test has to wait before
    // it reads the URL.
    await harness.fixture.whenStable();

    expect(TestBed.inject(Router).url).toBe('/veranstaltungen/boxed/veranstaltungen/detail/page/4001/7');
  });

  it('without navigation state goes back to the page the member came from', async () => {
    TestBed.inject(Router).navigated = true;
    // Replaced by a function that does nothing, so that only the request to go back is recorded
    // and the URL stays put.
    const back = vi.spyOn(TestBed.inject(NavController), 'back').mockImplementation(() => undefined);
    const { component } = await open(undefined);

    component.ionViewDidEnter();

    expect(back).toHaveBeenCalledOnce();
    // The unchanged URL shows that the fallback to the event was not taken in addition to going
    // back.
    expect(TestBed.inject(Router).url).toBe('/veranstaltungen/4001/7/veranstalter');
  });

  // The counterpart of the two tests above: a valid view model ends the hook before it leaves the
  // page.
  it('with its view model stays', async () => {
    const back = vi.spyOn(TestBed.inject(NavController), 'back').mockImplementation(() => undefined);
    const { component } = await open(FULL);

    component.ionViewDidEnter();

    expect(back).not.toHaveBeenCalled();
  });
});
