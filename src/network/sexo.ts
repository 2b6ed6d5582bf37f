import { ZlvEnum } from '../core/format/zlv-enum';

/** A person's sex as the registration sends it; each member is described by its own name. */
export enum Sexo {
  MASCULINO = 'MASCULINO',
  FEMININO = 'FEMININO',
}

ZlvEnum.descrever(Sexo, { MASCULINO: 'MASCULINO', FEMININO: 'FEMININO' });
