import { describe, expect, it } from 'vitest';
import type { PayDeviceData } from '../../core/model/records';
import { amountText, discountCents, orderText, toPayItem, totalCents, withMonths } from './pricing';

function device(over: Partial<PayDeviceData> = {}): PayDeviceData {
  return {
    did: '101',
    vn: 'Blue Fin',
    img: '',
    cn: '',
    expiryState: 0,
    expiryText: 'Paid until 14 Mar 2027',
    monthlyPrice: 50,
    annualPrice: 500,
    packageId: 1,
    packageName: 'BASIC',
    selected: 0,
    months: 12,
    total: 0,
    ...over,
  };
}

describe('the price rule', () => {
  it.each([
    ['12 months cost the annual price', 50, 500, 12, '500.0'],
    ['11 months cost 11 single months, more than a year', 50, 500, 11, '550.0'],
    ['6 months', 50, 500, 6, '300.0'],
    ['1 month', 50, 500, 1, '50.0'],
    ['a price with cents', 57.5, 600, 3, '172.5'],
    ['cents that floating point would blur', 0.1, 1, 3, '0.3'],
  ])('%s', (_case, monthlyPrice, annualPrice, months, total) => {
    const item = withMonths(toPayItem(device({ monthlyPrice, annualPrice }), '0'), months);
    expect(amountText(item.totalCents)).toBe(total);
  });

  it('moving back to 12 months gives the annual price again', () => {
    let item = toPayItem(device(), '0');
    item = withMonths(item, 6);
    expect(amountText(item.totalCents)).toBe('300.0');
    item = withMonths(item, 12);
    expect(amountText(item.totalCents)).toBe('500.0');
  });

  it('the discount of a year is 12 single months less the annual price', () => {
    expect(amountText(discountCents(toPayItem(device(), '0')))).toBe('100.0');
  });
});

describe('a device as the page starts with it', () => {
  it.each([
    ['12 months from the reply: the annual price', 12, 12, '500.0'],
    ['3 months from the reply: three single months', 3, 3, '150.0'],
    ['more than 12 months: kept to 12', 15, 12, '500.0'],
    ['no months: a year', undefined, 12, '500.0'],
    ['0 months: kept to 1', 0, 1, '50.0'],
  ])('%s', (_case, months, shown, total) => {
    const item = toPayItem(device({ months }), '0');
    expect(item.months).toBe(shown);
    expect(amountText(item.totalCents)).toBe(total);
  });

  it.each([
    ['"0" chooses none', '0', 0],
    ["the device's own id chooses it", '101', 1],
    ['another id leaves it', '102', 0],
  ])('%s', (_case, preselected, selected) => {
    expect(toPayItem(device(), preselected).selected).toBe(selected);
  });
});

describe('the order', () => {
  it('writes one device with its total as a decimal number and its months as a whole one', () => {
    const item = { ...toPayItem(device(), '101') };
    expect(orderText([item])).toBe('[{"did":"101","name":"Blue Fin","total":500.0,"months":12}]');
  });

  it('keeps the order of the devices and of the keys, and sums in cents', () => {
    const year = toPayItem(device({ did: '1004', vn: 'Rasdhoo Runner' }), '0');
    const quarter = withMonths(toPayItem(device({ did: '1003', vn: 'Guraidhoo "Dhoni"', monthlyPrice: 57.5 }), '0'), 3);
    expect(orderText([year, quarter])).toBe(
      '[{"did":"1004","name":"Rasdhoo Runner","total":500.0,"months":12},{"did":"1003","name":"Guraidhoo \\"Dhoni\\"","total":172.5,"months":3}]',
    );
    expect(amountText(totalCents([year, quarter]))).toBe('672.5');
  });

  it('with no device is an empty list', () => {
    expect(orderText([])).toBe('[]');
    expect(amountText(totalCents([]))).toBe('0.0');
  });
});
