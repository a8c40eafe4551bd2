/*
 * Checks event links and magic links from the URL text to what they open, with faked accounts,
 * routing and modal. The paths go through the real UrlParser, so the handlers get the parsed form
 * they get in the app. The event link tests write waiting and decision into one list, so they show
 * what happens and also when.
 */
import { InternalErrorException } from '../../core/errors/exceptions';
import { Account } from '../../core/session/account';
import { UrlParser } from '../../core/util/url-parser';
import type { AppRouting } from '../../core/navigation/app-routing';
import { DeeplinkDispatcher, type DeeplinkHandler } from './deeplink-dispatcher';
import { MagicLinkHandler } from './magic-link-handler';
// The code sign-in is fetched when a link opens it; loaded here, an opening under test waits for no fetch.
import '../magic-link/auth-code.component';
import { parseVeranstaltungLink, VeranstaltungDetailLinkHandler } from './veranstaltung-detail-link-handler';

/**
 * The host is arbitrary: the handlers read the path and the query, not where the link points.
 */
const parsed = (path: string) => new UrlParser(`https://service.test${path}`).parseUrl();

describe('event links', () => {
  // In /12/kurs/345/details/678/ the pattern yields 12, 345 and 678, and its optional last slash
  // takes the rest. After a bare "details/" the slot group matches an empty text, which counts as
  // no slot and gives 0. With 6a the digits stop at 6 and the pattern finds no end, so the link is
  // refused as a whole instead of losing its slot.
  it.each([
    ['/12/dienst/345', { orgId: 12, vid: 345, zid: 0 }],
    ['/12/kurs/345/details/678/', { orgId: 12, vid: 345, zid: 678 }],
    ['/12/termin/345/details', { orgId: 12, vid: 345, zid: 0 }],
    ['/12/termin/345/details/', { orgId: 12, vid: 345, zid: 0 }],
    ['/12/termin/345/', { orgId: 12, vid: 345, zid: 0 }],
    ['/012/dienst/0345', { orgId: 12, vid: 345, zid: 0 }],
    ['/12/veranstaltung/345', undefined],
    ['//dienst/345', undefined],
    ['/12/dienst/', undefined],
    ['/12/dienst/345/detail/678', undefined],
    ['/12/dienst/345/details/6a', undefined],
    ['/app/login', undefined],
    // Beyond a safe integer an id would be read as another number or as Infinity.
    ['/9007199254740991/dienst/4001', { orgId: 9007199254740991, vid: 4001, zid: 0 }],
    ['/1001/dienst/9007199254740993', undefined],
    [`/${'9'.repeat(400)}/dienst/4001`, undefined],
    [`/1001/dienst/4001/details/${'9'.repeat(5000)}`, undefined],
  ])('%s reads as %j', (path, link) => {
    expect(parseVeranstaltungLink(path)).toEqual(link);
  });
});

describe('DeeplinkDispatcher', () => {
  // A fake that accepts exactly one path and keeps what it was given, so a test can tell which of
  // several handlers was used.
  function handler(accepts: string): DeeplinkHandler & { handled: string[] } {
    const handled: string[] = [];
    return {
      handled,
      canHandle: (url) => url.pathname === accepts,
      // push returns the new length; void drops it, as the interface promises no value.
      handle: async (url) => void handled.push(url.pathname),
    };
  }

  it('gives the URL to the first handler that accepts it', async () => {
    const first = handler('/a');
    const second = handler('/a');
    // The handler for /b refuses and the search goes on; the first one for /a ends it. The scheme
    // x shows that the choice does not depend on https.
    await new DeeplinkDispatcher().addHandler(handler('/b')).addHandler(first).addHandler(second).handle('x://h/a');

    expect(first.handled).toEqual(['/a']);
    expect(second.handled).toEqual([]);
  });

  it.each([
    ['no handler accepts it', 'https://service.test/app/login/', InternalErrorException],
    ['it is no absolute URL', 'app/login', TypeError],
  ])('fails when %s', async (_, url, kind) => {
    // The slash at the end makes /app/login/ differ from the handler's path, so no handler is
    // found. The text app/login already fails in the parser, before a handler is asked. As handle
    // is async, both failures arrive as rejections and not as thrown errors.
    const dispatcher = new DeeplinkDispatcher().addHandler(new MagicLinkHandler({ create: vi.fn() }));

    await expect(dispatcher.handle(url)).rejects.toBeInstanceOf(kind);
  });
});

