/*
 * Opens the forms sheet through the modal controller, with view models made by the real mapper,
 * and checks the sheet's options, its cards and the web action that a tap starts. The factory's
 * methods are patched, so a tap ends in a mock instead of opening a form. After each case the
 * sheet is dismissed and the patches are undone.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTestIonic } from '../../../testing/ionic';
import { Formular, FormularAktion, FormularAktionData } from '../../core/data/forms/formular';
import { FormsMapper } from '../../core/data/forms/form-view-model';
import { BaseFactory } from '../../core/factory/base-factory';
import type { WebAction } from '../../core/data/web-actions/web-action';
import { WebActionFactory } from '../../core/usecases/web-action-factory';
import type { WebActionUseCase } from '../../core/usecases/web-action-use-case';
import { SYSTEM_URL_OPENER } from '../map-links/system-url-opener';
import { formularSheetOptions } from './formular-sheet';

/**
 * Takes rt before ri, the order in which the component passes them on, whereas FormularAktionData
 * expects ri before rt; the helper swaps the two.
 */
const formular = (title: string, formId: number, rt: string, ri: string | number, ovx: string) =>
  new Formular(title, new FormularAktion('formular', 'Öffnen', new FormularAktionData(formId, ri, rt, ovx)));

describe('FormularComponent in its bottom sheet', () => {
  let modals: ModalController;
  const action: WebAction = { openBrowser: () => undefined };
  const openWebAction = vi.fn(async (_action: WebAction) => undefined);

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideTestIonic(),
        { provide: BaseFactory, useValue: {} },
        { provide: SYSTEM_URL_OPENER, useValue: { openUrl: vi.fn() } },
      ],
    });
    modals = TestBed.inject(ModalController);
    // The component creates its factory with new, out of reach of injection, so the spies go on
    // the prototype that the instance shares.
    vi.spyOn(WebActionFactory.prototype, 'createFormularAction').mockReturnValue(action);
    vi.spyOn(WebActionFactory.prototype, 'createUseCase').mockReturnValue({
      openWebAction,
    } as unknown as WebActionUseCase);
  });

  afterEach(async () => {
    // The sheet lives outside any fixture; left open, it could be found by the next case's
    // document query.
    await modals.getTop().then((top) => top?.dismiss());
    vi.restoreAllMocks();
    // This mock is created once for the whole suite, so its recorded calls would otherwise add up
    // and break the exactly-once check.
    openWebAction.mockClear();
  });

  async function present(formulare: Formular[]) {
    const modal = await modals.create(formularSheetOptions(new FormsMapper().mapFormsToViewModel(formulare)));
    await modal.present();
    // The kit moves the presented sheet out of any host element, so look in the whole document.
    const sheet = document.querySelector('ion-modal.additional-information-modal app-formular') as HTMLElement;
    return { modal, sheet, cards: () => [...sheet.querySelectorAll<HTMLElement>('ion-card')] };
  }

  it('opens as a sheet at 40 % with the title bar and one card per form in the given order', async () => {
    const { modal, sheet, cards } = await present([
      formular('Unfallmeldung', 3, 'd', '4001', 'x1'),
      formular('Einsatzbericht', 12, 'd', '4001', 'x1'),
    ]);

    // Breakpoints are fractions of the height: 0.4 opens the sheet at 40 %, and the 0 in the list
    // lets the user drag it shut.
    expect([modal.initialBreakpoint, modal.breakpoints, modal.backdropDismiss]).toEqual([0.4, [0, 0.4, 0.6, 1], true]);
    expect(sheet.querySelector('.formular-titel b')?.textContent).toBe('Formulare');
    expect(cards().map((card) => card.querySelector('.formular-name')?.textContent)).toEqual([
      'Unfallmeldung',
      'Einsatzbericht',
    ]);
    expect(cards()[0].querySelector('.formular-badge i.fas.fa-file-invoice')).not.toBeNull();
  });

  it('passes form id, rt, ri and ovx in this order to the form web action on a tap', async () => {
    const { cards } = await present([
      formular('Unfallmeldung', 3, 'd', '4001', 'x1'),
      formular('Teilnehmerbewertung', 44, 'k', 4005, 'm5t&x#1'),
    ]);

    // Tapping the second card shows that the action gets that card's values. The number 4005 stays
    // a number, and "m5t&x#1" arrives without any escaping.
    cards()[1].click();

    expect(WebActionFactory.prototype.createFormularAction).toHaveBeenCalledExactlyOnceWith(44, 'k', 4005, 'm5t&x#1');
    expect(openWebAction).toHaveBeenCalledExactlyOnceWith(action);
  });

  it('shows the title bar alone for an empty list', async () => {
    const { sheet, cards } = await present([]);

    expect(sheet.querySelector('.formular-titel')).not.toBeNull();
    expect(cards()).toEqual([]);
  });
});
