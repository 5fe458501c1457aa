import { signal } from '@preact/signals';
import { CustomSnackBar } from '../components/snack_bar';
import { AppLocalizations } from '../l10n/app_localizations';
import { MySharedPreferences, prefs } from '../preferences/my_shared_preferences';
import { decodeText, encodeText } from '../preferences/preferences_store';
import { useShownEffect } from '../schedule/drawn_ahead';
import { boundedWrite, tracked } from './save';

/** The quick cups' sizes, in millilitres, kept beside the preferences: "text:330;500;750". */
export const CUPS_KEY = 'cupSizes';
export const DEFAULT_CUPS: readonly number[] = [250, 500, 750];
export const MIN_CUP_ML = 50;
export const MAX_CUP_ML = 2000;

/** A cup size as typed: a whole number of millilitres from 50 to 2000, else undefined. */
export function parseCup(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^\d{1,4}$/.test(trimmed)) return undefined;
  const ml = Number(trimmed);
  return ml >= MIN_CUP_ML && ml <= MAX_CUP_ML ? ml : undefined;
}

/** The sizes as stored; anything damaged, of another count or out of bounds, gives the defaults. */
export function decodeCups(raw: string | undefined): readonly number[] {
  const parts = decodeText(raw)?.split(';');
  const sizes = parts?.map(parseCup);
  return sizes?.length === DEFAULT_CUPS.length && sizes.every((ml) => ml !== undefined)
    ? (sizes as number[])
    : DEFAULT_CUPS;
}

/** The sizes the cups card shows. */
export const cupSizes = signal<readonly number[]>(DEFAULT_CUPS, { name: 'cups.sizes' });

/** Counts the reads and saves: an older read must not undo a newer save. */
let latest = 0;

async function readCups(): Promise<void> {
  const asked = ++latest;
  // Read from storage itself, under the same lock as every change of the log.
  const raw = await prefs.update({ entries: [CUPS_KEY] }, (found) => ({
    batch: {},
    result: found.entries.get(CUPS_KEY),
  }));
  if (asked === latest) cupSizes.value = decodeCups(raw);
}

/**
 * Shows the stored sizes when the card is shown and whenever another tab changes them. Drawn ahead, it
 * reads nothing; until the read answers, the sizes last known show.
 */
export function useCupSizes(): void {
  useShownEffect(() => {
    const read = () => void readCups().catch(() => {});
    read();
    return MySharedPreferences.onExternalChange((key) => {
      if (key === CUPS_KEY || key === null) read();
    });
  }, []);
}

/**
 * Shows the new sizes at once and stores them; when nothing could be stored, says so and shows the sizes
 * stored. Settles once the outcome is told.
 */
export function saveCups(sizes: readonly number[]): Promise<void> {
  const asked = ++latest;
  const before = cupSizes.peek();
  cupSizes.value = sizes;
  return tracked(async () => {
    try {
      await boundedWrite((options) =>
        prefs.update(
          { entries: [CUPS_KEY] },
          () => ({ batch: { entries: { [CUPS_KEY]: encodeText(sizes.join(';')) } }, result: undefined }),
          options,
        ),
      );
    } catch {
      if (asked === latest) cupSizes.value = before;
      CustomSnackBar.showSnackBar(AppLocalizations.of().saveFailed);
    }
  });
}
