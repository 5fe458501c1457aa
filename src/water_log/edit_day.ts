// Correcting a kept day. (Placeholder: the dialog and its save replace the body, not the signature.)
import type { StoreMain } from '../store/store_main';

/**
 * Opens the dialog that corrects the day `key` ("yyyy-MM-dd"); today's key opens the intake edit dialog
 * instead, as the log's Edit button does.
 */
export function editDay(_store: StoreMain, _key: string): void {}
