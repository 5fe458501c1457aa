/**
 * Computes body mass index from weight and a height in centimetres, and maps it to categories 1 to
 * 6: 70 and 175 give about 22.86, category 2.
 */
var e = class {
  weight = null;
  height = null;
  result = null;
  calculateIMC() {
    if (this.weight === null || this.height === null) throw Error(`IMC: weight and height must be set`);
    const e = this.height / 100;
    this.result = this.weight / (e * e);
  }
};
function t(e) {
  return e < 18.5 ? 1 : e < 25 ? 2 : e < 30 ? 3 : e < 35 ? 4 : e <= 39.9 ? 5 : 6;
}
export { e as t, t as n };
