import type { AppLocalizations } from './app_localizations';

/** Portuguese texts, for Portuguese of any country. */
export class AppLocalizationsPt implements AppLocalizations {
  constructor(readonly localeName: string = 'pt') {}

  readonly calculateBmi = 'Calcule seu IMC';
  readonly calculateBodyFat = 'Calcule seu percentual de gordura';
  readonly calculateWaterIntake = 'Calcule sua ingestão de água';
  readonly weightHint = 'Peso (Kg, ex: 65.9 Kg)';
  readonly heightHint = 'Altura (cm, ex: 180 cm)';
  readonly calculateBmiButton = 'Calcular IMC';
  readonly bmiTitle = 'Cálculo do IMC';
  readonly yourBmiIs = 'Seu IMC é';
  readonly bmiWarning =
    'Atenção: O IMC não se aplica à indivíduos com muita massa muscular. Para cálculos mais precisos, use a calculadora de percentual de gordura.';
  readonly underweight = 'Abaixo do peso';
  readonly normalWeight = 'Peso normal';
  readonly overweight = 'Sobrepeso';
  readonly obesityGrade1 = 'Obesidade grau I';
  readonly obesityGrade2 = 'Obesidade grau II';
  readonly obesityGrade3 = 'Obesidade grau III';
  readonly male = 'Masculino';
  readonly female = 'Feminino';
  readonly neckHint = 'Circunferência do pescoço (cm), abaixo da laringe';
  readonly waistHint = 'Circunferência da cintura (cm), altura do umbigo';
  readonly hipHint = 'Circunferência do quadril (cm), maior área';
  readonly calculateBodyFatButton = 'Calcular percentual de  gordura';
  readonly bodyFatTitle = 'Cálculo do Percentual de Gordura';
  readonly yourBodyFatIs = 'Seu percentual de gordura é';
  readonly leanMass = 'Massa magra';
  readonly fat = 'Gordura';
  readonly impossible = 'Impossível';
  readonly dangerous = 'Perigoso';
  readonly athlete = 'Atleta';
  readonly acceptable = 'Aceitável';
  readonly basic = 'Básico';
  readonly advanced = 'Avançado';
  readonly bodyFatHint = 'Percentual de gordura (%)';
  readonly calculateWaterButton = 'Calcular ingestão de água';
  readonly waterIntakeTitle = 'Cálculo de Ingestão de Água';
  readonly suggestedWaterIntake = 'Ingestão de água sugerida';
  readonly registerTitle = 'Consumo de água';
  readonly goalLabel = 'Meta de consumo de água diária:';
  readonly currentLabel = 'Consumo de água atual:';
  readonly addTitle = 'Adicione seu consumo de água agora (L)';
  readonly editTitle = 'Edite seu consumo de água agora (L)';
  readonly goalTitle = 'Atualize sua meta de consumo de água diária (L)';
  readonly cancel = 'Cancelar';
  readonly editIntake = 'Editar consumo';
  readonly addIntake = 'Adicionar consumo';
  readonly updateGoal = 'Atualizar meta';
  readonly intakeHint = 'Consumo de água (L)';
  readonly goalHint = 'Meta de consumo de água (L)';
  readonly goalUpdated = 'Meta atualizada com sucesso!';
  readonly goalRefused = 'Insira um valor válido para a meta de consumo de água.';
  readonly intakeAdded = 'Consumo adicionado com sucesso!';
  readonly intakeEdited = 'Consumo editado com sucesso!';
  readonly intakeRefused = 'Insira um valor válido para o consumo de água';
  readonly saveFailed = 'Não foi possível salvar. Tente novamente.';
  readonly partNotLoaded = 'Não foi possível carregar esta parte do app. Tente novamente.';
  readonly storageVolatile =
    'O armazenamento não está disponível: nada do que você registrar ou importar será mantido depois que o app fechar.';
  readonly intakeOfGoal = '{intake} de {goal}';
  readonly adName = 'Anúncio';
}
