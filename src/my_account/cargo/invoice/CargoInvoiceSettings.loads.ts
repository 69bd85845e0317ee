// The invoice settings' first load, started when they are opened.
import type { CargoInvoiceSettingsProps } from '../../../app/screens';
import { startScreenQuery } from '../../../core/network/queries';
import { settingsQuery } from './invoiceLoads';

export default function startLoads({ mid }: CargoInvoiceSettingsProps, opening: string): void {
  startScreenQuery(settingsQuery(opening, mid));
}
