/*
 * Drives zlv-form through real DOM events inside small host screens and checks what the user would
 * see: summary texts, error marks, focus, disabled buttons and emitted events. Each test mounts a
 * host first, then types with digitar and submits with enviar, which waits for the screen to
 * settle before anything is read back. One wide host serves the submit and summary cases; two
 * narrower ones isolate focus handling and a rule that depends on another field. Order matters
 * throughout, because validation, rendering and focus happen in separate turns of the event loop.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Validators } from '@angular/forms';
import { of } from 'rxjs';

import { ZLV_SUCCESS_MESSAGE_SERVICE } from '../api/success-message-service';
import { EmailInputComponent } from './email-input.component';
import { InputComponent } from './input.component';
import { MENSAGEM_VALIDACAO_PENDENTE, ZlvFormComponent, type ZlvSubmitEvent } from './zlv-form.component';
import { ZlvFormGroup } from './zlv-form-group';
import { ZlvFormControlInit } from './zlv-form-init';
import { ZlvValidators } from './zlv-validators';
import { setUpTestBed } from '../testing/test-bed';
import { proximaTarefa } from '../testing/proxima-tarefa';

/**
 * Host with submit events and the per-field summary switched on. Its own submit button follows
 * f.submitting(), so a test can observe the submission state through the DOM, and mensagemErro
 * feeds the summary independently of the validators.
 */
@Component({
  imports: [ZlvFormComponent, InputComponent, EmailInputComponent],
  template: `
    <zlv-form
      #f
      [formGroup]="form.formGroup"
      [enableSubmitEvents]="true"
      [showValidationSummaryForControlErrors]="true"
      [customSummaryMessage]="mensagemErro()"
      (zlvSubmit)="enviado($event)"
    >
      <app-input name="nome" label="Nome completo" />
      <app-email-input name="email" label="E-mail" />
      <app-input name="senha" label="Senha" type="password" />
      <app-input name="confirmacao" />
      <button type="submit" [disabled]="f.submitting()">Enviar</button>
    </zlv-form>
  `,
})
class HostComponent {
  /**
   * Three fields are required, while confirmacao carries no rule of its own. The match between
   * senha and confirmacao is checked on the group, so its error belongs to the form and not to
   * either field.
   */
  form = new ZlvFormGroup({
    values: {
      nome: new ZlvFormControlInit({ validacoes: [Validators.required] }),
      email: new ZlvFormControlInit({ validacoes: [Validators.required] }),
      senha: new ZlvFormControlInit({ valor: '', validacoes: [Validators.required] }),
      confirmacao: new ZlvFormControlInit({ valor: '' }),
    },
    validatorOrOpts: ZlvValidators.validarCorrespondencia('senha', 'confirmacao', 'Senha com valores diferentes.'),
  });
  mensagemErro = signal<string | null>(null);
  /**
   * Keeps each emitted event in order, so a test can prove both that a submit was held back (empty
   * list) and that a second one sent nothing (length still 1).
   */
  envios: ZlvSubmitEvent[] = [];
  enviado(e: ZlvSubmitEvent): void {
    this.envios.push(e);
  }
}

/**
 * Mounts HostComponent and waits until it is stable, so the projected inputs exist before a test
 * queries them. The providers must be set before createComponent, since zlv-form injects the
 * message service while it is constructed.
 */
async function montar() {
  const notificacoes: string[] = [];
  // The stub records notification texts in the array that is returned, which lets a test read what
  // the user was told without drawing a toast.
  setUpTestBed({
    providers: [
      {
        provide: ZLV_SUCCESS_MESSAGE_SERVICE,
        useValue: { showSuccessMessage: () => undefined, showNotificationMessage: (m: string) => notificacoes.push(m) },
      },
    ],
  });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.autoDetectChanges();
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  return { fixture, host: fixture.componentInstance, el, notificacoes };
}

/**
 * Types as a user would: setting value alone fires no event, so the input event is dispatched by
 * hand for the form control to learn of the new text. It bubbles so that listeners on the wrapping
 * elements receive it too.
 */
