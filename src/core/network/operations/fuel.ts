// Fuel logs: the boats, their fuel purchases, the entry form and suppliers.
import { f, operation, type Format } from '../declare';
import { localDateTimeText } from '../formats';

/** A moment as local date-time text; an invalid date is passed on as it is, and the form post refuses it. */
const dateTime = (moment: Date): string | Date => (Number.isNaN(moment.getTime()) ? moment : localDateTimeText(moment));

export const getFuelBoatsToolbar = operation<[]>({ script: 'fuel/get_fuel_toolbar.php', fields: [] });

export const getFuelList = operation<[device: string, from: Date, to: Date]>({
  script: 'fuel/get_fuel_list.php',
  fields: [f.text('device_id'), f.custom('date_from', dateTime as Format), f.custom('date_to', dateTime as Format)],
});

/** "void" or "paid" with the entry's id. */
export const fuelActions = operation<[action: string, id: string | number]>({
  script: 'fuel/save_fuel.php',
  fields: [f.asText('id', { arg: 1 }), f.text('action', { arg: 0 })],
});

export const getNewFuel = operation<[id: string]>({ script: 'fuel/new_fuel_form.php', fields: [f.text('id')] });

export const fuelSave = operation<
  [id: string, device: string, supplier: string, date: string, quantity: string, type: string, price: string]
>({
  script: 'fuel/save_fuel.php',
  fields: [
    f.action('save'),
    f.text('id'),
    f.fixed('client_id', '0'),
    f.text('device_id'),
    f.text('supplier'),
    f.text('date'),
    f.text('qty'),
    f.text('type'),
    f.text('price'),
  ],
});

export const fuelSupplierSave = operation<[name: string, phone: string]>({
  script: 'fuel/save_supplier.php',
  fields: [f.action('save'), f.fixed('client_id', '0'), f.text('name'), f.text('phone')],
});
