// The progress backup file. (Placeholder: the real export and import replace the bodies.)

/** Saves every result as `corvanta-progress-<yyyy-MM-dd>.csv`, or tells why it could not. */
export async function exportProgress(): Promise<void> {}

/** Reads a progress file and adds what it has that is not kept yet, then tells the user how many. */
export async function importProgress(_file: Blob): Promise<void> {}
