import { inject, type Provider } from '@angular/core';
import { BaseFactory } from '../../core/factory/base-factory';

/** A use case class: its own injection token, built from the core factory by its static `create`. */
export type UseCaseClass<T = unknown> = (abstract new (...args: never[]) => T) & {
  create(factory: BaseFactory): T;
};

/**
 * Gives the component a new instance of each listed use case, made from the one core factory of
 * the run; it lives and ends with the component. A component lists every use case it injects.
 */
export function provideUseCases(...useCases: UseCaseClass[]): Provider[] {
  return useCases.map((useCase) => ({ provide: useCase, useFactory: () => useCase.create(inject(BaseFactory)) }));
}
