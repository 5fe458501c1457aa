/*
 * Holds the Portuguese wording for the water log, in the shape LogTexts sets. Texts that need a
 * value are functions, and the caller does the number formatting: litres come in as strings and
 * are followed by " L". The name lists below the class are read only when spokenDate is called,
 * not while the class is set up, so they may stand after it.
 */
import type { LogTexts } from './log_texts';

export class LogTextsPt implements LogTexts {
  lastDays = (count: number) => `Últimos ${count} dias`;
  days = (count: number) => `${count} dias`;
  summary = (met: number, count: number, average: string) =>
    `Meta atingida em ${met} dos últimos ${count} dias · média ${average} L`;
  /**
   * Sunday comes first, at index 0, as in DAYS, so one weekday number fits both lists.
   */
  readonly weekdays = ['dom.', 'seg.', 'ter.', 'qua.', 'qui.', 'sex.', 'sáb.'];
  spokenDate = (weekday: number, day: number, month: number) =>
    `${DAYS[weekday]}, ${day} de ${MONTHS[month]}`;
  dayReading = (date: string, total: string, goal: string) => `${date}: ${total} L de ${goal} L`;
  noEntry = (date: string) => `${date}: sem registro`;
  addCup = (millilitres: number) => `Adicionar ${millilitres} ml`;
  undoAmount = (litres: string) => `Desfazer ${litres} L`;
  readonly intakeRemoved = 'Consumo removido.';
  readonly saving = 'Salvando…';
  readonly setAsGoal = 'Definir como meta diária';
  readonly exportHistory = 'Exportar';
  readonly importHistory = 'Importar';
  readonly importRefused = 'Não foi possível ler este arquivo. Nada foi alterado.';
  readonly fileTooLarge = 'Este arquivo é grande demais para ser um histórico. Nada foi alterado.';
  imported = (count: number) => (count === 1 ? '1 dia importado.' : `${count} dias importados.`);
  badLine = (line: number) => `Não foi possível ler a linha ${line}. Nada foi alterado.`;
  /**
   * Noun and participle both change with the number, so whole sentences are chosen: 1 gives "1 dia
   * já registrado", 3 gives "3 dias já registrados".
   */
  replaceDays = (count: number) =>
    count === 1
      ? 'Substituir 1 dia já registrado neste aparelho?'
      : `Substituir ${count} dias já registrados neste aparelho?`;
  readonly replace = 'Substituir';
}

const DAYS = [
  'domingo',
  'segunda-feira',
  'terça-feira',
  'quarta-feira',
  'quinta-feira',
  'sexta-feira',
  'sábado',
];
const MONTHS = [
  'janeiro',
  'fevereiro',
  'março',
  'abril',
  'maio',
  'junho',
  'julho',
  'agosto',
  'setembro',
  'outubro',
  'novembro',
  'dezembro',
];
