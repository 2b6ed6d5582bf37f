/*
 * Mounts a real zlv-form with the input controls inside a host component and checks what the user
 * sees against what the form holds. Tests act from both ends: they type into the inner native
 * inputs or pick a date, and they set values through the form or change the host's signals. Since
 * masks attach asynchronously and the view follows the form only after a render, montar has to be
 * awaited first, and whenStable after a change whose effect on the view is checked.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Validators } from '@angular/forms';
import { LOCALE_ID } from '@angular/core';

import { registerZlvLocale } from '../format/pt-br-locale';

import { DateInputComponent } from './date-input.component';
import { PhoneInputComponent } from './phone-input.component';
import { SelectInputComponent } from './select-input.component';
import { ValorInputComponent } from './valor-input.component';
import { EmailInputComponent } from './email-input.component';
import { ZlvFormComponent } from './zlv-form.component';
import { ZlvFormGroup } from './zlv-form-group';
import { ZlvFormControlInit } from './zlv-form-init';
import { ZlvSelectItem } from './zlv-select-item';
import { setUpTestBed } from '../testing/test-bed';
import { proximaTarefa } from '../testing/proxima-tarefa';

/**
 * The date bounds are given in both accepted forms, a Date for min and a text for max, so both
 * paths of the date input's limit conversion run.
 */
@Component({
  imports: [
    ZlvFormComponent,
    DateInputComponent,
    ValorInputComponent,
    PhoneInputComponent,
    SelectInputComponent,
    EmailInputComponent,
  ],
  template: `
    <zlv-form [formGroup]="form.formGroup" [showValidationSummaryForControlErrors]="true">
      <app-valor-input name="valor" label="Valor" />
      <app-date-input name="nascimento" label="Nascimento" [min]="minimo" max="2030-12-31" />
      <app-phone-input name="celular" label="Celular" />
      <app-select-input name="tipo" label="Tipo" [itens]="tipos()" [showEmptyOption]="true" />
      @if (comEmail()) {
        <app-email-input name="email" label="E-mail" />
      }
    </zlv-form>
  `,
})
class HostComponent {
  /**
   * There is no entry for nascimento, although the date test sets and reads it through the form,
   * so that control has to come into being after this constructor. The starting e-mail is one the
   * e-mail rule rejects, and tipo starts at 0, the value of the empty option.
   */
  form = new ZlvFormGroup({
    valor: new ZlvFormControlInit({ validacoes: [Validators.required] }),
    celular: new ZlvFormControlInit(),
    tipo: new ZlvFormControlInit({ valor: 0 }),
    email: new ZlvFormControlInit({ valor: 'Maiuscula@Igreja.com' }),
  });
  tipos = signal([new ZlvSelectItem(7, 'Oração'), new ZlvSelectItem(8, 'Visita')]);
  comEmail = signal(true);
  minimo = new Date(1900, 0, 1);
}

/**
 * Builds the host and waits until it can be typed into. The locale data is registered before the
 * component is created, as its date formatting needs it.
 */
async function montar() {
  registerZlvLocale();
  setUpTestBed({ providers: [{ provide: LOCALE_ID, useValue: 'pt-BR' }] });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.autoDetectChanges();
  await fixture.whenStable();
  // the masks attach once the inner inputs exist
  await proximaTarefa();
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  // Looks the native input up on each call, below the toolkit's own element, so a redrawn input is
  // still found.
  const input = (nome: string) => el.querySelector(`[name="${nome}"] ion-input input`) as HTMLInputElement;
  const digitar = async (nome: string, texto: string) => {
    // The value goes in before the event, because listeners read the element's value when the
    // event reaches them.
    input(nome).value = texto;
    input(nome).dispatchEvent(new InputEvent('input', { bubbles: true, inputType: 'insertText', data: texto }));
    await fixture.whenStable();
  };
  return { fixture, host: fixture.componentInstance, el, input, digitar };
}

