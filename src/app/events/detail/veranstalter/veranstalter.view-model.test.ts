/*
 * Checks both directions of the view model mapper: building the page's data from an organiser and
 * a contact, and accepting it again from the navigation state. Contacts pass through the app's
 * real detail parser first, so the tests also depend on its field names and number handling. The
 * result for a full contact must equal the fixture that the page's own tests build on.
 */
import { VeranstaltungenDetailParser } from '../../../core/data/events/veranstaltungen-detail-parser';
import { STADTFEST_VERANSTALTER } from '../../../../testing/veranstalter-fixture';
import { VeranstalterViewModelMapper } from './veranstalter.view-model';

/** The contact person as the event-detail reply sends it, read by the app's own parser. */
function contactOf(fields: Record<string, string | undefined>) {
  // The id and the empty list are the frame of the reply; a test passes only the contact fields it
  // cares about, and those left out stay absent rather than empty.
  return VeranstaltungenDetailParser.parseVeranstaltungenDetail({ i: '4001', z: [], ...fields }).ansprechPartner;
}

/**
 * The number appears twice: at holds the digits with country code, atu the form meant for display.
 */
const BERGER = {
  an: 'Lena Berger',
  aa: 'Lindenallee 4',
  ao: '12345 Musterstadt',
  al: 'Deutschland',
  ae: 'lena.berger@example.org',
  at: '49 171 2233445',
  atu: '0171 / 223 34 45',
};

describe('VeranstalterViewModelMapper', () => {
  it('fills the page from the organiser and the detail reply’s contact person', () => {
    expect(VeranstalterViewModelMapper.toViewModel('Stadtmarketing Musterstadt', contactOf(BERGER))).toEqual(
      STADTFEST_VERANSTALTER,
    );
  });

  // The country belongs to the copied text but not to the navigation address. Country only
  // therefore gives "Deutschland" to copy and an empty navigation address, yet still counts as
  // having an address.
  it.each([
    {
      name: 'street only',
      fields: { aa: 'Lindenallee 4' },
      copy: 'Lindenallee 4',
      navigation: 'Lindenallee 4',
      has: true,
    },
    { name: 'country only', fields: { al: 'Deutschland' }, copy: 'Deutschland', navigation: '', has: true },
    {
      name: 'postcode and town only',
      fields: { ao: '12345 Musterstadt' },
      copy: '12345 Musterstadt',
      navigation: '12345 Musterstadt',
      has: true,
    },
    {
      name: 'street and country',
      fields: { aa: 'Lindenallee 4', al: 'Deutschland' },
      copy: 'Lindenallee 4, Deutschland',
      navigation: 'Lindenallee 4',
      has: true,
    },
    { name: 'no address', fields: { an: 'Lena Berger' }, copy: '', navigation: '', has: false },
  ])('address of $name', ({ fields, copy, navigation, has }) => {
    const viewModel = VeranstalterViewModelMapper.toViewModel('OV', contactOf(fields));

    expect(viewModel.copyAdresse).toBe(copy);
    expect(viewModel.navigationAdresse).toBe(navigation);
    expect(viewModel.hasAdresse).toBe(has);
  });

  // The word "keine" stands where a number is expected and must not end up in a link.
  it('a contact without digits has no number to dial or show', () => {
    const viewModel = VeranstalterViewModelMapper.toViewModel('OV', contactOf({ an: 'Lena Berger', atu: 'keine' }));

    expect(viewModel.apTel).toBe('');
  });

  // The third case is complete except for one wrong type, "ja" instead of a boolean, so it fails
  // unless each field's type is checked. The table can call viewModelFields before its definition
  // because function declarations are hoisted.
  it.each([
    { name: 'nothing', state: undefined },
    { name: 'a text', state: 'Lena Berger' },
    { name: 'a record with a field of another type', state: { ...viewModelFields(), hasAdresse: 'ja' } },
    { name: 'a record lacking a field', state: { veranstalter: 'OV', apName: 'Lena Berger' } },
  ])('takes $name from the navigation state as no view model', ({ state }) => {
    expect(VeranstalterViewModelMapper.fromNavigationState(state)).toBeUndefined();
  });

  // structuredClone yields a plain object without a class prototype, so the check has to go by
  // fields and not by instanceof.
  it('takes a view model back from the navigation state, also as a plain copy', () => {
    const viewModel = VeranstalterViewModelMapper.toViewModel('OV', contactOf(BERGER));

    expect(VeranstalterViewModelMapper.fromNavigationState(structuredClone(viewModel))).toEqual(viewModel);
  });
});

/**
 * A complete, valid record from which a test case spoils a single field.
 */
function viewModelFields() {
  return VeranstalterViewModelMapper.toViewModel('OV', contactOf(BERGER));
}
