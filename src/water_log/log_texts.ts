import { inLanguageInForce, type TextTable } from '../l10n/in_language';

/**
 * The texts of what the water log does beyond its two cards: past days, quick cups, undo, the backup file,
 * the result as the goal. Apart from `AppLocalizations` so that they load with those screens, not with
 * the first one. The chart's dates are written from these names rather than by Intl.DateTimeFormat, whose
 * first use starts ICU: some 110 ms of one task at 4x CPU, while the log is drawn ahead on an idle home.
 */
export interface LogTexts {
  /** The past-days card's title: "Last 7 days". */
  lastDays(count: number): string;
  /** One side of the card's switch: "7 days". */
  days(count: number): string;
  summary(met: number, count: number, average: string): string;
  /** Short weekdays, Sunday first, for the chart's week. */
  readonly weekdays: readonly string[];
  /** A date as a screen reader says it: "Monday, December 20". */
  spokenDate(weekday: number, day: number, month: number): string;
  /** A day of the chart for screen readers: "Monday, December 20: 1.5 L of 2.5 L". */
  dayReading(date: string, total: string, goal: string): string;
  noEntry(date: string): string;
  /** A quick cup's accessible name: "Add 250 ml". */
  addCup(millilitres: number): string;
  /** The Undo action of additions, naming what it takes back: "Undo 1.0 L". */
  undoAmount(litres: string): string;
  readonly intakeRemoved: string;
  /** Shown while a save waits for storage that is slow to answer. */
  readonly saving: string;
  readonly setAsGoal: string;
  readonly exportHistory: string;
  readonly importHistory: string;
  readonly importRefused: string;
  readonly fileTooLarge: string;
  imported(count: number): string;
  /** The first line of a file that could not be read (1 is the header). */
  badLine(line: number): string;
  /** Asked before an import changes days that already have an entry. */
  replaceDays(count: number): string;
  readonly replace: string;
  readonly editCups: string;
  /** A cup's field in the cups dialog: "Cup 1 (ml)". */
  cupField(cup: number): string;
  readonly save: string;
  readonly cupRefused: string;
  readonly dayUpdated: string;
  /** The summary while no day has been kept. */
  readonly noDaysYet: string;
  /** Days in a row whose goal was met, and the most ever: "3-day streak · best 5". */
  streak(days: number, best: number): string;
  readonly goalReached: string;
}

