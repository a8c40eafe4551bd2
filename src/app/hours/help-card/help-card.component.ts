/*
 * Shows the cards of a helper in a scrollable strip, first only the unseen ones, or all of them
 * once showAllCards is called. Both paths load the stored state through the use case and end in
 * applyCardCount, which sets the pager, the strip's visibility and the page's help button
 * together. A rating changes the card object itself, bumps a revision signal so the thumbs are
 * read again, stores the rating and then sends it with the device information. Closing stores the
 * card's state and hands control back to the help button.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  effect,
  ElementRef,
  ErrorHandler,
  inject,
  input,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { DeviceInformationService } from '../../components/device-info/device-information.service';
import { SYSTEM_URL_OPENER } from '../../components/map-links/system-url-opener';
import { provideUseCases } from '../../components/shared/use-case-providers';
import type { HelpCard, HelpCardHelper } from '../../core/data/settings/help-card';
import type { DeviceInformation, HelpCardBewertung } from '../../core/data/surveys/feedback-records';
import { FeedbackSendenUseCase } from '../../core/usecases/feedback-senden-use-case';
import { HelpCardUseCase } from '../../core/usecases/help-card-use-case';
import { UrlHelper } from '../../core/util/url-helper';
import type { PageHelpButtonComponent } from './page-help-button.component';

const THUMB_UP_ANIMATION_MS = 1100;

/**
 * The strip of a page's help cards. Ratings go to the service as feedback; seen and rated states
 * stay on the device. Its failures are the app's to log and report: the member sees nothing.
 */
@Component({
  selector: 'app-help-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [provideUseCases(HelpCardUseCase, FeedbackSendenUseCase)],
  templateUrl: './help-card.component.html',
  styleUrl: './help-card.component.scss',
})
export class HelpCardComponent {
  readonly helpCardHelper = input.required<HelpCardHelper>();
  readonly pageHelpButton = input<PageHelpButtonComponent>();

  private readonly useCase = inject(HelpCardUseCase);
  private readonly feedback = inject(FeedbackSendenUseCase);
  private readonly device = inject(DeviceInformationService);
  private readonly urlOpener = inject(SYSTEM_URL_OPENER);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly strip = viewChild<ElementRef<HTMLElement>>('strip');

