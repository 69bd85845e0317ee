import { beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { NewCargoItem } from '../../../app/screens';
import { closeAllDialogs } from '../../../core/ui/dialogs';
import { expectNothingCut, narrowPhone } from '../../../test/layout';
import { heldReply, requestsTo, tapRepeatedly, visible } from '../../../test/screen';
import { openSignedIn } from '../../../test/signedIn';

const FORM = 'my_cargo/new_cargo_items.php';
const SAVE = 'my_cargo/save_cargo_item.php';
const TAGS = 'my_cargo/search_cargo_item_tags.php';

beforeEach(() => {
  closeAllDialogs();
});

/** The form of consignment 501, with the trip's operator remembered as the suggestions need. */
const open = (itemId = 0, client: string | null = '21') =>
  openSignedIn(() => <NewCargoItem mid="501" itemId={itemId} />, {
    userName: 'captain@tolvana.mv',
    settings: client === null ? {} : { selectdClientID: client },
  });

const input = (label: string) => page.getByRole('textbox', { name: label, exact: true }).query() as HTMLInputElement | null;
const valueOf = (label: string) => input(label)?.value;
const errorOf = (label: string) => {
  const host = input(label)?.closest('ion-input');
  return host?.classList.contains('ion-invalid') ? host.querySelector('.error-text')?.textContent : undefined;
};

async function type(label: string, text: string): Promise<void> {
  await expect.poll(() => input(label)).not.toBeNull();
  await userEvent.fill(input(label)!, text);
  await expect.poll(() => valueOf(label)).toBe(text);
}

const nameField = () => page.getByRole('combobox', { name: 'Item Name' });

async function chooseDiscount(label: string): Promise<void> {
  await userEvent.click(visible().querySelector('ion-select')!);
  await userEvent.click(page.getByRole('radio', { name: label }));
}

const save = () => userEvent.click(page.getByRole('button', { name: 'SAVE' }));
const sent = (h: ReturnType<typeof open>) => requestsTo(h, SAVE).map((fields) => Object.fromEntries(fields));

describe('a new item', () => {
  it('starts empty with no discount and the consignment\'s customer and leg', async () => {
    const h = open();
    await expect.element(page.getByText('Ahmed Shareef', { exact: true })).toBeVisible();
    expect(visible().querySelector('.tv-bar-title')?.textContent).toBe('New Cargo Item');
    expect(visible().querySelector('.item-form-master')?.textContent).toBe("NameAhmed ShareefContact7781234FromMale'ToRasdhoo");
    expect(valueOf('Quantity')).toBe('');
    expect(visible().querySelector<HTMLIonSelectElement>('ion-select')?.value).toBe('0');
    expect(input('Discount %')).toBeNull();
    expect(requestsTo(h, FORM)).toEqual([[['mid', '501'], ['item_id', '0']]]);
  });

  it.each([
    ['120', '10', '36.0', '120.0', '10.0'],
    ['19.99', '7', '4.1979', '19.99', '7.0'],
  ])('3 at %s with a %s percent discount shows the discount value %s unrounded; the save sends the quantity whole, the price %s and the percent %s, "iid" "0" without a pick, then closes', async (price, percent, value, sentPrice, sentPercent) => {
    const h = open();
    await expect.element(nameField()).toBeVisible();
    await userEvent.fill(nameField(), 'Tin roof');
    await type('Quantity', '3');
    await type('Unit Price', price);
    await chooseDiscount('Special Customer Discount');
    await type('Discount %', percent);
    await expect.poll(() => valueOf('Discount Value')).toBe(value);
    await save();
    await expect.poll(() => h.popped()).toEqual({ value: undefined });
    expect(sent(h)).toEqual([
      { id: '0', action: 'save', mid: '501', name: 'Tin roof', qty: '3', price: sentPrice, disc_type: '3', disc: sentPercent, iid: '0', promo: '401' },
    ]);
  });

});

describe('the checks of SAVE', () => {
  it.each([
    ['an empty quantity', { qty: '', price: '5' }, 'Quantity', 'Please enter Quantity'],
    ['a quantity of 2.5', { qty: '2.5', price: '5' }, 'Quantity', 'Please enter a whole number of at least 1'],
    ['a quantity of 0', { qty: '0', price: '5' }, 'Quantity', 'Please enter a whole number of at least 1'],
    ['a price of 0', { qty: '1', price: '0' }, 'Unit Price', 'Please Enter Price'],
    ['a price that is not a number', { qty: '1', price: 'abc' }, 'Unit Price', 'Please Enter Price'],
    ['a percent over 100', { qty: '1', price: '5', percent: '150' }, 'Discount %', 'Please enter a Discount Percent from 0 to 100'],
    ['an empty percent', { qty: '1', price: '5', percent: '' }, 'Discount %', 'Please enter Discount Percent'],
  ])('%s says what is wrong under the field and sends nothing', async (_, values, field, message) => {
    const h = open();
    await expect.element(nameField()).toBeVisible();
    await userEvent.fill(nameField(), 'Tin roof');
    if (values.qty !== '') await type('Quantity', values.qty);
    await type('Unit Price', values.price);
    if ('percent' in values) {
      await chooseDiscount('Lost Discount');
      if (values.percent !== '') await type('Discount %', values.percent);
    }
    await save();
    await expect.poll(() => errorOf(field)).toBe(message);
    expect(sent(h)).toEqual([]);
  });

  it('a name under three characters is told in an alert', async () => {
    const h = open();
    await expect.element(nameField()).toBeVisible();
    await userEvent.fill(nameField(), 'Ti');
    await type('Quantity', '1');
    await type('Unit Price', '5');
    await save();
    await expect.element(page.getByText('Please Type Item Name', { exact: true })).toBeVisible();
    expect(sent(h)).toEqual([]);
    await userEvent.click(page.getByRole('button', { name: 'OK' }));
    await expect.element(page.getByText('Please Type Item Name', { exact: true })).not.toBeInTheDocument();
  });
});

describe('the price list\'s suggestions', () => {
  it('asks from the fourth character for the operator, fare class and leg; a pick fills the price', async () => {
    const h = open();
    await expect.element(nameField()).toBeVisible();
    await userEvent.fill(nameField(), 'Cem');
    await expect.poll(() => visible().querySelector('.type-ahead-empty')?.textContent).toBe('No Similar Item Found!');
    expect(requestsTo(h, TAGS)).toEqual([]);
    await userEvent.type(nameField(), 'e');
    await userEvent.click(page.getByRole('option', { name: 'CEMENT BAG 50KG' }));
    await expect.poll(() => valueOf('Unit Price')).toBe('60.00');
    expect(requestsTo(h, TAGS)).toEqual([[['tag', 'Ceme'], ['client', '21'], ['promo', '401'], ['from', '101'], ['to', '108']]]);
  });

  it('a name typed after a pick is the operator\'s own; a later pick replaces the item and its price', async () => {
    const h = open();
    await expect.element(nameField()).toBeVisible();
    await userEvent.fill(nameField(), 'Ceme');
    await userEvent.click(page.getByRole('option', { name: 'CEMENT BAG 50KG' }));
    await expect.poll(() => valueOf('Unit Price')).toBe('60.00');
    await type('Quantity', '1');
    await userEvent.type(nameField(), ' mixed');
    await save();
    await expect.poll(() => sent(h)).toHaveLength(1);
    expect(sent(h)[0]).toMatchObject({ name: 'CEMENT BAG 50KG mixed', iid: '0', price: '60.0' });
  });

  it('a second pick replaces the first one\'s item and price', async () => {
    const h = open();
    await expect.element(nameField()).toBeVisible();
    await userEvent.fill(nameField(), 'Ceme');
    await userEvent.click(page.getByRole('option', { name: 'CEMENT BAG 50KG' }));
    await expect.poll(() => valueOf('Unit Price')).toBe('60.00');
    await userEvent.fill(nameField(), 'Rice');
    await userEvent.click(page.getByRole('option', { name: 'RICE BAG 25KG' }));
    await expect.poll(() => valueOf('Unit Price')).toBe('35.00');
    await type('Quantity', '1');
    await save();
    await expect.poll(() => sent(h)).toHaveLength(1);
    expect(sent(h)[0]).toMatchObject({ name: 'RICE BAG 25KG', iid: '801', price: '35.0' });
  });

  it('without a remembered operator nothing is asked and nothing is suggested', async () => {
    const h = open(0, null);
    await expect.element(nameField()).toBeVisible();
    await userEvent.fill(nameField(), 'Ceme');
    await expect.poll(() => visible().querySelector('.type-ahead-empty')?.textContent).toBe('No Similar Item Found!');
    expect(requestsTo(h, TAGS)).toEqual([]);
  });
});

describe('an item changed', () => {
  it('shows the item with its discount: the percent with a decimal and its value', async () => {
    const h = open(9001);
    h.service.override(FORM, {
      body: JSON.stringify({
        status: 'ok',
        masterData: { name: 'Ahmed Shareef', phone: '7781234', from: 'Rasdhoo', to: "Male'", from_id: '101', to_id: '102', promo: '2' },
        itemData: { qty: '2', price: '50.00', desc: 'Rice bag 25kg', disc: '5', disc_type: '2' },
      }),
    });
    await expect.poll(() => valueOf('Discount %')).toBe('5.0');
    expect(visible().querySelector('.tv-bar-title')?.textContent).toBe('Edit Cargo Item');
    expect(valueOf('Discount Value')).toBe('5.0');
    expect(visible().querySelector<HTMLIonSelectElement>('ion-select')?.value).toBe('2');
    await expect.element(nameField()).toHaveValue('Rice bag 25kg');
    await save();
    await expect.poll(() => sent(h)).toHaveLength(1);
    expect(sent(h)[0]).toMatchObject({ id: '9001', qty: '2', price: '50.0', disc_type: '2', disc: '5.0', iid: '0' });
  });

  it('a refused load shows only the server\'s text', async () => {
    const h = open(9001);
    h.service.override(FORM, { body: '{"status":"error","error":"This item is not in the consignment"}' });
    await expect.element(page.getByText('This item is not in the consignment', { exact: true })).toBeVisible();
    expect(visible().querySelector('.item-form')).toBeNull();
  });
});

describe('the save', () => {
  it('a refused save says why and keeps what was typed', async () => {
    const h = open();
    h.service.override(SAVE, { body: '{"status":"error","error":"A void consignment cannot be changed"}' });
    await expect.element(nameField()).toBeVisible();
    await userEvent.fill(nameField(), 'Tin roof');
    await type('Quantity', '3');
    await type('Unit Price', '120');
    await save();
    await expect.element(page.getByText('A void consignment cannot be changed', { exact: true })).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: 'OK' }));
    expect(h.popped()).toBeUndefined();
    expect(valueOf('Quantity')).toBe('3');
    await expect.element(nameField()).toHaveValue('Tin roof');
  });

  it('taps while the save is with the server send nothing more', async () => {
    const h = open();
    const held = heldReply();
    h.service.override(SAVE, { body: '{"status":"ok"}', until: held.until });
    await expect.element(nameField()).toBeVisible();
    await userEvent.fill(nameField(), 'Tin roof');
    await type('Quantity', '3');
    await type('Unit Price', '120');
    await tapRepeatedly(page.getByRole('button', { name: 'SAVE' }), 3);
    await expect.poll(() => sent(h)).toHaveLength(1);
    held.release();
    await expect.poll(() => h.popped()).toEqual({ value: undefined });
    expect(sent(h)).toHaveLength(1);
  });
});

// Last: the narrow viewport stays for the rest of the file.
it('the form fits a narrow phone', async () => {
  await narrowPhone();
  open();
  await expect.element(page.getByText('Ahmed Shareef', { exact: true })).toBeVisible();
  await chooseDiscount('Damage Discount');
  await expect.poll(() => input('Discount %')).not.toBeNull();
  expectNothingCut(visible());
});
