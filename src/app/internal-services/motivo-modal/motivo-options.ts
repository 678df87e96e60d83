import { Motivo } from '../models/motivo.model';

export const JORNADA_ORDINARIA = 'Jornada ordinaria';
export const SERVICIO_DE_GUARDIA = 'Servicio de guardia';
/** Free text is taken once the user has stopped typing for this long. */
export const FREE_TEXT_PAUSE_MS = 1000;

export interface MotivoOption {
  label: string;
  value: string;
  checked: boolean;
}

export function toOptions(motivos: Motivo[]): MotivoOption[] {
  return motivos.map(({ label, value }) => ({ label, value, checked: false }));
}

export function entryKindOptions(): MotivoOption[] {
  return [
    { label: JORNADA_ORDINARIA, value: JORNADA_ORDINARIA, checked: true },
    { label: SERVICIO_DE_GUARDIA, value: SERVICIO_DE_GUARDIA, checked: false },
  ];
}

/** The modal's answer: the free text, else the chosen option, else the empty text. */
export function motivoAnswer(otros: string | undefined, motivo: string | undefined): string {
  if (otros) return otros;
  if (motivo) return motivo;
  return '';
}
