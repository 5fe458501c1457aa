/**
 * Computes a body fat percentage from centimetre measurements with base-10 logarithms, and sorts
 * it into classes 0 to 5. Hip doubles as the sex marker: 0 selects the male formula and limits,
 * another value the female ones. The measurements must be set before calculatePercentageFat, and
 * that must run before getClassification.
 */
function e(e) {
  return Math.log(e) / Math.log(10);
}
var t = class {
  weight = null;
  height = null;
  neck = null;
  waist = null;
  hip = null;
  result = null;
  calculatePercentageFat() {
    this.requireField(`hip`) === 0
      ? this._calculatePercentageFatMale()
      : this._calculatePercentageFatFemale();
  }
  getClassification() {
    if (this.result === null || Number.isNaN(this.result))
      throw Error(`PercentageFat: result is not computed`);
    return this.requireField(`hip`) === 0 ? this._getClassificationMale() : this._getClassificationFemale();
  }
  _calculatePercentageFatMale() {
    const t = this.inches(`height`),
      n = this.inches(`neck`),
      r = this.inches(`waist`);
    // Height 180, neck 38 and waist 85 give about 16.2, which is male class 3. The waist must
    // exceed the neck, or the logarithm yields no finite number.
    this.result = e(r - n) * 86.01 - e(t) * 70.041 + 36.76;
  }
  _calculatePercentageFatFemale() {
    const t = this.inches(`height`),
      n = this.inches(`neck`),
      r = this.inches(`waist`),
      i = this.inches(`hip`);
    this.result = e(r + i - n) * 163.205 - e(t) * 97.684 - 78.387;
  }
  _getClassificationMale() {
    const e = this.result ?? NaN;
    return e < 2 ? 0 : e <= 5.5 ? 1 : e <= 13.5 ? 2 : e <= 17.5 ? 3 : e <= 24 ? 4 : 5;
  }
  _getClassificationFemale() {
    const e = this.result ?? NaN;
    return e < 10 ? 0 : e <= 13.5 ? 1 : e <= 20.5 ? 2 : e <= 24.5 ? 3 : e <= 31 ? 4 : 5;
  }
  inches(e) {
    return this.requireField(e) / 2.54;
  }
  /**
   * Only null counts as unset, so the hip value 0 used for men passes.
   */
  requireField(e) {
    const t = this[e];
    if (t === null) throw Error(`PercentageFat: ${e} is not set`);
    return t;
  }
};
export { t };
