/*
 * Builds the side menu's entries as signals and keeps two marks live: the availability dot on the
 * absences entry and the dot on the feedback entry. A switch such as `enableMitglieder` is only
 * recorded; the lists change when `refresh` runs, which reads the switches, publishes new arrays
 * and then waits for the live marks. `enableAbwesenheiten` and `enableFeedback` go further: each
 * can open a subscription and register a blocking operation that `refresh` waits on. Both read the
 * sign-in and online state at once, so these two have to be set before them.
 */
import { Injectable, inject, signal } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import type { Subscription } from 'rxjs';
import { SYSTEM_URL_OPENER } from '../../components/map-links/system-url-opener';
import { VerfuegbarkeitStatus } from '../../core/data/absences/abwesenheiten-view-model';
import type { WebAction } from '../../core/data/web-actions/web-action';
import { ErrorHandlingProvider } from '../../core/errors/error-handling-provider';
import { BaseFactory } from '../../core/factory/base-factory';
import { AppRouting } from '../../core/navigation/app-routing';
import { FeatureFlags } from '../../core/session/supported-features/feature-flags';
import { AbwesenheitenUseCase } from '../../core/usecases/abwesenheiten-use-case';
import { NpsUseCase } from '../../core/usecases/nps-use-case';
import { SurveyUseCase } from '../../core/usecases/survey-use-case';
import { WebActionFactory } from '../../core/usecases/web-action-factory';
import { CompletableOperation } from '../../core/util/completable-operation';
import type { SideMenu, SideMenuSwitches } from '../platform/start-up-services';
import type { KontoListBehaviour } from './konto-liste/konto-list-behaviour';
import { KontoListBehaviourFactory } from './konto-liste/konto-list-behaviour-factory';
import { MenuEntry } from './menu-entry';

const ABWESENHEITEN = 'Abwesenheiten';
const NPS = 'NPS';

/** What the side menu shows; rebuilt for every account that signs in. */
@Injectable({ providedIn: 'root' })
export class AppMenu implements SideMenu {
  private readonly factory = inject(BaseFactory);
  private readonly routing = inject(AppRouting);
  private readonly menuController = inject(MenuController);
  private readonly errorHandler = inject(ErrorHandlingProvider);
  /**
   * Field initializers run from top to bottom, so `factory` has to stay above this line and above
   * the use cases that are created from it.
   */
  private readonly webActionFactory = new WebActionFactory(this.factory, inject(SYSTEM_URL_OPENER));
  private readonly abwesenheitenUseCase = AbwesenheitenUseCase.create(this.factory);
  private readonly surveyUseCase = SurveyUseCase.create(this.factory);
  private readonly kontoListBehaviourFactory = inject(KontoListBehaviourFactory);

  /**
   * The three lists are replaced as whole arrays. A signal compares by reference, so pushing into
   * an array that is already published would not update the view.
   */
  readonly mainPages = signal<readonly MenuEntry[]>([]);
  readonly optionalPages = signal<readonly MenuEntry[]>([]);
  readonly offTopicPages = signal<readonly MenuEntry[]>([]);
  /**
   * When set, this is the same object that stands in `optionalPages`, so a mark put on it shows in
   * both places. `messageEntry` works alike, while `notificationEntry` is in none of the lists.
   */
  readonly documentEntry = signal<MenuEntry | undefined>(undefined);
  readonly messageEntry = signal<MenuEntry | undefined>(undefined);
  readonly notificationEntry = signal<MenuEntry | undefined>(undefined);
  readonly kontoListBehaviour = signal<KontoListBehaviour | undefined>(undefined);
  readonly isUserAuthenticated = signal(false);
  readonly isDokumenteEnabled = signal(false);
  readonly isNachrichtenEnabled = signal(false);

