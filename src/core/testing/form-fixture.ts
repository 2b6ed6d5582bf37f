import type { ComponentFixture } from '@angular/core/testing';
import { By } from '@angular/platform-browser';

import { ZlvFormComponent } from '../forms/zlv-form.component';
import { proximaTarefa } from './proxima-tarefa';

/** Waits until a screen has settled: its drawing, then the masks and inner inputs the toolkit adds a moment later. */
export async function telaEstavel(fixture: ComponentFixture<unknown>): Promise<void> {
  await fixture.whenStable();
  await proximaTarefa();
  await fixture.whenStable();
}

/** The form component of the screen under test. */
export function zlvFormDe(fixture: ComponentFixture<unknown>): ZlvFormComponent {
  return fixture.debugElement.query(By.directive(ZlvFormComponent)).componentInstance as ZlvFormComponent;
}

/** Submits the screen's form as its submit button does, and waits until the screen has settled. */
export async function enviarFormulario(fixture: ComponentFixture<unknown>): Promise<void> {
  zlvFormDe(fixture).submitIfValid(new Event('submit'));
  await telaEstavel(fixture);
}
