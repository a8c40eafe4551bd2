/*
 * Collects the services an account list needs and hands them to a new `KontoListBehaviour` on each
 * `create` call. The use cases are created anew per call from the one `BaseFactory`, whereas the
 * dialogs, routing, switch service and password host are shared by the behaviours built here.
 */
import { Injectable, inject } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { AlertHelper } from '../../../core/device/alert-helper';
import { ErrorHandlingProvider } from '../../../core/errors/error-handling-provider';
import { BaseFactory } from '../../../core/factory/base-factory';
import { AppRouting } from '../../../core/navigation/app-routing';
import { AccountUseCase } from '../../../core/usecases/account-use-case';
import { SettingsUseCase } from '../../../core/usecases/settings-use-case';
import { PasswordChangeHostService } from '../../services/password-change-host.service';
import { SwitchAccountService } from '../../services/switch-account.service';
import { KontoListBehaviour } from './konto-list-behaviour';

/** Builds the account list's behaviour of the side menu and of the account-issue page. */
@Injectable({ providedIn: 'root' })
export class KontoListBehaviourFactory {
  private readonly factory = inject(BaseFactory);
  private readonly menuController = inject(MenuController);
  private readonly alertHelper = inject(AlertHelper);
  private readonly errorHandler = inject(ErrorHandlingProvider);
  private readonly routing = inject(AppRouting);
  private readonly switchAccountService = inject(SwitchAccountService);
  /**
   * Created once together with this factory, so every behaviour gets the same host.
   */
  private readonly passwordChangeHost = inject(PasswordChangeHostService).createHost(true);

  /**
   * The caller owns the result and ends it: `AppMenu`, for one, calls `dispose` on the old
   * behaviour when it takes a new one.
   */
  create(): KontoListBehaviour {
    return new KontoListBehaviour({
      accountUseCase: AccountUseCase.create(this.factory),
      settingsUseCase: SettingsUseCase.create(this.factory),
      alertHelper: this.alertHelper,
      menu: { close: () => this.menuController.close() },
      errorHandler: this.errorHandler,
      routing: this.routing,
      switchAccountService: this.switchAccountService,
      passwordChangeHost: this.passwordChangeHost,
    });
  }
}
