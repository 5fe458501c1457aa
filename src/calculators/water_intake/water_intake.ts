/** Suggested daily water intake in litres, from the body weight or from the lean mass. */
export class WaterIntake {
  /** Kilograms. */
  weight: number | null = null;
  /** Percent; exactly 0 selects the basic rule. */
  percentageFat: number | null = null;
  /** Litres per day, unrounded. */
  result: number | null = null;

  calculateWaterIntake(): void {
    if (this.percentageFat === null) throw new Error('WaterIntake: percentageFat is not set');
    // The rule follows the value handed in, not the form's mode.
    if (this.percentageFat === 0) this._calculateBasic();
    else this._calculateAdvanced();
  }

  private _calculateBasic(): void {
    this.result = this.requireWeight() * 0.05;
  }

  private _calculateAdvanced(): void {
    const fat = this.percentageFat;
    if (fat === null) throw new Error('WaterIntake: percentageFat is not set');
    // Multiplied in this order so the doubles match the published worked values.
    this.result = this.requireWeight() * (1 - fat / 100) * 0.05;
  }

  private requireWeight(): number {
    if (this.weight === null) throw new Error('WaterIntake: weight is not set');
    return this.weight;
  }
}