function digitar(el: HTMLElement, nome: string, texto: string): void {
  const input = el.querySelector(`[name="${nome}"] ion-input input`) as HTMLInputElement;
  input.value = texto;
  input.dispatchEvent(new InputEvent('input', { bubbles: true }));
}

/**
 * Reaches the ZlvFormComponent instance through the debug tree, for tests where no submit event is
 * emitted that would carry it.
 */
function TestBedForm(fixture: { debugElement: import('@angular/core').DebugElement }): ZlvFormComponent {
  return fixture.debugElement.query((d) => d.name === 'zlv-form').componentInstance as ZlvFormComponent;
}

/**
 * Reads the summary lines in display order; an absent summary gives an empty array, not an error.
 */
function resumo(el: HTMLElement): string[] {
  return Array.from(el.querySelectorAll('.zlv-validation-summary-item')).map((d) => d.textContent ?? '');
}

/**
 * Uses requestSubmit because form.submit() would skip the submit event that the component listens
 * to. Passing no submitter means it works even while the visible button is disabled, like a submit
 * that did not come from that button.
 */
async function enviar(fixture: { whenStable(): Promise<unknown> }, el: HTMLElement): Promise<void> {
  (el.querySelector('zlv-form form') as HTMLFormElement).requestSubmit();
  await fixture.whenStable();
}