  protected readonly cardsToDisplay = signal<readonly HelpCard[]>([]);
  protected readonly showPager = signal(true);
  protected readonly animateThumb = signal(false);
  protected readonly shown = signal(false);
  protected readonly activeIndex = signal(0);
  /** Thumbs are plain fields of the cards: a change is announced through this. */
  protected readonly revision = signal(0);

  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    // Restarts whenever a different helper is bound. The call is untracked because start reads
    // signals before its first await; tracked, those would become triggers of this effect too.
    effect(() => {
      const helper = this.helpCardHelper();
      untracked(() => void this.start(helper).catch((error: unknown) => this.report(error)));
    });
    // Stops pending thumb timers, so rate never runs on a destroyed component.
    inject(DestroyRef).onDestroy(() => this.timers.forEach((timer) => clearTimeout(timer)));
  }

  /** The page's help button: every card again, the chosen thumbs restored. */
  showAllCards(): void {
    // Unlike start, nothing is filtered by alreadySeen. The cards are shown at once, and the
    // revision bump redraws their thumbs when the stored state has arrived.
    const cards = this.helpCardHelper().getCards();
    this.cardsToDisplay.set(cards);
    this.useCase
      .prepareUnseenHelpCards(cards)
      .then(() => this.revision.update((n) => n + 1))
      .catch((error: unknown) => this.report(error));
    this.applyCardCount();
    this.moveTo(0);
  }

  protected thumbUp(card: HelpCard): void {
    this.animateThumb.set(true);
    // Requested at the tap, so the lookup runs during the animation.
    const device = this.deviceInformation();
    // Rating waits for the animation because rate scrolls on to another card, which would move the
    // thumb out of view.
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.animateThumb.set(false);
      this.rate(card, '+', device);
    }, THUMB_UP_ANIMATION_MS);
    this.timers.add(timer);
  }

  protected thumbDown(card: HelpCard): void {
    this.rate(card, '-', this.deviceInformation());
  }

  protected close(card: HelpCard): void {
    // A chosen thumb takes precedence over plain "seen". The strip closes without waiting for the
    // save.
    const saved =
      card.isDaumenHochActive || card.isDaumenRunterActive
        ? this.useCase.setHelpCardAsBewertet(card.getId(), card.isDaumenHochActive ? '+' : '-')
        : this.useCase.setHelpCardAsSeen(card.getId());
    saved.catch((error: unknown) => this.report(error));
    this.helpCardHelper().closeHelpCards();
    this.shown.set(false);
    this.pageHelpButton()?.enable();
  }

  protected openLink(card: HelpCard): void {
    // The card counts as seen even if its link can't be opened.
    if (UrlHelper.isOpenableLink(card.link)) {
      Promise.resolve(this.urlOpener.openUrl(card.link)).catch((error: unknown) => this.report(error));
    }
    this.useCase.setHelpCardAsSeen(card.getId()).catch((error: unknown) => this.report(error));
  }

  protected onScrolled(strip: HTMLElement): void {
    // Rounds to the nearest card: scrolled 620 in a strip 400 wide gives 1.55, so index 2. The
    // minimum of 1 prevents a division by zero while the strip has no width.
    this.activeIndex.set(Math.round(strip.scrollLeft / Math.max(strip.clientWidth, 1)));
  }

  protected moveTo(index: number): void {
    this.activeIndex.set(index);
    const strip = this.strip()?.nativeElement;
    strip?.scrollTo?.({ left: index * strip.clientWidth, behavior: 'smooth' });
  }

  private async start(helper: HelpCardHelper): Promise<void> {
    const cards = helper.getCards();
    this.cardsToDisplay.set(cards);
    await this.useCase.prepareUnseenHelpCards(cards);
    // Another helper was bound during the await; its own start fills the strip, and this late
    // result must not overwrite it.
    if (helper !== this.helpCardHelper()) {
      return;
    }
    this.cardsToDisplay.set(cards.filter((card) => !card.alreadySeen));
    this.applyCardCount();
  }

  private applyCardCount(): void {
    const count = this.cardsToDisplay().length;
    this.showPager.set(count > 1);
    if (count > 0) {
      // Has to come before isHelpCardsEnabled is read below, since shown follows the helper's own
      // state.
      this.helpCardHelper().showHelpCardsOnView();
      this.pageHelpButton()?.disable();
    } else {
      this.pageHelpButton()?.enable();
    }
    this.shown.set(this.helpCardHelper().isHelpCardsEnabled());
  }

  /** The chosen thumb of a card, read again after every rating. */
  protected thumbOf(card: HelpCard): HelpCardBewertung | undefined {
    // Read only to register the dependency; the card's fields are not signals.
    this.revision();
    if (card.isDaumenHochActive) {
      return '+';
    }
    return card.isDaumenRunterActive ? '-' : undefined;
  }

  private rate(card: HelpCard, rating: HelpCardBewertung, device: Promise<DeviceInformation | undefined>): void {
    card.setBewertung(rating);
    this.revision.update((n) => n + 1);
    this.useCase.setHelpCardAsBewertet(card.getId(), rating).catch((error: unknown) => this.report(error));
    // Needs no catch: deviceInformation turns a failure into undefined.
    void device.then((information) => {
      if (information) {
        this.feedback
          .submitHelpCardFeedback(card.createRating(), information)
          .catch((error: unknown) => this.report(error));
      }
    });
    const index = this.cardsToDisplay().indexOf(card);
    // Goes to the next card and wraps: of three cards, index 1 leads to 2, and 2 leads to 0. A
    // card no longer listed gives -1 and also leads to 0.
    this.moveTo(index >= 0 && index < this.cardsToDisplay().length - 1 ? index + 1 : 0);
  }

  // A device that tells nothing still stores the rating; only the feedback is not sent.
  private deviceInformation(): Promise<DeviceInformation | undefined> {
    return this.device.getDeviceInformation().catch((error: unknown) => {
      this.report(error);
      return undefined;
    });
  }

  private report(error: unknown): void {
    this.errorHandler.handleError(error);
  }
}