describe('input controls', () => {
  it('money input shows and holds masked money, also for a number loaded from the server', async () => {
    const { host, input, digitar, fixture } = await montar();
    expect(input('valor').placeholder).toBe('R$ 0,00');

    // The mask adds the prefix and the thousands dot: 1234,56 becomes R$ 1.234,56.
    await digitar('valor', '1234,56');
    expect(host.form.getValue('valor')).toBe('R$ 1.234,56');
    expect(input('valor').value).toBe('R$ 1.234,56');

    host.form.updateFormGroup({ valor: 10 });
    await fixture.whenStable();
    // The control ends up with masked text, not the number 10. No ",00" is added, in line with
    // requerCasaDecimal being false in the default options.
    expect(host.form.getValue('valor')).toBe('R$ 10');
    expect(input('valor').value).toBe('R$ 10');
  });

  it('phone input switches to the mobile shape at the eleventh digit', async () => {
    const { host, digitar } = await montar();
    // Ten digits are not more than ten, so the landline mask applies: (dd) dddd-dddd.
    await digitar('celular', '1132654321');
    expect(host.form.getValue('celular')).toBe('(11) 3265-4321');
    expect(host.form.formGroup.get('celular')?.valid).toBe(true);

    await digitar('celular', '11987654321');
    expect(host.form.getValue('celular')).toBe('(11) 98765-4321');
    expect(host.form.formGroup.get('celular')?.valid).toBe(true);

    // Also eleven digits, but with a 0 after the 9 where the accepted number has an 8. The shape
    // alone does not make it valid, and the error key is invalidTelefoneFixo even for a number of
    // mobile length.
    await digitar('celular', '11907654321');
    expect(host.form.formGroup.get('celular')?.errors).toEqual({ invalidTelefoneFixo: true });
  });

  it('select input shows the empty option for 0 and clears a value the new list lacks', async () => {
    const { host, el, fixture } = await montar();
    const select = el.querySelector('app-select-input ion-select') as HTMLElement;
    const opcoes = Array.from(select.querySelectorAll('ion-select-option')).map((o) => o.textContent?.trim());
    expect(opcoes).toEqual(['NÃO INFORMADO', 'Oração', 'Visita']);
    expect((select as HTMLElement & { value: unknown }).value).toBe(0);
    expect(select.shadowRoot?.textContent).toContain('NÃO INFORMADO');

    // A text on purpose, while the item's value is the number 8: the two must count as the same
    // choice, and the control must keep the text unconverted.
    host.form.formControl('tipo').setValue('8');
    host.tipos.set([new ZlvSelectItem(8, 'Visita'), new ZlvSelectItem(9, 'Batismo')]);
    await fixture.whenStable();
    expect(host.form.getValue('tipo')).toBe('8');

    // Now no item matches 8, so the control is cleared to null, not to the empty option's 0.
    host.tipos.set([new ZlvSelectItem(9, 'Batismo')]);
    await fixture.whenStable();
    expect(host.form.getValue('tipo')).toBeNull();
  });

  it('an e-mail rule added by an element stops applying when the element goes away', async () => {
    const { host, fixture } = await montar();
    const email = host.form.formGroup.get('email');
    // Run by hand so that errors reflects the validators attached at this moment.
    email?.updateValueAndValidity();
    expect(email?.errors).toEqual({ invalidEmailAddress: true });

    host.comEmail.set(false);
    await fixture.whenStable();
    // The control stays in the group after its element is gone. Angular does not recompute errors
    // when a validator is removed, so without this call the old result could still be read.
    email?.updateValueAndValidity();
    expect(email?.errors).toBeNull();
  });

  it('an empty required money field lists its summary text', async () => {
    const { fixture, el } = await montar();
    // Unlike submit(), requestSubmit() fires the submit event, which the form component needs in
    // order to react.
    (el.querySelector('zlv-form form') as HTMLFormElement).requestSubmit();
    await fixture.whenStable();
    const textos = Array.from(el.querySelectorAll('.zlv-validation-summary-item')).map((d) => d.textContent);
    // The texts name the fields by label, not by control name. The e-mail entry comes from the
    // rejected starting value.
    expect(textos).toEqual(['* Valor é obrigatório.', '* E-mail é um endereço de e-mail inválido.']);
  });

  it('date input shows DD/MM/YYYY, bounds the picker and writes an ISO date text', async () => {
    const { host, fixture, input } = await montar();
    const data = fixture.debugElement.query((d) => d.name === 'app-date-input').componentInstance as DateInputComponent;
    expect([data.minTexto(), data.maxTexto()]).toEqual(['1900-01-01', '2030-12-31']);

    // The time part is cut off before display and before the picker sees it: 1990-05-20T00:00:00
    // gives 20/05/1990 and 1990-05-20.
    host.form.updateFormGroup({ nascimento: '1990-05-20T00:00:00' });
    await fixture.whenStable();
    expect(input('nascimento').value).toBe('20/05/1990');
    expect(data.valorIso()).toBe('1990-05-20');

    // Calls the picker's handler directly, so the modal need not be opened.
    data.escolher('1985-11-03');
    await fixture.whenStable();
    expect(host.form.getValue('nascimento')).toBe('1985-11-03');
    expect(input('nascimento').value).toBe('03/11/1985');
  });
});