describe('ZlvFormComponent', () => {
  it('lists the required fields in form order with their labels and holds the submit back', async () => {
    const { fixture, host, el } = await montar();
    // Filling only senha leaves two required fields empty and also makes the pair differ ("abc123"
    // against ""), so form and field errors appear together.
    digitar(el, 'senha', 'abc123');
    await enviar(fixture, el);

    // The group's own errors are collected first, with an empty field name, and then those of each
    // control in the order of the group. That is why the mismatch leads the list and has no label
    // in front.
    expect(resumo(el)).toEqual([
      '*  Senha com valores diferentes.',
      '* Nome completo é obrigatório.',
      '* E-mail é obrigatório.',
    ]);
    expect(host.envios).toEqual([]);
    // The field is marked as well as listed; focusElementWithErrors looks for this same class when
    // the summary is empty.
    expect(el.querySelector('app-input[name="nome"]')?.classList).toContain('zlv-has-error');
  });

  it('ties each field in error to its own text after a failed submit and takes the focus to the summary', async () => {
    const { fixture, el } = await montar();
    // Looked up afresh on each call, so an assertion reads the current DOM instead of an element
    // kept from an earlier drawing.
    const entrada = (nome: string) => el.querySelector<HTMLInputElement>(`[name="${nome}"] ion-input input`)!;
    // Follows aria-describedby to the element with that id, as a screen reader does. It gives
    // undefined when the attribute is absent, which stands for a field with no error text.
    const descricao = (nome: string) => {
      const id = entrada(nome).getAttribute('aria-describedby');
      return id ? el.querySelector(`[id="${id}"]`)?.textContent : undefined;
    };
    // Left by the user before any submit: the field is not yet described by an error.
    entrada('nome').dispatchEvent(new FocusEvent('blur'));
    await fixture.whenStable();
    expect(descricao('nome')).toBeUndefined();

    digitar(el, 'email', 'maria@igreja');
    await enviar(fixture, el);
    // The focus moves to the summary in afterNextRender, so one animation frame is awaited before
    // activeElement is read.
    await new Promise((r) => requestAnimationFrame(r));
    await fixture.whenStable();

    // The text beside the field omits the label, unlike the summary line for the same error, which
    // starts with "Nome completo".
    expect([entrada('nome').getAttribute('aria-invalid'), descricao('nome')]).toEqual(['true', '* Obrigatório.']);
    expect([entrada('email').getAttribute('aria-invalid'), descricao('email')]).toEqual([
      'true',
      '* Endereço de e-mail inválido.',
    ]);
    // Both password fields are empty and therefore equal, so the group rule passes and confirmacao
    // has no error to announce.
    expect(entrada('confirmacao').getAttribute('aria-invalid')).toBeNull();
    expect(entrada('nome').required).toBe(true);
    expect(entrada('confirmacao').required).toBe(false);
    // With texts in the summary, the focus goes there and not to the first wrong field. The
    // summary div can take it because it has tabindex -1.
    expect(document.activeElement).toBe(el.querySelector('.zlv-validation-summary'));
    expect(el.querySelector('.zlv-validation-summary')?.closest('[role="alert"]')).not.toBeNull();

    digitar(el, 'nome', 'Maria');
    await fixture.whenStable();
    await new Promise((r) => requestAnimationFrame(r));
    // Correcting the value must drop both attributes without another submit, or a screen reader
    // would go on announcing an error that is gone.
    expect([entrada('nome').getAttribute('aria-invalid'), descricao('nome')]).toEqual([null, undefined]);
  });

  it('hands a valid submit on, keeps submitting until the screen ends it, then clears marks and summary', async () => {
    const { fixture, host, el } = await montar();
    // A message from the screen appears in the summary but takes no part in validation, so the
    // submit below still goes through.
    host.mensagemErro.set('Falha no servidor');
    digitar(el, 'nome', 'Maria');
    digitar(el, 'email', 'maria@igreja.com.br');
    digitar(el, 'senha', 'abc123');
    digitar(el, 'confirmacao', 'abc123');
    await enviar(fixture, el);

    expect(host.envios.length).toBe(1);
    // The event carries the form component, which is how a screen gets hold of it to call
    // onSubmitEnd later.
    const zlvForm = host.envios[0].zlvForm;
    expect(zlvForm.submitting()).toBe(true);
    expect(zlvForm.submitted()).toBe(true);
    // zlv-form adds a hidden submit button of its own, so the selector excludes it to reach the
    // host's button.
    expect((el.querySelector('button[type="submit"]:not(.zlv-hidden-submit)') as HTMLButtonElement).disabled).toBe(
      true,
    );
    expect(resumo(el)).toEqual(['Falha no servidor']);
    // Enter in a field while the first submission runs sends nothing more.
    await enviar(fixture, el);
    expect(host.envios.length).toBe(1);

    // Touched marks and a summary text are planted by hand, because a valid submit leaves neither;
    // without them the clearing checked below would prove nothing.
    host.form.formGroup.markAllAsTouched();
    zlvForm.validationSummaryErros.set(['* Nome completo é obrigatório.']);
    // Called without options, it resets both the submitted flag and the form state. It acts only
    // because the host enables submit events.
    zlvForm.onSubmitEnd();
    await fixture.whenStable();

    expect(zlvForm.submitting()).toBe(false);
    expect(zlvForm.submitted()).toBe(false);
    expect(zlvForm.validationSummaryErros()).toEqual([]);
    expect(host.form.formGroup.get('nome')?.touched).toBe(false);
    // Only the state is reset: the typed values must survive, or the user would lose the screen's
    // contents after each submission.
    expect(host.form.getFormValue()).toEqual({
      nome: 'Maria',
      email: 'maria@igreja.com.br',
      senha: 'abc123',
      confirmacao: 'abc123',
    });
    expect((el.querySelector('button[type="submit"]:not(.zlv-hidden-submit)') as HTMLButtonElement).disabled).toBe(
      false,
    );
  });

  it("shows a server's text in the summary with its formatting only: no link, picture or frame", async () => {
    const { fixture, host, el } = await montar();
    host.mensagemErro.set(
      '<b>Senha</b> <i>expirada</i>.<br>Entre em <a href="https://golpe.example/">nosso site</a>' +
        '<img src="https://golpe.example/logo.png"><iframe src="https://golpe.example/"></iframe>' +
        '<span style="position:fixed;inset:0">!</span>',
    );
    await fixture.whenStable();
    const item = el.querySelector('.zlv-validation-summary-item')!;
    // The words inside the removed link and span stay, and only their tags go. The br contributes
    // no text, hence no space between "expirada." and "Entre".
    expect(item.textContent).toBe('Senha expirada.Entre em nosso site!');
    // Listing all descendants, and not just looking for the unwanted ones, makes the test fail if
    // any other element gets through.
    expect(Array.from(item.querySelectorAll('*')).map((e) => e.localName)).toEqual(['b', 'i', 'br']);
  });

  it('refuses an e-mail written in upper case and frees the submit button', async () => {
    const { fixture, host, el } = await montar();
    // The other fields are valid and the passwords equal, so the upper-case letters in the e-mail
    // are the single cause of the refusal.
    digitar(el, 'nome', 'Maria');
    digitar(el, 'email', 'Maria@Igreja.com.br');
    digitar(el, 'senha', 'x');
    digitar(el, 'confirmacao', 'x');
    await enviar(fixture, el);

    expect(resumo(el)).toEqual(['* E-mail é um endereço de e-mail inválido.']);
    expect(host.envios).toEqual([]);
    const zlvForm = TestBedForm(fixture);
    // submitIfValid sets submitting before validating, so a refusal has to set it back or the
    // button would remain disabled.
    expect(zlvForm.submitting()).toBe(false);
  });

  it('asks the user to wait while an asynchronous rule has not answered', async () => {
    const { fixture, host, el, notificacoes } = await montar();
    const zlvForm = TestBedForm(fixture);
    // A rule started after the form validated keeps the root pending.
    vi.spyOn(host.form, 'validate').mockImplementation(() => {
      host.form.formGroup.markAsPending();
      return of(false);
    });
    await enviar(fixture, el);

    expect(notificacoes).toEqual([MENSAGEM_VALIDACAO_PENDENTE]);
    expect(host.envios).toEqual([]);
    // The message asks the user to try again, which is possible only if the submission is over.
    expect(zlvForm.submitting()).toBe(false);
  });
});

