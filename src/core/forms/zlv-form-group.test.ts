/*
 * Exercises a form wrapper through its whole life: building an Angular control tree from init
 * records, validating it, filling it from data, resetting it and reading it back as a typed
 * record. The cases share only the recipe for one list item; each builds its own forms.
 * `validate()` answers through an observable, so its cases wait for the first value or subscribe
 * before the rule answers. Two cases replace something global, the RxJS error hook and
 * `console.error`, and put it back afterwards.
 */
import { FormArray, FormGroup, Validators } from '@angular/forms';
import { Subject, config, firstValueFrom, map } from 'rxjs';

import { ZlvFormControl } from './zlv-form-control';
import { GENERIC_ERROR_MESSAGE, ZlvFormGroup } from './zlv-form-group';
import { ZlvFormArrayInit, ZlvFormControlInit, ZlvFormGroupInit } from './zlv-form-init';
import { ZlvValidators } from './zlv-validators';
import { proximaTarefa } from '../testing/proxima-tarefa';

interface Item {
  codigo: number;
  nome: string;
}

/**
 * Without an item both values are undefined and the leaves end up null. `nome` is required, so
 * such a blank item is invalid.
 */
const itemInit = (item?: Item) =>
  new ZlvFormGroupInit({
    codigo: new ZlvFormControlInit({ valor: item?.codigo }),
    nome: new ZlvFormControlInit({ valor: item?.nome, validacoes: [Validators.required] }),
  });

