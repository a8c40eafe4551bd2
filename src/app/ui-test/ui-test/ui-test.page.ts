/*
 * Shows shared widgets with made-up data and can schedule a test notification. Most view models
 * are fixed when the page is created; the boxed date section is filled later, when inititate() has
 * read the local event list. What changes after creation is held in signals, which is how the
 * OnPush view learns of it. Scheduling goes through BaseFactory and touches none of the widget
 * state.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { DateTime } from 'luxon';
import { BoxedDateTimeSectionComponent } from '../../components/boxed-date-time-section/boxed-date-time-section.component';
import { BoxedDateTimeSectionViewModel } from '../../components/boxed-date-time-section/boxed-date-time-section.view-model';
import { DateTimeComponent } from '../../components/date-time/date-time.component';
import { PieChartComponent } from '../../components/pie-chart/pie-chart.component';
import { PieChartViewModel } from '../../components/pie-chart/pie-chart.view-model';
import { ProgressBarComponent } from '../../components/progress-bar/progress-bar.component';
import { ProgressbarViewModel } from '../../components/progress-bar/progress-bar.view-model';
import { provideUseCases } from '../../components/shared/use-case-providers';
import { LocalNotificationBuilder } from '../../core/data/local-notifications/local-notification';
import { BaseFactory } from '../../core/factory/base-factory';
import { Logger } from '../../core/logging/logger';
import { VeranstaltungenUseCase } from '../../core/usecases/veranstaltungen-use-case';
import { DateTimeHelper } from '../../core/util/date-time-helper';
import { VeranstaltungsZeitraumTestBuilder } from '../veranstaltungs-zeitraum-test-builder';

/**
 * Builds a new model for each call. The main data adds up to 6 (3 + 1 + 2), the optional data to 1
 * (1 + 0).
 */
function samplePieChart(): PieChartViewModel {
  const model = new PieChartViewModel();
  model.pieChartData = [
    { name: 'zu besetzen', value: 3, color: 'lightgrey' },
    { name: 'gemeldet', value: 1, color: 'yellow' },
    { name: 'fest eingeteilt', value: 2, color: 'green' },
  ];
  // The entry with value 0 shows how the chart deals with an empty share.
  model.pieChartOptionalData = [
    { name: 'P gemeldet', value: 1, color: 'blue' },
    { name: 'P fest eingeteilt', value: 0, color: 'orange' },
  ];
  return model;
}

/** Shared widgets with sample data and a test notification, for developers only. */
@Component({
  selector: 'app-ui-test',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [provideUseCases(VeranstaltungenUseCase)],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonButton,
    ProgressBarComponent,
    PieChartComponent,
    DateTimeComponent,
    BoxedDateTimeSectionComponent,
  ],
  templateUrl: './ui-test.page.html',
  styleUrl: './ui-test.page.scss',
})
export class UiTestPage {
  private readonly factory = inject(BaseFactory);
  /**
   * Resolved through the component's own providers entry above, so the page needs no binding from
   * its route.
   */
  private readonly veranstaltungenUseCase = inject(VeranstaltungenUseCase);

  /**
   * Replaced by updateDate() whenever a date is picked.
   */
  readonly selectedDate = signal<DateTime>(DateTimeHelper.createMoment());
  readonly minDate = DateTimeHelper.createMoment('2021-01-01');
  readonly maxDate = DateTimeHelper.createMoment('2021-05-31');
  /**
   * Undefined until inititate() has finished, so the template has to cope with a missing model.
   */
  readonly boxedDateTimeVM = signal<BoxedDateTimeSectionViewModel | undefined>(undefined);
  /**
   * 8 of 12 is two thirds, so both the filled and the open part of the bar can be seen.
   */
  readonly progressbarVM = new ProgressbarViewModel({ title: 'Progressbar', color: '#838383', actual: 8, target: 12 });
  readonly pieChartViewModel = samplePieChart();

  /**
   * A constructor can't await, so the loading is started here and finishes after the first
   * rendering.
   */
  constructor() {
    // Not handled here: a failure reaches the app-wide handler and the section stays empty.
    void this.inititate();
  }

  /**
   * Awaits the local list first and sets the signal only at the end, so the view never sees a
   * half-built model.
   */
  async inititate(): Promise<void> {
    const zeitraumListe = await this.veranstaltungenUseCase.getLocalVeranstaltungsListeForHelferView();
    // A duty slot that starts now and has no end time. toSeconds() can carry a fraction from the
    // milliseconds, while the slot takes whole seconds: 1767261600.75 becomes 1767261600.
    const sample = VeranstaltungsZeitraumTestBuilder.create()
      .setIsDienst()
      .setStarzeitTimestamp(Math.floor(DateTimeHelper.createMoment().toSeconds()))
      .build();
    // The same sample selects the days from the list and is passed to the view model, so both
    // refer to one slot.
    this.boxedDateTimeVM.set(new BoxedDateTimeSectionViewModel(zeitraumListe.getSevenDaysOfEvents(sample), sample));
  }

  /**
   * Schedules a notification one minute ahead, which leaves time to put the app in the background.
   * The method doesn't wait for the result; a rejected scheduling ends up as a warning in the log.
   */
  sendDelayedNotification(): void {
    const notification = LocalNotificationBuilder.create()
      .setTitle('Delayed')
      .setText('Hier tippen, um zu den Benachrichtigungen zu gelangen')
      .setDate(DateTimeHelper.createMoment().plus({ minutes: 1 }))
      .buildNotification();
    this.factory
      .getNotificationWrapperService()
      .createScheduledNotification(notification)
      .catch((error: unknown) => Logger.getLoggerInstance().logWarn(`Scheduling failed: ${String(error)}`));
  }

  /**
   * A null, meaning that no date was chosen, leaves the previous selection in place.
   */
  updateDate(date: DateTime | null): void {
    if (date) {
      this.selectedDate.set(date);
    }
  }
}
