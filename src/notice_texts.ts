import { inLanguageInForce, type TextTable } from './l10n/in_language';

/**
 * What the app tells of its own version and of storage held by another one: the update prompt and the
 * offline notice (service_worker.ts), and storage's notices (water_log/storage_notice.ts). Apart from
 * `AppLocalizations` so that they load with what shows them, not with the first screen.
 */
export interface NoticeTexts {
  readonly updateReady: string;
  readonly reload: string;
  /** Puts the update offer off until the app next comes to the foreground. */
  readonly later: string;
  readonly offlineReady: string;
  /** The database is held at an older version by another tab, so this one cannot open it yet. */
  readonly closeOtherTabs: string;
  /** The database was upgraded by a newer version of the app: this one must not write it. */
  readonly newerVersionHoldsData: string;
}

export const noticeTable: TextTable<NoticeTexts> = {
  en: {
    updateReady: 'A new version is ready.',
    reload: 'Reload',
    later: 'Later',
    offlineReady: 'Ready to work offline.',
    closeOtherTabs: "Close the app's other tabs to finish updating.",
    newerVersionHoldsData: 'A newer version of the app holds your data. Reload to use it.',
  },
  pt: {
    updateReady: 'Uma nova versão está pronta.',
    reload: 'Recarregar',
    later: 'Depois',
    offlineReady: 'Pronto para funcionar sem internet.',
    closeOtherTabs: 'Feche as outras abas do app para concluir a atualização.',
    newerVersionHoldsData: 'Uma versão mais nova do app guarda seus dados. Recarregue para usá-la.',
  },
  es: {
    updateReady: 'Una nueva versión está lista.',
    reload: 'Recargar',
    later: 'Más tarde',
    offlineReady: 'Listo para funcionar sin conexión.',
    closeOtherTabs: 'Cierre las demás pestañas de la aplicación para terminar la actualización.',
    newerVersionHoldsData:
      'Una versión más reciente de la aplicación guarda sus datos. Recargue para usarla.',
  },
};

export const noticeTexts: () => NoticeTexts = inLanguageInForce(noticeTable);
