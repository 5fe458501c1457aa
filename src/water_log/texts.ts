/*
 * Holds the fixed wording of the register screen and its dialogs in English, Portuguese and
 * Spanish, as plain data with no logic. The interface names each text once, and the table gives
 * its wording under each language key, so a text is added or renamed in the interface and the
 * three blocks together. The strings have no placeholders: an amount has to be shown beside them,
 * not inside.
 */
import type { TextTable } from '../l10n/in_language';

/** The register screen and its intake and goal dialogs; the log's extras are in log_texts.ts. */
export interface WaterLogTexts {
  // The register screen
  readonly registerTitle: string;
  /**
   * The colon is part of this label and the next in all three languages, so adding one where they
   * are drawn would double it.
   */
  readonly goalLabel: string;
  readonly currentLabel: string;
  // The intake and goal dialogs
  readonly addTitle: string;
  /**
   * Adding and editing differ in title, action text and success message, but share one hint and
   * one refusal.
   */
  readonly editTitle: string;
  readonly goalTitle: string;
  readonly cancel: string;
  readonly editIntake: string;
  readonly addIntake: string;
  readonly updateGoal: string;
  /**
   * The unit is written into both hints and the three dialog titles, so changing it means editing
   * five strings per language.
   */
  readonly intakeHint: string;
  readonly goalHint: string;
  // Their messages
  readonly goalUpdated: string;
  /**
   * Names no limits, so a changed range of accepted goals needs no new wording.
   */
  readonly goalRefused: string;
  readonly intakeAdded: string;
  readonly intakeEdited: string;
  readonly intakeRefused: string;
}

/**
 * Each block keeps the interface's order, which makes the languages easy to compare entry by
 * entry.
 */
export const waterLogTable: TextTable<WaterLogTexts> = {
  en: {
    registerTitle: 'Water Intake',
    goalLabel: 'Daily Water Intake Goal:',
    currentLabel: 'Current Water Intake:',
    addTitle: 'Add your water intake now (L)',
    editTitle: 'Edit your water intake now (L)',
    goalTitle: 'Update your daily water intake goal (L)',
    cancel: 'Cancel',
    editIntake: 'Edit Intake',
    addIntake: 'Add Intake',
    updateGoal: 'Update Goal',
    intakeHint: 'Water Intake (L)',
    goalHint: 'Water Intake Goal (L)',
    goalUpdated: 'Goal updated successfully!',
    goalRefused: 'Enter a valid value for the water intake goal.',
    intakeAdded: 'Intake added successfully!',
    intakeEdited: 'Intake edited successfully!',
    intakeRefused: 'Please enter a valid value for water consumption',
  },
  pt: {
    registerTitle: 'Consumo de água',
    goalLabel: 'Meta de consumo de água diária:',
    currentLabel: 'Consumo de água atual:',
    addTitle: 'Adicione seu consumo de água agora (L)',
    editTitle: 'Edite seu consumo de água agora (L)',
    goalTitle: 'Atualize sua meta de consumo de água diária (L)',
    cancel: 'Cancelar',
    editIntake: 'Editar consumo',
    addIntake: 'Adicionar consumo',
    updateGoal: 'Atualizar meta',
    intakeHint: 'Consumo de água (L)',
    goalHint: 'Meta de consumo de água (L)',
    goalUpdated: 'Meta atualizada com sucesso!',
    goalRefused: 'Insira um valor válido para a meta de consumo de água.',
    intakeAdded: 'Consumo adicionado com sucesso!',
    intakeEdited: 'Consumo editado com sucesso!',
    intakeRefused: 'Insira um valor válido para o consumo de água',
  },
  es: {
    registerTitle: 'Consumo de agua',
    goalLabel: 'Meta de consumo de agua diaria:',
    currentLabel: 'Consumo de agua actual:',
    addTitle: 'Añadir su consumo de agua ahora (L)',
    editTitle: 'Editar su consumo de agua ahora (L)',
    goalTitle: 'Actualizar su meta de consumo de agua diaria (L)',
    cancel: 'Cancelar',
    editIntake: 'Editar consumo',
    addIntake: 'Añadir consumo',
    updateGoal: 'Actualizar meta',
    intakeHint: 'Consumo de agua (L)',
    goalHint: 'Meta de consumo de agua (L)',
    goalUpdated: '¡Meta actualizada exitosamente!',
    goalRefused: 'Ingrese un valor válido para la meta de consumo de agua.',
    intakeAdded: '¡Consumo añadido exitosamente!',
    intakeEdited: '¡Consumo editado exitosamente!',
    intakeRefused: 'Ingrese un valor válido para el consumo de agua',
  },
};
