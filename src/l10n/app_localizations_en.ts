import type { AppLocalizations } from './app_localizations';

/** English texts, also the fallback for unsupported languages. */
export class AppLocalizationsEn implements AppLocalizations {
  constructor(readonly localeName: string = 'en') {}

  readonly calculateBmi = 'Calculate your BMI';
  readonly calculateBodyFat = 'Calculate your body fat percentage';
  readonly calculateWaterIntake = 'Calculate your water intake';
  readonly weightHint = 'Weight (Kg, e.g., 65.9 Kg)';
  readonly heightHint = 'Height (cm, e.g., 180 cm)';
  readonly calculateBmiButton = 'Calculate BMI';
  readonly bmiTitle = 'BMI Calculation';
  readonly yourBmiIs = 'Your BMI is';
  readonly bmiWarning =
    'Attention: BMI does not apply to individuals with a lot of muscle mass. For more accurate calculations, use the body fat percentage calculator.';
  readonly underweight = 'Underweight';
  readonly normalWeight = 'Normal weight';
  readonly overweight = 'Overweight';
  readonly obesityGrade1 = 'Obesity grade I';
  readonly obesityGrade2 = 'Obesity grade II';
  readonly obesityGrade3 = 'Obesity grade III';
  readonly male = 'Male';
  readonly female = 'Female';
  readonly neckHint = 'Neck circumference (cm), below the larynx';
  readonly waistHint = 'Waist circumference (cm), at the level of the navel';
  readonly hipHint = 'Hip circumference (cm), widest area';
  readonly calculateBodyFatButton = 'Calculate body fat percentage';
  readonly bodyFatTitle = 'Body Fat Percentage Calculation';
  readonly yourBodyFatIs = 'Your body fat percentage is';
  readonly leanMass = 'Lean mass';
  readonly fat = 'Fat';
  readonly impossible = 'Impossible';
  readonly dangerous = 'Dangerous';
  readonly athlete = 'Athlete';
  readonly acceptable = 'Acceptable';
  readonly basic = 'Basic';
  readonly advanced = 'Advanced';
  readonly bodyFatHint = 'Body fat percentage (%)';
  readonly calculateWaterButton = 'Calculate water intake';
  readonly waterIntakeTitle = 'Water Intake Calculation';
  readonly suggestedWaterIntake = 'Suggested water intake';
  readonly registerTitle = 'Water Intake';
  readonly goalLabel = 'Daily Water Intake Goal:';
  readonly currentLabel = 'Current Water Intake:';
  readonly addTitle = 'Add your water intake now (L)';
  readonly editTitle = 'Edit your water intake now (L)';
  readonly goalTitle = 'Update your daily water intake goal (L)';
  readonly cancel = 'Cancel';
  readonly editIntake = 'Edit Intake';
  readonly addIntake = 'Add Intake';
  readonly updateGoal = 'Update Goal';
  readonly intakeHint = 'Water Intake (L)';
  readonly goalHint = 'Water Intake Goal (L)';
  readonly goalUpdated = 'Goal updated successfully!';
  readonly goalRefused = 'Enter a valid value for the water intake goal.';
  readonly intakeAdded = 'Intake added successfully!';
  readonly intakeEdited = 'Intake edited successfully!';
  readonly intakeRefused = 'Please enter a valid value for water consumption';
  readonly saveFailed = 'Could not save. Please try again.';
  readonly partNotLoaded = 'This part of the app could not be loaded. Please try again.';
  readonly storageVolatile =
    'Storage is unavailable: nothing you log or import will be kept after the app closes.';
  readonly intakeOfGoal = '{intake} of {goal}';
  readonly adName = 'Advertisement';
}
