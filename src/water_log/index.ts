// The water log's logic, apart from its drawing: the day check and the reading of the day's figures, the
// dialogs' state, and the save-then-report path of every change (the store at once, the message once the
// write is known, the store set back to what is stored once the last write settles). Only this folder
// touches the preferences.
export { initValues, updateBottle } from './day';
export { AlertDialogHost, showAlertDialog } from './dialog_host';
export { useDayCheck, useStoredFigures } from './use_water_log';
