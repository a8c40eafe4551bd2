/*
 * Checks provideCore() together with the platform services and a router: the core factory and the
 * error handler are built once, while use cases belong to the component that lists them.
 * ProbeComponent lists two use cases so that the tests can compare what two components receive.
 */
import { Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideUseCases } from '../../components/shared/use-case-providers';
import { ErrorHandlingProvider } from '../../core/errors/error-handling-provider';
import { BaseFactory } from '../../core/factory/base-factory';
import { AbwesenheitenUseCase } from '../../core/usecases/abwesenheiten-use-case';
import { MitarbeiterUseCase } from '../../core/usecases/mitarbeiter-use-case';
import { providePlatformServices } from '../platform/platform.providers';
import { provideCore } from './provide-core';

@Component({
  selector: 'app-probe',
  template: '',
  providers: [provideUseCases(MitarbeiterUseCase, AbwesenheitenUseCase)],
})
class ProbeComponent {
  readonly mitarbeiter = inject(MitarbeiterUseCase);
  readonly abwesenheiten = inject(AbwesenheitenUseCase);
}

describe('provideCore', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [providePlatformServices(), provideCore(), provideRouter([])],
    });
  });

  it('builds one core factory and one error handler for the run', () => {
    const factory = TestBed.inject(BaseFactory);
    expect(TestBed.inject(BaseFactory)).toBe(factory);
    expect(TestBed.inject(ErrorHandlingProvider)).toBe(TestBed.inject(ErrorHandlingProvider));
  });

  it('gives each component its own use cases, so that one page ending leaves the other page its observers', () => {
    // Each created component has its own injector for its providers, hence two separate instances
    // of the same use case.
    const first = TestBed.createComponent(ProbeComponent).componentInstance;
    const second = TestBed.createComponent(ProbeComponent).componentInstance;
    expect(first.mitarbeiter).toBeInstanceOf(MitarbeiterUseCase);
    expect(first.abwesenheiten).toBeInstanceOf(AbwesenheitenUseCase);
    expect(first.mitarbeiter).not.toBe(second.mitarbeiter);
  });

  it('leaves a use case that no component lists unprovided, so a missing entry fails loudly', () => {
    // Asked at the root, where provideCore() lists no use case; the ones in ProbeComponent's
    // providers are visible only from that component downwards.
    expect(() => TestBed.inject(MitarbeiterUseCase)).toThrow(/No provider/);
  });
});