/**
 * Leaves submit events and the per-field summary off, so a field error produces no summary line
 * and the focus has to go to the field itself.
 */
@Component({
  imports: [ZlvFormComponent, InputComponent],
  template: `
    <zlv-form [formGroup]="form.formGroup">
      <app-input name="apelido" label="Apelido" />
      <app-input name="cidade" label="Cidade" />
    </zlv-form>
  `,
})
class FocoHostComponent {
  /**
   * The first field is valid and the second is empty but required, so the first input and the
   * first field in error are different elements and the two focus rules can be told apart.
   */
  form = new ZlvFormGroup({
    apelido: new ZlvFormControlInit({ valor: 'Zé' }),
    cidade: new ZlvFormControlInit({ validacoes: [Validators.required] }),
  });
}

/** The focus host, shown and settled: its fixture, element and a finder of its inner inputs. */
async function mostrarFoco() {
  setUpTestBed();
  const fixture = TestBed.createComponent(FocoHostComponent);
  fixture.autoDetectChanges();
  await fixture.whenStable();
  // The form focuses its first input from a setTimeout started after rendering, so a stable
  // fixture alone is not enough; the wait lets that task run.
  await proximaTarefa();
  const el = fixture.nativeElement as HTMLElement;
  const input = (nome: string) => el.querySelector<HTMLInputElement>(`[name="${nome}"] ion-input input`)!;
  return { fixture, el, input };
}

describe('ZlvFormComponent focus', () => {
  it('focuses the first input when shown and the first field in error after a failed submit', async () => {
    const { fixture, el, input } = await mostrarFoco();
    expect(document.activeElement).toBe(input('apelido'));

    await enviar(fixture, el);
    // An empty summary is the condition for the next check: with any text in it,
    // focusElementWithErrors would go to the summary and never look for the field.
    expect(resumo(el)).toEqual([]);
    expect(el.querySelector('[name="cidade"]')?.classList).toContain('zlv-has-error');
    expect(document.activeElement).toBe(input('cidade'));
  });
});

describe('ZlvFormComponent first focus while the previous page goes', () => {
  it('gives the focus back once when it is lost to nothing right after showing, not when the user moves on', async () => {
    const { fixture, input } = await mostrarFoco();
    expect(document.activeElement).toBe(input('apelido'));

    // A menu of the page that is leaving blurs whatever is active.
    input('apelido').blur();
    expect(document.activeElement).toBe(document.body);
    // The form decides in a setTimeout, once the browser has settled activeElement, so the focus
    // returns a task later.
    await proximaTarefa();
    expect(document.activeElement).toBe(input('apelido'));
    // Losing the focus marks a control as touched; the form undoes that while the group is
    // pristine, so no field looks visited before the user did anything.
    expect(fixture.componentInstance.form.formGroup.touched).toBe(false);

    // Moving to another field is the user's choice and stays.
    input('cidade').focus();
    await proximaTarefa();
    expect(document.activeElement).toBe(input('cidade'));
  });
});

