/*
 * Gives the water log its Spanish wording: fixed texts as plain fields, texts with a value in them
 * as functions that insert what they are given without formatting it. Amounts in litres therefore
 * arrive as finished text, while counts and millilitres arrive as numbers.
 */
import type { LogTexts } from './log_texts';

export class LogTextsEs implements LogTexts {
  lastDays = (count: number) => `Últimos ${count} días`;
  days = (count: number) => `${count} días`;
  summary = (met: number, count: number, average: string) =>
    `Meta alcanzada en ${met} de los últimos ${count} días · promedio ${average} L`;
  readonly weekdays = ['dom', 'lun', 'mar', 'mié', 'jue', 'vie', 'sáb'];
  /**
   * Both indexes start at 0, with Sunday and January first: spokenDate(1, 5, 0) gives "lunes, 5 de
   * enero". The day is printed as it comes, and an index outside its list would read "undefined".
   */
  spokenDate = (weekday: number, day: number, month: number) =>
    `${DAYS[weekday]}, ${day} de ${MONTHS[month]}`;
  dayReading = (date: string, total: string, goal: string) => `${date}: ${total} L de ${goal} L`;
  noEntry = (date: string) => `${date}: sin registro`;
  addCup = (millilitres: number) => `Añadir ${millilitres} ml`;
  undoAmount = (litres: string) => `Deshacer ${litres} L`;
  readonly intakeRemoved = 'Consumo eliminado.';
  readonly saving = 'Guardando…';
  readonly setAsGoal = 'Establecer como meta diaria';
  readonly exportHistory = 'Exportar';
  readonly importHistory = 'Importar';
  readonly importRefused = 'No se pudo leer este archivo. No se cambió nada.';
  readonly fileTooLarge = 'Este archivo es demasiado grande para ser un historial. No se cambió nada.';
  /**
   * Only 1 takes the singular; 0 goes with the plural, "0 días importados."
   */
  imported = (count: number) => (count === 1 ? '1 día importado.' : `${count} días importados.`);
  badLine = (line: number) => `No se pudo leer la línea ${line}. No se cambió nada.`;
  replaceDays = (count: number) =>
    count === 1
      ? '¿Reemplazar 1 día ya registrado en este dispositivo?'
      : `¿Reemplazar ${count} días ya registrados en este dispositivo?`;
  readonly replace = 'Reemplazar';
}

const DAYS = ['domingo', 'lunes', 'martes', 'miércoles', 'jueves', 'viernes', 'sábado'];
const MONTHS = [
  'enero',
  'febrero',
  'marzo',
  'abril',
  'mayo',
  'junio',
  'julio',
  'agosto',
  'septiembre',
  'octubre',
  'noviembre',
  'diciembre',
];
