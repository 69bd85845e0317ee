// Invoice data replies for the invoice's tests: two lines with GST and a discount, and a long one.

export interface LineSeed {
  i: unknown;
  desc: string;
  price: unknown;
  qty: unknown;
  sub: unknown;
}

export const TWO_LINES: LineSeed[] = [
  { i: 1, desc: 'Rice bag 25kg', price: '50.00', qty: '2', sub: '50.00' },
  { i: 2, desc: 'Envelope', price: '5.00', qty: '1', sub: '5.00' },
];

/** Lines enough for a second page. */
export const SIXTY_LINES: LineSeed[] = Array.from({ length: 60 }, (_, n) => ({
  i: n + 1,
  desc: `Cargo item ${n + 1}`,
  price: '10.00',
  qty: '1',
  sub: '10.00',
}));

export function invoiceReply(
  options: { lines?: LineSeed[]; gst?: unknown; discount?: unknown; color?: string; tin?: string; mData?: Record<string, unknown> } = {},
): string {
  const mData: Record<string, unknown> = {
    id: 501,
    date: '05 Mar 2024',
    trip_no: 'TR-88',
    to_address: 'Ahmed Shareef\nMaafushi, Kaafu Atoll',
    from_address: 'Tolvana Cargo\nRasdhoo, Alif Alif Atoll',
    from_tin: 'TIN: 1002345GST501',
    tin: options.tin ?? '',
    payInfo: 'Bank of Maldives 7730000123456',
    ...(options.color === undefined ? {} : { color: options.color }),
    ...options.mData,
  };
  return JSON.stringify({
    status: 'ok',
    mData,
    aData: options.lines ?? TWO_LINES,
    fData: { gst: options.gst ?? '6.30', discount: options.discount ?? '10.00' },
  });
}