describe('ZlvBaseControl', () => {
  it('creates a bare field for a name the form lacks and tells required fields apart', async () => {
    const { fixture, host } = await montar();
    const controles = fixture.debugElement
      .queryAll((d) => d.name === 'app-input')
      .map((d) => d.componentInstance as InputComponent);
    // The e-mail field is an app-email-input and is not in this list, which holds nome, senha and
    // confirmacao; the gap skips senha.
    const [nome, , confirmacao] = controles;
    expect(nome.isRequired()).toBe(true);
    expect(confirmacao.isRequired()).toBe(false);
    expect(host.form.formGroup.contains('confirmacao')).toBe(true);

    // Renaming the field to something the group lacks must add a control under the new name, with
    // a null value and no validators, so the field is no longer required.
    nome.name.set('apelido');
    await fixture.whenStable();
    expect(host.form.formGroup.get('apelido')?.value).toBeNull();
    expect(nome.isRequired()).toBe(false);

    // With the control taken away behind the field's back, isRequired throws and names the missing
    // control instead of answering false.
    host.form.formGroup.removeControl('apelido');
    expect(() => nome.isRequired()).toThrow('FormControl não definido para apelido');
  });

  it('reads a conditional rule now', async () => {
    const { host, fixture } = await montar();
    let exigir = false;
    // The control is added before the field is renamed to telefone, so the field finds this one,
    // rule included, instead of creating a bare control.
    host.form.addFormControl(
      'telefone',
      new ZlvFormControlInit({ validacoes: [ZlvValidators.requiredIf(() => exigir)] }),
    );
    const controle = fixture.debugElement.query((d) => d.name === 'app-input').componentInstance as InputComponent;
    controle.name.set('telefone');
    expect(controle.isRequired()).toBe(false);
    // Nothing but the closure variable changes: no value, no event, no revalidation. The answer
    // can turn true only if isRequired evaluates the condition on each call.
    exigir = true;
    expect(controle.isRequired()).toBe(true);
  });
});

@Component({
  imports: [ZlvFormComponent, InputComponent],
  template: `
    <zlv-form [formGroup]="form.formGroup">
      <app-input name="contato" label="Forma de contato" />
      <app-input name="telefone" label="Telefone" />
    </zlv-form>
  `,
})
class CondicionalHostComponent {
  /**
   * The condition reads the form that is still being built: a validator can run inside the
   * constructor, when this.form is undefined, hence the optional chaining. The explicit types on
   * the field and on the arrow function are needed because TypeScript cannot infer a type from an
   * initializer that refers to itself.
   */
  form: ZlvFormGroup = new ZlvFormGroup({
    contato: new ZlvFormControlInit({ valor: '' }),
    telefone: new ZlvFormControlInit({
      validacoes: [ZlvValidators.requiredIf((): boolean => this.form?.getValue('contato') === 'telefone')],
    }),
  });
}

describe('ZlvBaseControl required label', () => {
  it('turns bold when a condition read from another field becomes true and the screen is drawn again', async () => {
    setUpTestBed();
    const fixture = TestBed.createComponent(CondicionalHostComponent);
    fixture.autoDetectChanges();
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    // Collects the labels currently drawn as required, so an empty array means that no field is.
    const negrito = () => Array.from(el.querySelectorAll('.zlv-label-required')).map((d) => d.textContent?.trim());
    expect(negrito()).toEqual([]);

    // Only contato is edited; the telefone control keeps its value. Its label must still follow,
    // since the condition compares the text of contato with "telefone".
    digitar(el, 'contato', 'telefone');
    await fixture.whenStable();
    expect(negrito()).toEqual(['Telefone']);

    // The way back is checked too: any other text makes the condition false and the mark has to
    // go.
    digitar(el, 'contato', 'e-mail');
    await fixture.whenStable();
    expect(negrito()).toEqual([]);
  });
});