// The names the dates are written from, as the platform writes them.
const EN_DAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const EN_MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
const PT_DAYS = [
  'domingo',
  'segunda-feira',
  'terça-feira',
  'quarta-feira',
  'quinta-feira',
  'sexta-feira',
  'sábado',
];
const PT_MONTHS = [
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
const ES_DAYS = ['domingo', 'lunes', 'martes', 'miércoles', 'jueves', 'viernes', 'sábado'];
const ES_MONTHS = [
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

export const logTable: TextTable<LogTexts> = {
  en: {
    lastDays: (count) => `Last ${count} days`,
    days: (count) => `${count} days`,
    summary: (met, count, average) =>
      `Goal met on ${met} of the last ${count} days · average ${average}\u00a0L`,
    weekdays: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
    spokenDate: (weekday, day, month) => `${EN_DAYS[weekday]}, ${EN_MONTHS[month]} ${day}`,
    dayReading: (date, total, goal) => `${date}: ${total} L of ${goal} L`,
    noEntry: (date) => `${date}: no entry`,
    addCup: (millilitres) => `Add ${millilitres} ml`,
    undoAmount: (litres) => `Undo ${litres} L`,
    intakeRemoved: 'Intake removed.',
    saving: 'Saving…',
    setAsGoal: 'Set as daily goal',
    exportHistory: 'Export',
    importHistory: 'Import',
    importRefused: 'This file could not be read. Nothing was changed.',
    fileTooLarge: 'This file is too large to be a history file. Nothing was changed.',
    imported: (count) => (count === 1 ? '1 day imported.' : `${count} days imported.`),
    badLine: (line) => `Line ${line} could not be read. Nothing was changed.`,
    replaceDays: (count) =>
      count === 1 ? 'Replace 1 day already on this phone?' : `Replace ${count} days already on this phone?`,
    replace: 'Replace',
    editCups: 'Edit cups',
    cupField: (cup) => `Cup ${cup} (ml)`,
    save: 'Save',
    cupRefused: 'Enter a whole number from 50 to 2000 ml.',
    dayUpdated: 'Day updated.',
    noDaysYet: 'Your days will show here.',
    streak: (days, best) => `${days}-day streak · best ${best}`,
    goalReached: 'Daily goal reached!',
  },
  pt: {
    lastDays: (count) => `Últimos ${count} dias`,
    days: (count) => `${count} dias`,
    summary: (met, count, average) =>
      `Meta atingida em ${met} dos últimos ${count} dias · média ${average}\u00a0L`,
    weekdays: ['dom.', 'seg.', 'ter.', 'qua.', 'qui.', 'sex.', 'sáb.'],
    spokenDate: (weekday, day, month) => `${PT_DAYS[weekday]}, ${day} de ${PT_MONTHS[month]}`,
    dayReading: (date, total, goal) => `${date}: ${total} L de ${goal} L`,
    noEntry: (date) => `${date}: sem registro`,
    addCup: (millilitres) => `Adicionar ${millilitres} ml`,
    undoAmount: (litres) => `Desfazer ${litres} L`,
    intakeRemoved: 'Consumo removido.',
    saving: 'Salvando…',
    setAsGoal: 'Definir como meta diária',
    exportHistory: 'Exportar',
    importHistory: 'Importar',
    importRefused: 'Não foi possível ler este arquivo. Nada foi alterado.',
    fileTooLarge: 'Este arquivo é grande demais para ser um histórico. Nada foi alterado.',
    imported: (count) => (count === 1 ? '1 dia importado.' : `${count} dias importados.`),
    badLine: (line) => `Não foi possível ler a linha ${line}. Nada foi alterado.`,
    replaceDays: (count) =>
      count === 1
        ? 'Substituir 1 dia já registrado neste aparelho?'
        : `Substituir ${count} dias já registrados neste aparelho?`,
    replace: 'Substituir',
    editCups: 'Editar copos',
    cupField: (cup) => `Copo ${cup} (ml)`,
    save: 'Salvar',
    cupRefused: 'Digite um número inteiro de 50 a 2000 ml.',
    dayUpdated: 'Dia atualizado.',
    noDaysYet: 'Seus dias aparecerão aqui.',
    streak: (days, best) => `Sequência de ${days}\u00a0${days === 1 ? 'dia' : 'dias'} · recorde ${best}`,
    goalReached: 'Meta diária atingida!',
  },
  es: {
    lastDays: (count) => `Últimos ${count} días`,
    days: (count) => `${count} días`,
    summary: (met, count, average) =>
      `Meta alcanzada en ${met} de los últimos ${count} días · promedio ${average}\u00a0L`,
    weekdays: ['dom', 'lun', 'mar', 'mié', 'jue', 'vie', 'sáb'],
    spokenDate: (weekday, day, month) => `${ES_DAYS[weekday]}, ${day} de ${ES_MONTHS[month]}`,
    dayReading: (date, total, goal) => `${date}: ${total} L de ${goal} L`,
    noEntry: (date) => `${date}: sin registro`,
    addCup: (millilitres) => `Añadir ${millilitres} ml`,
    undoAmount: (litres) => `Deshacer ${litres} L`,
    intakeRemoved: 'Consumo eliminado.',
    saving: 'Guardando…',
    setAsGoal: 'Establecer como meta diaria',
    exportHistory: 'Exportar',
    importHistory: 'Importar',
    importRefused: 'No se pudo leer este archivo. No se cambió nada.',
    fileTooLarge: 'Este archivo es demasiado grande para ser un historial. No se cambió nada.',
    imported: (count) => (count === 1 ? '1 día importado.' : `${count} días importados.`),
    badLine: (line) => `No se pudo leer la línea ${line}. No se cambió nada.`,
    replaceDays: (count) =>
      count === 1
        ? '¿Reemplazar 1 día ya registrado en este dispositivo?'
        : `¿Reemplazar ${count} días ya registrados en este dispositivo?`,
    replace: 'Reemplazar',
    editCups: 'Editar vasos',
    cupField: (cup) => `Vaso ${cup} (ml)`,
    save: 'Guardar',
    cupRefused: 'Introduzca un número entero de 50 a 2000 ml.',
    dayUpdated: 'Día actualizado.',
    noDaysYet: 'Sus días aparecerán aquí.',
    streak: (days, best) => `Racha de ${days}\u00a0${days === 1 ? 'día' : 'días'} · récord ${best}`,
    goalReached: '¡Meta diaria alcanzada!',
  },
};

/** The texts in the language in force (English for any other). */
export const logTexts: () => LogTexts = inLanguageInForce(logTable);