  private mitgliederBezeichnung = 'Mitglieder';
  /**
   * Unlike the signals above, these plain flags notify nobody: a change becomes visible with the
   * next `refresh`.
   */
  private isDashboardEnabled = false;
  private isMitgliederEnabled = false;
  private isBenachrichtigungenEnabled = false;
  private isAbwesenheitenEnabled = false;
  private isHelferstundenEnabled = false;
  private isFeedbackEnabled = false;
  /**
   * The feedback dot has two sources: this one is read from the survey use case on each `refresh`,
   * while `isThereASurveyToAnswer` is pushed by the live condition. Either one is enough to light
   * it.
   */
  private isSurveyActive = false;
  private online = false;
  private isThereASurveyToAnswer = false;
  /**
   * Keyed by name so that enabling a feature again can find the operation of its previous run and
   * complete it.
   */
  private readonly blockingOperations = new Map<string, CompletableOperation>();
  private abwesenheitenSubscription?: Subscription;
  private surveySubscription?: Subscription;

  // Icons of the free icon set that ships with the app: solid where it has no regular one.
  private readonly dashboardEntry = new MenuEntry('Meine Übersicht', 'fas fa-home', () => this.routing.toDashboard());
  /**
   * The entries kept in fields survive a `refresh` as the same objects, and with them the marks
   * set by the subscriptions. An entry recreated each time would lose its dot until the next
   * emission.
   */
  readonly abwesenheitenEntry = new MenuEntry('Meine Abwesenheiten', 'fas fa-house-user', () =>
    this.routing.abwesenheiten.toAbwesenheitenPage(),
  );
  private readonly helferstundenEntry = new MenuEntry('Meine Helferstunden', 'fas fa-user-clock', () =>
    this.routing.helferstunden.toHelferstundenPage(),
  );
  private readonly inboxEntry = new MenuEntry('Benachrichtigungen', 'far fa-comment-dots', async () => {
    // Closes the menu before navigating, which the other entries here leave to their surroundings.
    await this.menuController.close();
    return this.routing.benachrichtigungen.toBenachrichtigungenPage();
  });
  private readonly feedbackEntry = new MenuEntry('Hilfe und Feedback', 'far fa-question-circle', () =>
    this.routing.feedback.toFeedbackSenden(),
  );

  /** The shell's switches for the account just signed in, in the order the menu needs them. */
  async showAuthenticatedUser(switches: SideMenuSwitches): Promise<void> {
    // Sign-in and online state come first because `enableAbwesenheiten` and `enableFeedback`
    // return early without them. Moved below those calls, the subscriptions would follow the state
    // of the account before. `refresh` comes last since it reads what the other calls have
    // recorded.
    this.setUserIsAuthenticated();
    this.setOnline(switches.online);
    this.setKontoListBehaviour(this.kontoListBehaviourFactory.create());
    this.enableDashboard(switches.dashboard);
    this.enableAbwesenheiten(switches.abwesenheiten);
    this.enableMitglieder(switches.mitglieder);
    this.enableDokumente(switches.dokumente);
    this.enableNachrichten(switches.nachrichten);
    this.enableBenachrichtigungen(switches.benachrichtigungen);
    this.enableHelferstunden(switches.helferstunden);
    this.enableFeedback(switches.feedback, NpsUseCase.create(this.factory));
    this.setMitgliederBezeichnung(switches.mitgliederBezeichnung);
    await this.refresh();
  }

  /**
   * With `false`, the next `refresh` leaves only "Veranstaltungen" and, if enabled, the dashboard.
   */
  setUserIsAuthenticated(flag = true): this {
    this.isUserAuthenticated.set(flag);
    return this;
  }

  /** Without a server session of this run the live marks ask the server nothing. */
  setOnline(flag: boolean): this {
    this.online = flag;
    return this;
  }

  /**
   * The text is copied into a new entry during `refresh`, so an entry already shown keeps its old
   * label until then.
   */
  setMitgliederBezeichnung(text: string): this {
    this.mitgliederBezeichnung = text;
    return this;
  }

  setKontoListBehaviour(behaviour: KontoListBehaviour): this {
    // The menu owns the behaviour it was given: the old one is disposed before it is replaced.
    // Passing the current instance again would therefore dispose the one that stays in use.
    this.kontoListBehaviour()?.dispose();
    this.kontoListBehaviour.set(behaviour);
    return this;
  }

  enableDashboard(on: boolean): this {
    this.isDashboardEnabled = on;
    return this;
  }

