import type { AppLocalizations } from './app_localizations';

/** Spanish texts, for Spanish of any country. */
export class AppLocalizationsEs implements AppLocalizations {
  constructor(readonly localeName: string = 'es') {}

  readonly calculateBmi = 'Calcule su IMC';
  readonly calculateBodyFat = 'Calcule su porcentaje de grasa corporal';
  readonly calculateWaterIntake = 'Calcule su consumo de agua';
  readonly weightHint = 'Peso (Kg, por ejemplo, 65.9 Kg)';
  readonly heightHint = 'Altura (cm, por ejemplo, 180 cm)';
  readonly calculateBmiButton = 'Calcular IMC';
  readonly bmiTitle = 'Cálculo del IMC';
  readonly yourBmiIs = 'Su IMC es';
  readonly bmiWarning =
    'Atención: El IMC no se aplica a individuos con mucha masa muscular. Para cálculos más precisos, utilice la calculadora de porcentaje de grasa corporal.';
  readonly underweight = 'Bajo peso';
  readonly normalWeight = 'Peso normal';
  readonly overweight = 'Sobrepeso';
  readonly obesityGrade1 = 'Obesidad grado I';
  readonly obesityGrade2 = 'Obesidad grado II';
  readonly obesityGrade3 = 'Obesidad grado III';
  readonly male = 'Masculino';
  readonly female = 'Femenino';
  readonly neckHint = 'Circunferencia del cuello (cm), debajo de la laringe';
  readonly waistHint = 'Circunferencia de la cintura (cm), a la altura del ombligo';
  readonly hipHint = 'Circunferencia de la cadera (cm), área más ancha';
  readonly calculateBodyFatButton = 'Calcular porcentaje de grasa corporal';
  readonly bodyFatTitle = 'Cálculo del Porcentaje de Grasa Corporal';
  readonly yourBodyFatIs = 'Su porcentaje de grasa corporal es';
  readonly leanMass = 'Masa magra';
  readonly fat = 'Grasa';
  readonly impossible = 'Imposible';
  readonly dangerous = 'Peligroso';
  readonly athlete = 'Atleta';
  readonly acceptable = 'Aceptable';
  readonly basic = 'Básico';
  readonly advanced = 'Avanzado';
  readonly bodyFatHint = 'Porcentaje de grasa corporal (%)';
  readonly calculateWaterButton = 'Calcular consumo de agua';
  readonly waterIntakeTitle = 'Cálculo del Consumo de Agua';
  readonly suggestedWaterIntake = 'Consumo de agua sugerido';
  readonly registerTitle = 'Consumo de agua';
  readonly goalLabel = 'Meta de consumo de agua diaria:';
  readonly currentLabel = 'Consumo de agua actual:';
  readonly addTitle = 'Añadir su consumo de agua ahora (L)';
  readonly editTitle = 'Editar su consumo de agua ahora (L)';
  readonly goalTitle = 'Actualizar su meta de consumo de agua diaria (L)';
  readonly cancel = 'Cancelar';
  readonly editIntake = 'Editar consumo';
  readonly addIntake = 'Añadir consumo';
  readonly updateGoal = 'Actualizar meta';
  readonly intakeHint = 'Consumo de agua (L)';
  readonly goalHint = 'Meta de consumo de agua (L)';
  readonly goalUpdated = '¡Meta actualizada exitosamente!';
  readonly goalRefused = 'Ingrese un valor válido para la meta de consumo de agua.';
  readonly intakeAdded = '¡Consumo añadido exitosamente!';
  readonly intakeEdited = '¡Consumo editado exitosamente!';
  readonly intakeRefused = 'Ingrese un valor válido para el consumo de agua';
  readonly saveFailed = 'No se pudo guardar. Inténtelo de nuevo.';
  readonly partNotLoaded = 'No se pudo cargar esta parte de la aplicación. Inténtelo de nuevo.';
  readonly storageVolatile =
    'El almacenamiento no está disponible: nada de lo que registre o importe se conservará al cerrar la aplicación.';
  readonly intakeOfGoal = '{intake} de {goal}';
  readonly adName = 'Anuncio';
}
