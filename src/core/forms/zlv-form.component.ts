import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  type TemplateRef,
  afterNextRender,
  computed,
  contentChild,
  inject,
  input,
  model,
  output,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toObservable } from '@angular/core/rxjs-interop';
import type { AbstractControl } from '@angular/forms';
import { EMPTY, type Observable, of, switchMap, tap } from 'rxjs';

import { ZLV_SUCCESS_MESSAGE_SERVICE } from '../api/success-message-service';
import { limparFormatacao } from '../format/safe-html.pipe';
import type { ZlvGroup } from './zlv-form-group';
import { ZlvFormHostDirective } from './zlv-form-host.directive';
import { getValidatorErrorMessageForSummary } from './zlv-validation-messages';

export const MENSAGEM_VALIDACAO_PENDENTE =
  'Estamos validando as informações do formulário, por favor aguarde alguns instantes e tente novamente.';

export interface ZlvSubmitEvent {
  /**
   * Undefined when submitIfValid is called from code without a DOM event.
   */
  event: Event | undefined;
  zlvForm: ZlvFormComponent;
}

export interface ZlvSubmitEndOptions {
  /**
   * Both options count as true when left out, and have no effect while `enableSubmitEvents` is
   * off.
   */
  resetSubmmitedFlag?: boolean;
  resetFormState?: boolean;
}

/** Context of a screen's own summary layout: `let-erros` and `let-mensagem="mensagem"`. */
export interface ZlvSummaryContext {
  $implicit: string[];
  mensagem: string | null | undefined;
}

/**
 * Wraps a form screen: validates the whole form on submit, lists the errors in a summary and hands the submit on
 * only when the form is valid, keeping `submitting` while the screen processes it.
 */
