import { pure } from '../../ahead/pure';
import { CustomBottle } from '../../components/custom_bottle';
import './graph_water_intake.css';

const SLOTS = 10;
const ROW = 5;

/** One fill fraction per one-litre bottle, at most ten; the last may be partial (rounded to 0.01). */
export function distributeWaterInBottles(litres: number): number[] {
  const bottles: number[] = [];
  let rest = litres;
  while (rest >= 1 && bottles.length < SLOTS) {
    bottles.push(1.0);
    rest -= 1;
  }
  if (bottles.length < SLOTS && rest > 0) bottles.push(Number(rest.toFixed(2)));
  return bottles;
}

export interface CustomGraphWaterIntakeProps {
  litres: number;
}

/** The litres as bottles in two centred rows of five; empty slots take no room. */
export const CustomGraphWaterIntake = pure(function CustomGraphWaterIntake({
  litres,
}: CustomGraphWaterIntakeProps) {
  const bottles = distributeWaterInBottles(litres);
  const rows = [bottles.slice(0, ROW), bottles.slice(ROW, SLOTS)]
    .map((row) => row.filter((fraction) => fraction > 0))
    .filter((row) => row.length > 0);
  return (
    <div class="graph-water-intake">
      {rows.map((row, r) => (
        <div class="graph-water-intake__row" key={r}>
          {row.map((fraction, i) => (
            <CustomBottle key={i} fillFraction={fraction} />
          ))}
        </div>
      ))}
    </div>
  );
});
