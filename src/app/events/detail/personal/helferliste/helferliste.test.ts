/*
 * Checks the staff rows as rendered, with navigation, toast and URL opener replaced by mocks. Rows
 * are built by filling a real PersonalListe and passing it through the real mapper, so texts such
 * as times and names come from the same code the app uses. render sets the inputs and returns
 * functions that read the DOM anew on each call, which matters after a tap has changed it.
 */
import { TestBed } from '@angular/core/testing';
import { provideTestIonic } from '../../../../../testing/ionic';
import { Helfer } from '../../../../core/data/members/helfer';
import { GeloeschterMitarbeiter, Mitarbeiter } from '../../../../core/data/members/mitarbeiter';
import { PersonalListe } from '../../../../core/data/members/personal-liste';
import {
  type HelferViewModel,
  PersonalListeRenderabschnittMapper,
} from '../../../../core/data/personal/personal-liste-renderabschnitt-mapper';
import { ToastHelper } from '../../../../core/device/toast-helper';
import { AppRouting } from '../../../../core/navigation/app-routing';
import { SYSTEM_URL_OPENER } from '../../../../components/map-links/system-url-opener';
import { HelferlisteComponent } from './helferliste.component';

/**
 * The user id is assigned after fields and the names after that, so fields can add phone numbers
 * but never change the id or the name.
 */
function member(userId: string, name: string, fields: Partial<Mitarbeiter> = {}): Mitarbeiter {
  const mitarbeiter = Object.assign(new Mitarbeiter(), fields, { userId });
  mitarbeiter.name = name;
  mitarbeiter.vorname = 'Max';
  return mitarbeiter;
}

/**
 * Each entry becomes a helper without an answer, with ids from 500 and names from 'Name 1'.
 * Because fields is assigned last, an entry may replace the whole member; the helper's own userId
 * then stays 500 + index.
 */
function rows(...entries: Partial<Helfer>[]): HelferViewModel[] {
  const liste = new PersonalListe();
  liste.helferOhneAussage = entries.map((fields, index) =>
    Object.assign(
      new Helfer(),
      { userId: `${500 + index}`, mitarbeiter: member(`${500 + index}`, `Name ${index + 1}`) },
      fields,
    ),
  );
  // The section of members without an answer is the last one, hence at(-1). It is there only
  // because the third argument is true; with false, another section would be picked.
  return PersonalListeRenderabschnittMapper.toViewModel(liste, false, true).renderAbschnitte.at(-1)!.helferArray;
}