@Component({
  selector: 'zlv-form',
  imports: [NgTemplateOutlet],
  hostDirectives: [{ directive: ZlvFormHostDirective, inputs: ['formGroup'] }],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <form [class]="classes()" [attr.autocomplete]="autoComplete() ? 'on' : 'off'" novalidate>
      <!-- Always there, so that a screen reader reads out each summary as it appears. -->
      <div class="zlv-validation-summary-area" role="alert">
        @if (summaryTemplate(); as layout) {
          <ng-container
            *ngTemplateOutlet="layout; context: { $implicit: validationSummaryErros(), mensagem: mensagemDoResumo() }"
          />
        } @else if (customSummaryMessage() || validationSummaryErros().length > 0) {
          <div class="zlv-validation-summary" tabindex="-1">
            @if (customSummaryMessage()) {
              <div class="zlv-validation-summary-item" [innerHTML]="mensagemDoResumo()"></div>
            }
            @for (erro of validationSummaryErros(); track $index) {
              <div class="zlv-validation-summary-item" [innerHTML]="erro"></div>
            }
          </div>
        }
      </div>
      <ng-content />
      <button type="submit" class="zlv-hidden-submit" tabindex="-1" aria-hidden="true">HiddenSubmitBtn</button>
    </form>
  `,
  styles: `
    :host {
      display: block;
    }
    .zlv-validation-summary {
      color: #ce1f1f;
      background-color: #ffd9d9;
      border: 1px solid #ce1f1f;
      border-radius: 0.25rem;
      padding: 0.75rem 1.25rem;
      margin-bottom: 1rem;
      /* Dark red on pink reads well only as large text (bold, from 14 pt). */
      font-size: 1.2rem;
      font-weight: 700;
      overflow-wrap: anywhere;
    }
    .zlv-validation-summary:focus-visible {
      outline: 2px solid #ce1f1f;
      outline-offset: 2px;
    }
    .zlv-hidden-submit {
      display: none;
    }
  `,
})
export class ZlvFormComponent {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly destroyRef = inject(DestroyRef);
  private readonly messageService = inject(ZLV_SUCCESS_MESSAGE_SERVICE, { optional: true });
  private readonly injector = inject(Injector);

  readonly formGroup = input<ZlvGroup | null>(null);
  readonly classes = input('');
  readonly revalidateAllControlsOnSubmit = input(false);
  readonly showValidationSummaryForControlErrors = input(false);
  /** True while a valid submit is being processed; screens disable their submit buttons on it. */
  readonly submitting = model(false);
  readonly enableSubmitEvents = input(false);
  readonly validateOnCanDeactivate = input(true);
  readonly autoFocusFirstInput = input(true);
  readonly autoComplete = input(true);
  readonly customSummaryMessage = input<string | null | undefined>(null);

  readonly zlvSubmit = output<ZlvSubmitEvent>();

  /** A screen's own summary layout, marked `<ng-template #zlvSummary>`. */
  readonly summaryTemplate = contentChild<TemplateRef<ZlvSummaryContext>>('zlvSummary');

  readonly submitted = signal(false);
  /** The screen's message as the summary shows it: the screens put a server's text there, kept to its formatting. */
  readonly mensagemDoResumo = computed(() => limparFormatacao(this.customSummaryMessage() ?? ''));
  readonly validationSummaryErros = signal<string[]>([]);
  /** Whether the fields show their own error texts: from a validation on submit until the form is reset. */
  readonly errosVisiveis = signal(false);
  readonly validationSummaryMappings = new Map<string, () => string>();

  constructor() {
    inject(ZlvFormHostDirective)
      .ngSubmit.pipe(takeUntilDestroyed())
      .subscribe((event: Event) => this.submitIfValid(event));
    // The model's reset empties the summary, whichever form is bound.
    toObservable(this.formGroup)
      .pipe(
        switchMap((grupo) => grupo?.zlvFormGroup?.formResetedEvent ?? EMPTY),
        takeUntilDestroyed(),
      )
      .subscribe(() => {
        this.validationSummaryErros.set([]);
        this.errosVisiveis.set(false);
      });
    afterNextRender(() => this.focusFirstInput(), { injector: this.injector });
  }

  submitIfValid(event?: Event, callback?: (registro: ZlvSubmitEvent) => void): void {
    const comEventos = this.enableSubmitEvents();
    // One submission at a time: a second submit (Enter in a field, a double tap) while one runs sends nothing.
    if (comEventos && this.submitting()) {
      return;
    }
    if (comEventos) {
      this.submitting.set(true);
    }
    this.isValid().subscribe((valido) => {
      if (valido) {
        this.submitted.set(true);
        const registro: ZlvSubmitEvent = { event, zlvForm: this };
        if (callback) {
          callback(registro);
        } else {
          this.zlvSubmit.emit(registro);
        }
      } else if (this.formGroup()?.status === 'PENDING') {
        this.messageService?.showNotificationMessage?.(MENSAGEM_VALIDACAO_PENDENTE);
        // The message asks the user to try again, so the submit gesture must be available again.
        if (comEventos) {
          this.submitting.set(false);
        }
      } else if (comEventos) {
        this.submitting.set(false);
      }
    });
  }

  isValid(): Observable<boolean> {
    const grupo = this.formGroup();
    const modelo = grupo?.zlvFormGroup;
    const validacao = modelo ? modelo.validate(this.revalidateAllControlsOnSubmit()) : of(grupo?.valid ?? true);
    return validacao.pipe(
      tap(() => {
        this.errosVisiveis.set(true);
        this.updateValidationSummaryErrors();
        this.focusElementWithErrors();
      }),
    );
  }

  onSubmitEnd(options: ZlvSubmitEndOptions = {}): void {
    if (!this.enableSubmitEvents()) {
      return;
    }
    const { resetSubmmitedFlag = true, resetFormState = true } = options;
    this.submitting.set(false);
    if (resetSubmmitedFlag) {
      this.submitted.set(false);
    }
    if (resetFormState) {
      this.formGroup()?.zlvFormGroup?.resetFormStateOnly();
    }
  }

  updateValidationSummaryErrors(): void {
    const grupo = this.formGroup();
    if (!grupo) {
      return;
    }
    const textos = this.getErrorsMessagesFromControl(grupo, '');
    if (this.showValidationSummaryForControlErrors()) {
      for (const [nome, filho] of Object.entries(grupo.controls)) {
        textos.push(...this.getErrorsMessagesFromControl(filho, this.getValidationSummaryMapping(nome)));
      }
    }
    this.validationSummaryErros.set(textos);
  }

  getErrorsMessagesFromControl(control: AbstractControl, nome = ''): string[] {
    const erros = control.errors;
    if (!erros) {
      return [];
    }
    // One text per error key. A detail wrapped as `{ validatorValue: x }` is unwrapped first:
    // `min` with `{ validatorValue: { min: '1' } }` and the name Idade gives "* Idade Valor mínimo
    // 1."
    return Object.entries(erros).map(([chave, detalhe]) => {
      const valor =
        detalhe !== null && typeof detalhe === 'object' && 'validatorValue' in detalhe
          ? (detalhe as { validatorValue: unknown }).validatorValue
          : detalhe;
      return getValidatorErrorMessageForSummary(chave, valor, nome);
    });
  }

  setValidationSummaryProperty(nome: string, nomeExibicao: () => string): void {
    this.validationSummaryMappings.set(nome, nomeExibicao);
  }

  getValidationSummaryMapping(nome: string): string {
    const nomeExibicao = this.validationSummaryMappings.get(nome);
    // A control with no registered display name appears under its own control name.
    return nomeExibicao ? nomeExibicao() : nome;
  }

  focusElementWithErrors(): void {
    if (this.validationSummaryErros().length > 0) {
      this.focarResumo();
      return;
    }
    const campo = this.host.nativeElement.querySelector<HTMLElement>('.zlv-has-error');
    if (!campo) {
      return;
    }
    const entrada = Array.from(campo.querySelectorAll<HTMLInputElement>('input')).find(
      (el) => !el.classList.contains('note-btn'),
    );
    if (entrada) {
      entrada.focus();
      return;
    }
    const editores = Array.from(campo.querySelectorAll<HTMLElement>('.note-editable[role="textbox"]'));
    const candidatos = editores.length > 0 ? editores : Array.from(campo.querySelectorAll<HTMLElement>('textarea'));
    candidatos[0]?.focus();
  }

  /** A summary shown again with the same texts is not read out again by itself: the focus takes the reader there. */
  private focarResumo(): void {
    // The list has changed but the summary is not drawn yet, so the focus waits for the next
    // render. A screen's own layout receives it only if it contains a focusable element with this
    // class.
    afterNextRender(() => this.host.nativeElement.querySelector<HTMLElement>('.zlv-validation-summary')?.focus(), {
      injector: this.injector,
    });
  }

  private focusFirstInput(): void {
    if (!this.autoFocusFirstInput()) {
      return;
    }
    const host = this.host.nativeElement;
    // Until then, a focus lost to nothing is given back: the page this one replaces may still take the focus away
    // as it goes (side menus blur the active element when they are removed).
    let protegidoAte = 0;
    const focar = () => {
      const primeira = Array.from(host.querySelectorAll<HTMLInputElement>('input:first-of-type')).find(
        (el) => !el.disabled && el.type !== 'hidden',
      );
      if (primeira) {
        protegidoAte ||= performance.now() + 500;
        primeira.focus();
      }
    };
    const aoPerder = (evento: FocusEvent) => {
      if (evento.relatedTarget === null && performance.now() < protegidoAte) {
        setTimeout(() => {
          if (document.activeElement === document.body || document.activeElement === null) {
            // That blur was not the user's: a form not yet edited does not count as visited.
            const grupo = this.formGroup();
            if (grupo?.pristine) {
              grupo.markAsUntouched();
            }
            focar();
          }
        });
      }
    };
    host.addEventListener('focusout', aoPerder);
    this.destroyRef.onDestroy(() => host.removeEventListener('focusout', aoPerder));
    // The toolkit's inputs draw their inner input element a moment after the form itself.
    setTimeout(focar);
  }
}
