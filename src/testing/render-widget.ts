import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';

/** For widget tests: the widget with the given inputs, rendered and stable. */
export async function renderWidget<T>(component: Type<T>, inputs: Record<string, unknown> = {}) {
  const fixture = TestBed.createComponent(component);
  for (const [name, value] of Object.entries(inputs)) {
    fixture.componentRef.setInput(name, value);
  }
  await fixture.whenStable();
  return { fixture, host: fixture.nativeElement as HTMLElement, component: fixture.componentInstance };
}