describe('HelferlisteComponent', () => {
  const toHelferDetailPage = vi.fn(async () => true);
  const toMitarbeiterDetails = vi.fn(async () => true);
  const showToast = vi.fn(async () => undefined);
  const openUrl = vi.fn();

  beforeEach(() => {
    // The mocks are shared by all tests of the block. mockClear drops the recorded calls but keeps
    // the implementations, which the component needs: it calls catch on the promises that
    // navigation and toast return.
    [toHelferDetailPage, toMitarbeiterDetails, showToast, openUrl].forEach((fake) => fake.mockClear());
    TestBed.configureTestingModule({
      providers: [
        provideTestIonic(),
        {
          provide: AppRouting,
          useValue: { veranstaltung: { toHelferDetailPage }, mitarbeiter: { toMitarbeiterDetails } },
        },
        { provide: ToastHelper, useValue: { showToast } },
        { provide: SYSTEM_URL_OPENER, useValue: { openUrl } },
      ],
    });
  });

  async function render(helferArray: HelferViewModel[], folded: boolean) {
    const fixture = TestBed.createComponent(HelferlisteComponent);
    fixture.componentRef.setInput('helferArray', helferArray);
    // One argument drives both flags, since folding takes effect only when the button is allowed
    // as well.
    fixture.componentRef.setInput('displayFirstThreeElements', folded);
    fixture.componentRef.setInput('showDisplayAllButton', folded);
    await fixture.whenStable();
    const host = fixture.nativeElement as HTMLElement;
    return {
      host,
      names: () => [...host.querySelectorAll('app-mitarbeiter-name')].map((name) => name.textContent?.trim()),
      button: () => host.querySelector<HTMLElement>('ion-button.switch'),
      // Waits after the click so that the next read sees the updated rows. A null element makes
      // click throw, so a missing target fails the test right here.
      tap: async (element: Element | null | undefined) => {
        (element as HTMLElement).click();
        await fixture.whenStable();
      },
    };
  }

  // Three is the limit: 3 rows are not more than 3, so no button appears, while 5 rows are cut to
  // 3 and get one. In the last case both flags are false, and all 5 rows stay visible.
  it.each([
    ['three folded rows', 3, true, 3, null],
    ['five folded rows', 5, true, 3, 'Alle anzeigen'],
    ['five rows of a section that never folds', 5, false, 5, null],
  ])('shows %s', async (_, count, folded, shown, buttonText) => {
    const list = await render(rows(...Array.from({ length: count }, () => ({}))), folded);

    expect(list.names()).toHaveLength(shown);
    // A missing button reads as undefined and is turned into null to match the table.
    expect(list.button()?.textContent?.trim() ?? null).toBe(buttonText);
  });

  it('unfolds and folds again', async () => {
    const list = await render(rows({}, {}, {}, {}, {}), true);

    // The second tap below looks the button up again, so it does not rely on the element surviving
    // the re-render.
    await list.tap(list.button());
    expect(list.names()).toEqual(['Name 1, Max', 'Name 2, Max', 'Name 3, Max', 'Name 4, Max', 'Name 5, Max']);
    expect(list.button()?.textContent?.trim()).toBe('Weniger anzeigen');
    await list.tap(list.button());
    expect(list.names()).toHaveLength(3);
    expect(list.button()?.textContent?.trim()).toBe('Alle anzeigen');
  });

  it('shows qualification marks, times, the information dot and separators', async () => {
    const list = await render(
      rows(
        { qualifikation: 'N', abweichendeStartzeit: '17:00', bemerkungHelfer: 'Später' },
        { qualifikation: 'P', abweichendeEndzeit: '21:00' },
        { qualifikation: 'Q' },
      ),
      false,
    );
    const items = [...list.host.querySelectorAll('ion-item.helfer')];

    // The ban icon belongs to qualification N alone, the letter mark below to P alone; Q gets
    // neither.
    expect(items.map((item) => item.querySelector('.fa-ban') !== null)).toEqual([true, false, false]);
    expect(items.map((item) => item.querySelector('.praktikant')?.textContent ?? '')).toEqual(['', 'P', '']);
    // A start alone reads 'ab 17:00', an end alone 'bis 21:00', and a row without differing times
    // has no text there.
    expect(items.map((item) => item.querySelector('.times')?.textContent?.replace(/\s+/g, ' ').trim())).toEqual([
      'ab 17:00',
      'bis 21:00',
      '',
    ]);
    // The dot marks the row with a remark, here the first one.
    expect(items.map((item) => item.querySelector('app-notification-indicator') !== null)).toEqual([
      true,
      false,
      false,
    ]);
    // The first row has nothing above it to be separated from, so the class starts with the
    // second.
    expect(items.map((item) => item.classList.contains('separated'))).toEqual([false, true, true]);
  });

  it("opens the helper's details with the row's helper and time", async () => {
    // With both times set, the text passed on is the range '17:00 - 21:00' instead of the 'ab' or
    // 'bis' form.
    const helferArray = rows({ abweichendeStartzeit: '17:00', abweichendeEndzeit: '21:00' });
    const list = await render(helferArray, false);

    await list.tap(list.host.querySelector('ion-item.helfer'));

    expect(toHelferDetailPage).toHaveBeenCalledWith('', helferArray[0].helfer, '17:00 - 21:00');
  });

  // Blanks, '?' and '=' are percent-encoded while the leading plus stays, so '?body=x' remains
  // part of the number and does not become a parameter of the link. The number may come from
  // mobileNr or telefonPrivat.
  it.each([
    ['a number', { mobileNr: '+49 171 2233445' }, 'tel:+49%20171%202233445', false],
    ['a number that tries to add to the link', { telefonPrivat: '+49 30?body=x' }, 'tel:+49%2030%3Fbody%3Dx', false],
    ['no number', {}, undefined, true],
  ])('calls a member with %s', async (_, phones, url, toast) => {
    const list = await render(rows({ mitarbeiter: member('501', 'Berger', phones) }), false);

    await list.tap(list.host.querySelector('ion-item-option.phone'));

    // Comparing the whole call list also proves that nothing is opened twice, and that a row
    // without a number opens nothing and only shows the toast.
    expect(openUrl.mock.calls).toEqual(url === undefined ? [] : [[url]]);
    expect(showToast.mock.calls).toEqual(toast ? [['Keine Telefonnummer hinterlegt.']] : []);
    expect(list.host.querySelector('ion-item-option.phone')?.classList.contains('no-number')).toBe(toast);
  });

  it("opens the member's card, and offers none for a member the device does not know", async () => {
    // The second row's member is replaced by the placeholder for a deleted one; the first keeps
    // the default member with id '500', which the navigation is expected to receive.
    const list = await render(rows({}, { mitarbeiter: new GeloeschterMitarbeiter() }), false);
    const options = [...list.host.querySelectorAll('ion-item-options')];

    expect(options.map((option) => option.querySelector('ion-item-option.member') !== null)).toEqual([true, false]);
    expect(options[0].querySelector('.member')?.getAttribute('aria-label')).toBe('Mitgliedskarte öffnen');
    await list.tap(options[0].querySelector('.member'));
    expect(toMitarbeiterDetails).toHaveBeenCalledWith('500');
  });
});
