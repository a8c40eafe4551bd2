/*
 * Draws one rounded bar from four signal inputs and holds no state of its own. The icon box is
 * always there, while text, availability mark and notification mark appear only when their input
 * is truthy. Without text the icon moves to the centre.
 */
import { booleanAttribute, ChangeDetectionStrategy, Component, input } from '@angular/core';
import { AbwesenheitsStatusIndicatorComponent } from '../../components/abwesenheits-status-indicator/abwesenheits-status-indicator.component';
import { NotificationIndicatorComponent } from '../../components/notification-indicator/notification-indicator.component';
import type { VerfuegbarkeitStatus } from '../../core/data/absences/abwesenheiten-view-model';

/** A side-menu entry: icon, text and its marks. The host handles the tap. */
@Component({
  selector: 'app-filled-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AbwesenheitsStatusIndicatorComponent, NotificationIndicatorComponent],
  template: `
    <span class="bar" [class.icon-only]="!text()">
      <span class="icon"><i [class]="icon()"></i></span>
      @if (text()) {
        <span class="text">{{ text() }}</span>
      }
      @if (status()) {
        <app-abwesenheits-status-indicator class="mark" [status]="status()" />
      }
      @if (indicator()) {
        <app-notification-indicator class="mark" />
      }
    </span>
  `,
  styles: `
    :host {
      display: block;
      cursor: pointer;
    }
    .bar {
      align-items: center;
      background: var(--ion-color-light);
      border-radius: 22px;
      color: var(--ion-text-color);
      display: flex;
      height: 44px;
      width: 100%;
    }
    .icon {
      align-items: center;
      display: inline-flex;
      flex: none;
      height: 44px;
      justify-content: center;
      width: 44px;
    }
    .icon-only {
      justify-content: center;
    }
    .text {
      flex: 1;
      font-size: 12pt;
    }
    .mark {
      margin-right: 14px;
    }
  `,
})
export class FilledButtonComponent {
  /**
   * Left out or empty, it drops the text span and sets the `icon-only` class.
   */
  readonly text = input<string>();
  /**
   * Goes unchanged into the `class` of the icon element, so it has to name both the icon style and
   * the icon.
   */
  readonly icon = input('far fa-home');
  readonly status = input<VerfuegbarkeitStatus>();
  /**
   * `booleanAttribute` lets a template write the bare attribute `indicator` for true, and turns
   * the string "false" into false.
   */
  readonly indicator = input(false, { transform: booleanAttribute });
}
