import type { TextTable } from './in_language';

/** The frame's own texts: the home screen's rows and what any screen may have to tell. */
export interface FrameTexts {
  readonly calculateBmi: string;
  readonly calculateBodyFat: string;
  readonly calculateWaterIntake: string;
  /** A preference write that failed. */
  readonly saveFailed: string;
  /** A part of the app loaded on demand (its code or texts) that could not be fetched. */
  readonly partNotLoaded: string;
  /** Shown once when values can only be kept in memory for this session. */
  readonly storageVolatile: string;
  /** Read by screen readers only: the gauge against its goal, "{intake}" and "{goal}" each with its unit. */
  readonly intakeOfGoal: string;
}

export const frameTable: TextTable<FrameTexts> = {
  en: {
    calculateBmi: 'Calculate your BMI',
    calculateBodyFat: 'Calculate your body fat percentage',
    calculateWaterIntake: 'Calculate your water intake',
    saveFailed: 'Could not save. Please try again.',
    partNotLoaded: 'This part of the app could not be loaded. Please try again.',
    storageVolatile: 'Storage is unavailable: nothing you log or import will be kept after the app closes.',
    intakeOfGoal: '{intake} of {goal}',
  },
  pt: {
    calculateBmi: 'Calcule seu IMC',
    calculateBodyFat: 'Calcule seu percentual de gordura',
    calculateWaterIntake: 'Calcule sua ingestão de água',
    saveFailed: 'Não foi possível salvar. Tente novamente.',
    partNotLoaded: 'Não foi possível carregar esta parte do app. Tente novamente.',
    storageVolatile:
      'O armazenamento não está disponível: nada do que você registrar ou importar será mantido depois que o app fechar.',
    intakeOfGoal: '{intake} de {goal}',
  },
  es: {
    calculateBmi: 'Calcule su IMC',
    calculateBodyFat: 'Calcule su porcentaje de grasa corporal',
    calculateWaterIntake: 'Calcule su consumo de agua',
    saveFailed: 'No se pudo guardar. Inténtelo de nuevo.',
    partNotLoaded: 'No se pudo cargar esta parte de la aplicación. Inténtelo de nuevo.',
    storageVolatile:
      'El almacenamiento no está disponible: nada de lo que registre o importe se conservará al cerrar la aplicación.',
    intakeOfGoal: '{intake} de {goal}',
  },
};