  enableMitglieder(on: boolean): this {
    this.isMitgliederEnabled = on;
    return this;
  }

  enableBenachrichtigungen(on: boolean): this {
    this.isBenachrichtigungenEnabled = on;
    return this;
  }

  enableHelferstunden(on: boolean): this {
    this.isHelferstundenEnabled = on;
    return this;
  }

  enableDokumente(on: boolean): this {
    this.isDokumenteEnabled.set(on);
    return this;
  }

  enableNachrichten(on: boolean): this {
    this.isNachrichtenEnabled.set(on);
    return this;
  }

  /** The availability dot follows every later change of the active account's absences. */
  enableAbwesenheiten(on: boolean): this {
    this.isAbwesenheitenEnabled = on;
    // Ends the previous account's stream first, so that a late emission cannot set the dot for the
    // new account.
    this.abwesenheitenSubscription?.unsubscribe();
    this.abwesenheitenSubscription = undefined;
    // The stream just ended can no longer complete its operation. Without this call an
    // `untilInitialized` still waiting on it would never return.
    this.blockingOperations.get(ABWESENHEITEN)?.complete();
    if (!this.isUserAuthenticated() || !on) {
      return this;
    }
    // Removes the dot of the account before. Offline it stays away, as no subscription follows.
    this.abwesenheitenEntry.verfuegbarkeitStatus.set(undefined);
    if (!this.online) {
      return this;
    }
    // Has to exist before `subscribe`, because a stream may emit synchronously and the callbacks
    // use it.
    const operation = this.createBlockingOperation(ABWESENHEITEN);
    this.abwesenheitenSubscription = this.abwesenheitenUseCase.onAbwesenheitenChangedAsynchronous().subscribe({
      next: (liste) => {
        // The first emission is enough to let `refresh` finish; later ones only move the dot.
        operation.complete();
        this.abwesenheitenEntry.verfuegbarkeitStatus.set(
          liste.isAbwesend() ? VerfuegbarkeitStatus.abwesend : VerfuegbarkeitStatus.bereit,
        );
      },
      error: (error: unknown) => {
        console.error(error);
        // An error also ends the wait, otherwise `refresh` would hang on a failed request. The
        // stream is over after it, and the dot keeps its last value until the feature is enabled
        // again.
        operation.complete();
      },
    });
    return this;
  }

  /**
   * Follows the same steps as `enableAbwesenheiten`: drop the old stream, release its waiter, then
   * subscribe only if signed in, enabled and online. The use case is a parameter, so the caller
   * supplies the one for the current account.
   */
  enableFeedback(on: boolean, npsUseCase: Pick<NpsUseCase, 'onSurveyConditionChanged'>): this {
    this.isFeedbackEnabled = on;
    this.surveySubscription?.unsubscribe();
    this.surveySubscription = undefined;
    this.blockingOperations.get(NPS)?.complete();
    if (!this.isUserAuthenticated() || !on) {
      return this;
    }
    if (!this.online) {
      // Until the check, the dot follows only the account's stored survey.
      this.isThereASurveyToAnswer = false;
      return this;
    }
    const operation = this.createBlockingOperation(NPS);
    this.surveySubscription = npsUseCase.onSurveyConditionChanged().subscribe({
      next: (condition) => {
        operation.complete();
        this.isThereASurveyToAnswer = condition.isThereASurveyToAnswer;
        // Needed here as well as in `refresh`, since conditions keep arriving after that has
        // ended.
        this.updateFeedbackIndicator();
      },
      error: (error: unknown) => {
        console.error(error);
        operation.complete();
      },
    });
    return this;
  }