describe('MagicLinkHandler', () => {
  it('opens the code sign-in with the query of exactly /app/login', async () => {
    const present = vi.fn(async () => undefined);
    // The unused parameter gives the recorded calls a typed first argument, which the check of
    // calls[0] below reads.
    const create = vi.fn(async (_options: unknown) => ({ present }) as never);
    const handler = new MagicLinkHandler({ create });
    const url = parsed('/app/login?code=c&user=demo&ov=xxx&verifier_id=0a1b');

    expect(handler.canHandle(url)).toBe(true);
    expect(handler.canHandle(parsed('/app/login/'))).toBe(false);
    await handler.handle(url);

    // toMatchObject leaves out of account the other options the handler passes, such as the
    // component and backdropDismiss.
    expect(create.mock.calls[0]?.[0]).toMatchObject({
      componentProps: { passedMagicLinkInformation: { code: 'c', user: 'demo', ov: 'xxx', verifier_id: '0a1b' } },
    });
    expect(present).toHaveBeenCalledOnce();
  });
});

describe('VeranstaltungDetailLinkHandler', () => {
  const DEMO = new Account('demo', 'xxx');
  const HELFER = new Account('helfer', 'xxx');

  // Builds the handler with the active account and the organisation's accounts as given. The fakes
  // for waiting, opening and choosing all write to order; the activation stays pending until the
  // test calls activated.
  function setUp(active: Account | null, ofOrganisation: Account[]) {
    const order: string[] = [];
    const veranstaltung = {
      toVeranstaltungDetailWithoutHistory: vi.fn(async (vid: number, zid: number) => {
        order.push(`detail ${vid}/${zid}`);
        return true;
      }),
      toFirstVeranstaltungDetailWithoutHistory: vi.fn(async (vid: number) => {
        order.push(`first ${vid}`);
        return true;
      }),
    };
    const showAccountChoiceFor = vi.fn(async (...args: unknown[]) => void order.push(`choice ${args.join(' ')}`));
    const captureError = vi.fn(async () => 'r1');
    // The executor of a Promise runs at once, so activated is assigned before setUp returns; the
    // exclamation mark tells the compiler so.
    let activated!: () => void;
    const activation = new Promise<void>((resolve) => (activated = resolve));
    const handler = new VeranstaltungDetailLinkHandler(
      { veranstaltung } as unknown as AppRouting,
      {
        getActiveAccount: async () => active,
        getAllAccountsForOrgId: async () => ofOrganisation,
      },
      { showAccountChoiceFor },
      {
        untilAccountIsActivated: () => {
          order.push('waits for the activation');
          return activation;
        },
      },
      { captureError } as never,
    );
    return { handler, order, activated, captureError };
  }

  // The event opens directly only if the list holds one account and that one is active. With DEMO
  // active and only HELFER listed, the length fits but the identifiers differ, so the choice is
  // shown.
  it.each([
    ['the only account, active, without slot', DEMO, [DEMO], '/12/dienst/345', 'first 345'],
    ['the only account, active, with slot', DEMO, [DEMO], '/12/kurs/345/details/678/', 'detail 345/678'],
    ['two accounts of the organisation', DEMO, [DEMO, HELFER], '/12/dienst/345', 'choice demo@xxx 12 345 0'],
    ['its only account not active', DEMO, [HELFER], '/12/termin/345/details/7', 'choice demo@xxx 12 345 7'],
    ['no account of the organisation', DEMO, [], '/12/dienst/345', 'choice demo@xxx 12 345 0'],
  ])('with %s decides after the first activation', async (_, active, accounts, path, decision) => {
    const s = setUp(active, accounts);

    const handling = s.handler.handle(parsed(path));
    // A timer fires after the pending promise steps, so by now both account lookups are done and
    // the handler stands at the activation. A decision made too early would already be in the
    // list.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(s.order).toEqual(['waits for the activation']);
    s.activated();
    await handling;

    expect(s.order).toEqual(['waits for the activation', decision]);
  });

  it('opens nothing without an active account', async () => {
    const s = setUp(null, []);
    // Resolved in advance, so that the handler passes the wait and reaches its check for an active
    // account.
    s.activated();

    await s.handler.handle(parsed('/12/dienst/345'));

    expect(s.order).toEqual(['waits for the activation']);
  });

  it('reports a failure and shows nothing', async () => {
    const s = setUp(DEMO, [DEMO]);
    const failure = new Error('kaputt');
    // The routing can be empty, as the rejected lookup ends the opening before any navigation.
    // That the await below does not throw shows that handle keeps the failure to itself after
    // reporting it.
    const handler = new VeranstaltungDetailLinkHandler(
      {} as AppRouting,
      { getActiveAccount: () => Promise.reject(failure), getAllAccountsForOrgId: async () => [] },
      { showAccountChoiceFor: vi.fn() },
      { untilAccountIsActivated: async () => undefined },
      { captureError: s.captureError } as never,
    );

    await handler.handle(parsed('/12/dienst/345'));

    expect(s.captureError).toHaveBeenCalledWith(failure);
  });
});