describe('ZlvFormGroup', () => {
  describe('building', () => {
    it('reads a map with init records as the form and any other map as options', () => {
      const doInit = new ZlvFormGroup({ email: new ZlvFormControlInit({ valor: 'a@b.c' }) });
      expect(doInit.formGroup.value).toEqual({ email: 'a@b.c' });
      expect(doInit.formGroup.zlvFormGroup).toBe(doInit);

      // Neither key is an option name and neither value is an init record, so the result is a form
      // without controls, not two leaves holding these texts.
      const simples = new ZlvFormGroup({ email: 'a@b.c', nome: 'Maria' });
      expect(Object.keys(simples.formGroup.controls)).toEqual([]);

      const regra = ZlvValidators.validarCorrespondencia('a', 'b', 'Diferentes.');
      const comOpcoes = new ZlvFormGroup({
        values: { a: new ZlvFormControlInit({ valor: 1 }), b: new ZlvFormControlInit({ valor: 2 }) },
        validatorOrOpts: regra,
      });
      // 1 and 2 differ, so the rule fails as soon as the form is built. The error sits on the
      // group, not on `a` or `b`.
      expect(comOpcoes.formGroup.errors).toEqual({ genericErrorMessage: 'Diferentes.' });
    });

    it('builds nested groups, arrays and leaves with their marks', () => {
      const endereco = new ZlvFormGroupInit({ cidade: new ZlvFormControlInit({ valor: 'Recife' }) });
      const lista = new ZlvFormArrayInit(itemInit);
      const form = new ZlvFormGroup({
        nome: new ZlvFormControlInit({ valor: { value: 'Ana', disabled: true }, validacoes: [Validators.required] }),
        endereco,
        itens: lista,
      });
      // The marks are extra properties written on Angular's controls, which is why the types have
      // to be widened by casts.
      const nome = form.formGroup.get('nome') as ZlvFormControl & {
        zlvValidations?: unknown;
        zlvDefaultValue?: unknown;
      };
      expect(nome).toBeInstanceOf(ZlvFormControl);
      expect(nome.disabled).toBe(true);
      expect(nome.zlvValidations).toEqual([Validators.required]);
      // The default keeps the whole pair, so the disabled flag is remembered along with the value.
      expect(nome.zlvDefaultValue).toEqual({ value: 'Ana', disabled: true });
      // The link runs both ways: the init record knows the group built from it, and the group
      // knows its init record.
      expect(endereco.zlvGeneratedObjectFromInit).toBe(form.formGroup.get('endereco'));
      expect((form.formGroup.get('endereco') as FormGroup & { zlvFormGroupInit?: unknown }).zlvFormGroupInit).toBe(
        endereco,
      );
      expect((form.formGroup.get('itens') as FormArray & { zlvFormArrayInit?: unknown }).zlvFormArrayInit).toBe(lista);
      expect(form.hasFormArray).toBe(true);
      // `nome` is disabled, so Angular's plain `value` would leave it out; the raw value must
      // include it.
      expect(form.getRawFormValue()).toEqual({ nome: 'Ana', endereco: { cidade: 'Recife' }, itens: [] });
    });

    it('refuses an entry that is not an init record', () => {
      expect(() => new ZlvFormGroup({ values: { nome: new ZlvFormControlInit(), idade: 3 as never } })).toThrow(
        'Objeto inválido.',
      );
      // The init record's constructor only copies its entries, so the bad one goes unnoticed until
      // the group is added to a form.
      expect(() => new ZlvFormGroup().addGroupControl(new ZlvFormGroupInit({ x: {} as never }))).toThrow(
        'Objeto inválido.',
      );
    });

    it('announces touched marks and creates missing leaves on access', () => {
      const form = new ZlvFormGroup();
      const leaf = form.formControl('novo') as ZlvFormControl;
      const marcas: boolean[] = [];
      leaf.touchedChanges.subscribe((m) => marcas.push(m));
      form.touchControls();
      form.untouchControls();
      expect(marcas).toEqual([true, false]);
      // Even a read creates the leaf: `outro` was never declared, yet it exists afterwards with
      // the value null.
      expect(form.getValue('outro')).toBeNull();
      expect(form.formGroup.contains('outro')).toBe(true);
    });
  });

  describe('validate', () => {
    it('reads conditional rules again and touches every leaf when invalid; revalidate-all reruns every rule', async () => {
      // The rules read these two variables through closures, so changing them alters the outcome
      // without any control noticing.
      let exigir = false;
      let minimo = 1;
      const form = new ZlvFormGroup({
        telefone: new ZlvFormControlInit({ validacoes: [ZlvValidators.requiredIf(() => exigir)] }),
        quantidade: new ZlvFormControlInit({ valor: 2, validacoes: [(c) => Validators.min(minimo)(c)] }),
      });
      expect(await firstValueFrom(form.validate())).toBe(true);

      exigir = true;
      // No value has changed, so Angular alone would keep the earlier valid status; `validate()`
      // has to run the conditional rule again.
      expect(await firstValueFrom(form.validate())).toBe(false);
      expect(form.formGroup.get('telefone')?.touched).toBe(true);
      // `quantidade` is valid here (2 against a minimum of 1) and is touched all the same: one
      // failing leaf marks the others too.
      expect(form.formGroup.get('quantidade')?.touched).toBe(true);

      exigir = false;
      minimo = 5;
      // 2 is now below the minimum of 5, but this is a plain rule, so the default call keeps its
      // earlier result. Only the call with `true` runs it again and finds the error.
      expect(await firstValueFrom(form.validate())).toBe(true);
      expect(await firstValueFrom(form.validate(true))).toBe(false);
      expect(form.formGroup.get('quantidade')?.errors).toEqual({ min: { min: 5, actual: 2 } });
    });

    it('waits for a pending asynchronous rule before answering', async () => {
      // The subject lets the test choose the moment of the answer, so the state before it can be
      // checked.
      const resposta = new Subject<null | { genericErrorMessage: string }>();
      const form = new ZlvFormGroup({
        cpf: new ZlvFormControlInit({ valor: '1', asyncValidacoes: [() => resposta.pipe(map((r) => r))] }),
      });
      let resultado: boolean | undefined;
      form.validate().subscribe((v) => (resultado = v));
      expect(form.formGroup.status).toBe('PENDING');
      expect(resultado).toBeUndefined();

      resposta.next({ genericErrorMessage: 'CPF já cadastrado.' });
      // Angular expects the observable of an asynchronous rule to complete, so sending the value
      // is followed by completing the subject.
      resposta.complete();
      expect(resultado).toBe(false);
    });

    it('leaves a failing asynchronous rule INVALID with the generic message and passes the failure on', async () => {
      const falha = new Error('rede');
      const relatadas: unknown[] = [];
      // This hook is global to RxJS. It is saved here and restored in `finally`, so that a failed
      // expectation does not leave later tests reporting into this array.
      const anterior = config.onUnhandledError;
      config.onUnhandledError = (e) => relatadas.push(e);
      try {
        const form = new ZlvFormGroup({
          cpf: new ZlvFormControlInit({ valor: '1', asyncValidacoes: [() => Promise.reject(falha)] }),
        });
        const resultado = firstValueFrom(form.validate());
        expect(await resultado).toBe(false);
        // The user sees only the generic message, while the original error travels separately to
        // the hook.
        expect(form.formGroup.get('cpf')?.errors).toEqual({ genericErrorMessage: GENERIC_ERROR_MESSAGE });
        expect(form.formGroup.get('cpf')?.status).toBe('INVALID');
        // RxJS reports an unhandled error in a later task, after the validation result is out,
        // hence the wait before the list is checked.
        await proximaTarefa();
        expect(relatadas).toEqual([falha]);
      } finally {
        config.onUnhandledError = anterior;
      }
    });
  });

  describe('updateFormGroup', () => {
    it('copies the data, creates missing fields and turns top-level date-time texts into dates', () => {
      const form = new ZlvFormGroup({
        nome: new ZlvFormControlInit(),
        endereco: new ZlvFormGroupInit({ cidade: new ZlvFormControlInit() }),
      });
      const dados = {
        nome: 'Ana',
        nascimento: '1990-05-20T00:00:00',
        endereco: { cidade: 'Recife', atualizado: '2024-01-02T03:04:05' },
      };
      form.updateFormGroup(dados);

      // `nascimento` is not declared in the form, so its leaf is created from the data, already
      // holding a Date.
      expect(form.getValue('nascimento')).toEqual(new Date('1990-05-20T00:00:00'));
      // One level down the missing field is created as well, but its text stays a text.
      expect(form.formGroup.get('endereco.atualizado')?.value).toBe('2024-01-02T03:04:05');
      expect(form.getValue('nome')).toBe('Ana');
      (form.formGroup.get('endereco.cidade') as ZlvFormControl).setValue('Olinda');
      // Editing the form must not reach back into the caller's object.
      expect(dados.endereco.cidade).toBe('Recife');

      form.resetForm();
      // A leaf created from data has no declared default, so a reset gives null and not the date
      // it was first filled with.
      expect(form.getValue('nascimento')).toBeNull();
      expect(form.formGroup.get('nascimento')?.validator).toBeNull();
    });

    it('rebuilds a list keeping the leading groups that hold the same data', () => {
      const form = new ZlvFormGroup({ itens: new ZlvFormArrayInit(itemInit) });
      // The reference is taken once, so the checks below also prove that updates change this same
      // array in place.
      const lista = form.formGroup.get('itens') as FormArray;
      form.updateFormGroup({
        itens: [
          { codigo: 1, nome: 'a' },
          { codigo: 2, nome: 'b' },
        ],
      });
      const [primeiro, segundo] = lista.controls;
      // The touched mark lives on the group's own object; finding it after the next update shows
      // that the group was kept, not rebuilt with equal data.
      primeiro.markAsTouched();

      form.updateFormGroup({
        itens: [
          { codigo: 1, nome: 'a' },
          { codigo: 2, nome: 'b' },
          { codigo: 3, nome: 'c' },
        ],
      });
      expect(lista.length).toBe(3);
      expect(lista.at(0)).toBe(primeiro);
      expect(lista.at(1)).toBe(segundo);
      expect(lista.at(0).touched).toBe(true);
      expect(lista.at(2).value).toEqual({ codigo: 3, nome: 'c' });

      form.updateFormGroup({
        itens: [
          { codigo: 1, nome: 'a' },
          { codigo: 9, nome: 'z' },
        ],
      });
      expect(lista.at(0)).toBe(primeiro);
      // The second item changed from 2/b to 9/z, so its group is replaced; the third has no data
      // left and is removed.
      expect(lista.at(1)).not.toBe(segundo);
      expect(lista.getRawValue()).toEqual([
        { codigo: 1, nome: 'a' },
        { codigo: 9, nome: 'z' },
      ]);

      form.updateFormGroup({ itens: [] });
      expect(lista.length).toBe(0);
    });
  });

  describe('reset', () => {
    it('goes back to the defaults, keeping ignored fields, and announces the values used', () => {
      const form = new ZlvFormGroup({
        tipoPedido: new ZlvFormControlInit({ valor: 0 }),
        descricao: new ZlvFormControlInit({ valor: '' }),
        itens: new ZlvFormArrayInit(itemInit),
      });
      form.updateFormGroup({ tipoPedido: 3, descricao: 'Oração pela família', itens: [{ codigo: 1, nome: 'a' }] });
      form.formGroup.markAllAsTouched();
      const emitidos: unknown[] = [];
      form.formResetedEvent.subscribe((v) => emitidos.push(v));

      form.resetForm({ ignoreProperties: ['tipoPedido'] });
      // 3 survives because it is ignored, and `descricao` returns to its empty default. The list
      // keeps its one item, with the leaves set to null instead of the loaded 1 and "a".
      expect(form.getRawFormValue()).toEqual({ tipoPedido: 3, descricao: '', itens: [{ codigo: null, nome: null }] });
      expect(form.formGroup.get('descricao')?.touched).toBe(false);
      // The announced values cover the two top-level leaves, including the ignored one, but not
      // the list.
      expect(emitidos).toEqual([{ tipoPedido: 3, descricao: '' }]);

      form.formControl('descricao').setValue('x');
      form.formGroup.markAllAsTouched();
      form.resetFormStateOnly();
      expect(form.getValue('descricao')).toBe('x');
      expect(form.formGroup.get('descricao')?.touched).toBe(false);
      // Resetting only the state keeps the text "x" but still announces, which makes this the
      // second event.
      expect(emitidos.length).toBe(2);
    });
  });

  describe('reading the value', () => {
    // Each getter stands for one case: a computed value that belongs in the JSON, a name with a
    // leading underscore that must stay out, and a getter that throws.
    class Pedido {
      nome = '';
      quantidade = 0;
      get total(): number {
        return this.quantidade * 2;
      }
      get _interno(): string {
        return this.nome + ' oculto';
      }
      get quebrado(): string {
        throw new Error('sem valor');
      }
    }

    it('copies the value into the record type, whose JSON carries its computed properties', () => {
      // Recorded and silenced, because the throwing getter is expected to be logged while the
      // value is read or serialized.
      const erro = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const form = new ZlvFormGroup({
        values: { nome: new ZlvFormControlInit({ valor: 'Ana' }), quantidade: new ZlvFormControlInit({ valor: 3 }) },
        TType: Pedido,
      });
      const valor = form.getFormValue();
      expect(valor).toBeInstanceOf(Pedido);
      // Getters declared in a class live on its prototype, where `JSON.stringify` does not look,
      // so `total` (3 * 2 = 6) appears only because the returned object adds it. The failing
      // getter is left out without stopping the rest.
      expect(JSON.parse(JSON.stringify(valor))).toEqual({ nome: 'Ana', quantidade: 3, total: 6 });
      expect(erro).toHaveBeenCalledWith('Error calling getter quebrado', expect.any(Error));
      erro.mockRestore();
    });
  });
});