  async refresh(): Promise<void> {
    const main: MenuEntry[] = [];
    const optional: MenuEntry[] = [];
    const offTopic: MenuEntry[] = [];
    // The branches below only ever set these entries. Without the reset, an account lacking
    // "Dokumente" would keep the entry of the account before.
    this.documentEntry.set(undefined);
    this.messageEntry.set(undefined);
    this.notificationEntry.set(undefined);
    if (this.isDashboardEnabled) {
      main.push(this.dashboardEntry);
    }
    main.push(
      new MenuEntry('Veranstaltungen', 'fas fa-list-ul', () =>
        this.routing.veranstaltung.toVeranstaltungenSubViewPageModeHome(),
      ),
    );
    if (this.isUserAuthenticated()) {
      if (this.isMitgliederEnabled) {
        main.push(
          new MenuEntry(this.mitgliederBezeichnung, 'fas fa-users', () =>
            this.routing.mitarbeiter.toMitarbeiterListPage(),
          ),
        );
      }
      if (this.isBenachrichtigungenEnabled) {
        this.notificationEntry.set(this.inboxEntry);
      }
      if (this.isAbwesenheitenEnabled) {
        optional.push(this.abwesenheitenEntry);
      }
      if (this.isHelferstundenEnabled) {
        optional.push(this.helferstundenEntry);
      }
      if (this.isDokumenteEnabled()) {
        const entry = new MenuEntry('Dokumente', 'far fa-folder', () => this.routing.dokumente.toDokumentePage());
        optional.push(entry);
        this.documentEntry.set(entry);
      }
      if (this.isNachrichtenEnabled()) {
        const entry = new MenuEntry('Nachrichten senden', 'far fa-envelope', () =>
          this.routing.nachrichten.toNachrichtenPage(),
        );
        optional.push(entry);
        this.messageEntry.set(entry);
      }
      if (FeatureFlags.get().isUiTestPageEnabled()) {
        offTopic.push(new MenuEntry('UI-Test Page', 'fas fa-vial', () => this.routing.toUiTestPage()));
      }
      // `openWeb` returns nothing, so the entry's promise resolves without waiting for the web
      // page to open.
      offTopic.push(new MenuEntry('Web-Ansicht', 'fas fa-external-link-alt', async () => this.openWeb()));
    }
    // Published before the first `await`, so the menu is usable while the survey state is still
    // being read.
    this.mainPages.set(main);
    this.optionalPages.set(optional);
    this.offTopicPages.set(offTopic);
    if (!this.isUserAuthenticated()) {
      return;
    }
    await this.determineSurveyStatus();
    // A condition that arrived before the stored survey was read is judged again with it.
    this.updateFeedbackIndicator();
    // The feedback entry is added only now, when its dot has been judged. A new array is built for
    // the signal: with the UI test page off, the list grows from one entry to two.
    if (this.isFeedbackEnabled) {
      this.offTopicPages.set([...offTopic, this.feedbackEntry]);
    }
    await this.untilInitialized();
  }

  isAddAccountAndSettingsButtonEnabled(): boolean {
    return this.isUserAuthenticated();
  }

  isOpenWebMenuItemEnabled(): boolean {
    return this.isUserAuthenticated();
  }

  async toSettings(): Promise<void> {
    await this.menuController.close();
    await this.routing.toSettings();
  }

  /** Not awaited by the menu: a failure goes to the global error handler. */
  toWebEdit(): void {
    this.openWebAction(this.webActionFactory.createDatenAendernAction());
  }

  openWeb(): void {
    this.openWebAction(this.webActionFactory.createUebersichtAction());
  }

  createBlockingOperation(name: string): CompletableOperation {
    const operation = new CompletableOperation();
    this.blockingOperations.set(name, operation);
    return operation;
  }

  /**
   * Waits for a snapshot of the operations, one after the other. As they run independently, the
   * whole wait lasts as long as the slowest one, and an empty map returns at once.
   */
  async untilInitialized(): Promise<void> {
    const operations = [...this.blockingOperations.values()];
    for (const operation of operations) {
      await operation.untilCompleted();
    }
    this.blockingOperations.clear();
  }

  async determineSurveyStatus(): Promise<void> {
    this.isSurveyActive = await this.surveyUseCase.isASurveyActive();
  }

  private updateFeedbackIndicator(): void {
    // With a stored survey active and a live condition of `false`, the dot is still shown.
    this.feedbackEntry.showIndicator.set(this.isThereASurveyToAnswer || this.isSurveyActive);
  }

  private openWebAction(action: WebAction): void {
    this.webActionFactory.openShowingFailure(action, this.factory.getErrorCapturer(), this.errorHandler);
  }
}
