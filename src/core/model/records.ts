// The plain records that screens build from replies and pass to one another. Text and
// whole-number fields may be absent (a missing key); a value of another type than the field's is
// a decoding failure of the screen that builds the record.
import { z } from 'zod';
import { debug } from '../debug';

const text = z.string().optional();
const whole = z.number().int().optional();
/** Any JSON value in its text form; a missing key gives "null". */
const asText = z.unknown().optional().transform((v) => (v === undefined ? 'null' : typeof v === 'string' ? v : JSON.stringify(v)));

const GREEN_STOP = 'assets/icons/stop_green_s.png';
const GREEN_ARROW = 'assets/icons/arrow_green_s.png';
const RED_STOP = 'assets/icons/stop_red_s.png';
const RED_ARROW = 'assets/icons/arrow_red_s.png';
/** Every status icon a row can show. */
export const STATUS_ICONS = [GREEN_STOP, GREEN_ARROW, RED_STOP, RED_ARROW] as const;

/** The status icon of a row's "ic" code, compared as text: a number 1 counts as anything else. */
export function statusIcon(ic: unknown): string {
  switch (ic) {
    case '2':
      return GREEN_ARROW;
    case '3':
      return RED_STOP;
    case '4':
      return RED_ARROW;
    default:
      return GREEN_STOP;
  }
}

// A public row's keys may also hold null, which counts as a missing key.
const nullText = z.string().nullish().transform((v) => v ?? undefined);
const nullWhole = z.number().int().nullish().transform((v) => v ?? undefined);

const publicRowFields = z.object({
  ic: z.unknown().optional(),
  did: nullText,
  vn: nullText,
  img: nullText,
  cn: nullText,
  ago: nullText,
  sp: nullText,
  po: nullText,
  co: nullText,
  tp: nullText,
  fv: nullWhole,
  fvc: nullWhole,
  nt: nullText,
  ad: nullText,
});

function toPublicData(r: Omit<z.infer<typeof publicRowFields>, 'ad'> & { ad?: string }, readsAd: boolean) {
  const ad = readsAd ? r.ad : '0';
  return {
    did: r.did,
    v_name: r.vn,
    img: r.img,
    cn: r.cn,
    ago: r.ago,
    port: r.po,
    // Advertisement rows carry no status icon.
    ic: ad !== undefined && ad !== '0' ? '' : statusIcon(r.ic),
    contact: r.co,
    fv: r.fv,
    fvc: r.fvc,
    notice: r.nt,
    ad,
  };
}

/** A public boat or vehicle row. "sp" and "tp" must be text when present and are not kept. */
export const publicDataSchema = publicRowFields.transform((r) => toPublicData(r, true));
export type PublicData = z.infer<typeof publicDataSchema>;

/** The charter lists read no "ad" and count every row as a boat. */
export const charterPublicDataSchema = publicRowFields.omit({ ad: true }).transform((r) => toPublicData(r, false));

export function emptyPublicData(): PublicData {
  return { did: '', v_name: '', img: '', cn: '', ago: '', port: '', ic: '', contact: '', fv: 0, fvc: 0, notice: '', ad: '0' };
}

/** One of the account's own devices. */
export const myDeviceDataSchema = z
  .object({
    ic: z.unknown().optional(),
    did: text,
    vn: text,
    img: text,
    cn: text,
    ago: text,
    sp: z.unknown().optional(),
    po: text,
    co: text,
    bat: text,
    pub: text,
    ex: whole,
    nt: whole,
    fuel: whole,
    pkg: whole,
    land: whole,
  })
  .transform((r) => ({
    did: r.did,
    vn: r.vn,
    img: r.img,
    cn: r.cn,
    ago: r.ago,
    po: r.po,
    ic: statusIcon(r.ic),
    co: r.co,
    batt: r.bat,
    pub: r.pub,
    ex: r.ex,
    nt: r.nt,
    fuel: r.fuel,
    package: r.pkg,
    is_vehicle: r.land,
  }));
export type MyDeviceData = z.infer<typeof myDeviceDataSchema>;

export const keyPairsSchema = z.object({ id: text, name: text });
export type KeyPairs = z.infer<typeof keyPairsSchema>;

export const deviceInformationSchema = z
  .object({
    id: text,
    imei: text,
    name: text,
    reg_no: text,
    public: text,
    cap_tel: text,
    op_tel: text,
    sim: text,
    fuel: text,
    vtype: text,
    charter: text,
    ferry: text,
    pax: text,
    can_ferry: text,
  })
  .transform(({ name, ...r }) => ({ ...r, v_name: name }));
export type DeviceInformation = z.infer<typeof deviceInformationSchema>;

export function newDeviceInformation(): DeviceInformation {
  return {
    id: '', imei: '', v_name: '', reg_no: '', public: '', cap_tel: '', op_tel: '', sim: '', fuel: '',
    vtype: '', charter: '', ferry: '', pax: '', can_ferry: undefined,
  };
}

/** Decimal numbers written as text ("150.00"); anything unreadable is a decoding failure. */
const decimalFromText = z.string().transform((s, ctx) => {
  const n = Number(s);
  if (s.trim() === '' || Number.isNaN(n)) {
    ctx.addIssue({ code: 'custom', message: `not a decimal: ${s}` });
    return z.NEVER;
  }
  return n;
});

export const payDeviceDataSchema = z
  .object({
    did: text,
    vn: text,
    img: text,
    cn: text,
    ex: whole,
    exp: text,
    m_price: decimalFromText,
    a_price: decimalFromText,
    pkg_id: whole,
    pkg_name: text,
    months: whole,
  })
  .transform((r) => ({
    did: r.did,
    vn: r.vn,
    img: r.img,
    cn: r.cn,
    expiryState: r.ex,
    expiryText: r.exp,
    monthlyPrice: r.m_price,
    annualPrice: r.a_price,
    packageId: r.pkg_id,
    packageName: r.pkg_name,
    selected: 0,
    months: r.months,
    total: 0,
  }));
export type PayDeviceData = z.infer<typeof payDeviceDataSchema>;

// Tree records: a node's own fields must be of their types (a failure reaches the screen that
// decodes the reply); its children are decoded under protection, keeping those before a failure.

function decodeChildren<T>(json: Record<string, unknown>, decode: (child: Record<string, unknown>) => T, log = false): T[] {
  const out: T[] = [];
  const children = json.subMenu;
  if (children === undefined) return out;
  try {
    if (!Array.isArray(children)) throw new TypeError('"subMenu" is not a list');
    for (const child of children) {
      if (log) debug('V:', JSON.stringify(child));
      if (typeof child !== 'object' || child === null || Array.isArray(child)) throw new TypeError('a "subMenu" element is not an object');
      out.push(decode(child as Record<string, unknown>));
    }
  } catch (e) {
    debug('Exception: ', e instanceof Error ? e.message : String(e));
  }
  return out;
}

const menuFields = z.object({
  fid: asText,
  id: text,
  name: text,
  cn: text,
  ic: text,
  po: text,
  co: asText,
  bat: text,
  ago: text,
  nt: whole,
  pkg: whole,
  land: whole,
  img: text,
});

export interface Menu {
  fid: string;
  id?: string;
  name?: string;
  cn?: string;
  ic?: string;
  po?: string;
  co: string;
  bat?: string;
  ago?: string;
  nt?: number;
  pkg?: number;
  land?: number;
  image?: string;
  subMenu: Menu[];
}

export const Menu = {
  fromJson: (json: Record<string, unknown>): Menu => {
    const { img, ...fields } = menuFields.parse(json);
    return { ...fields, image: img, subMenu: decodeChildren(json, Menu.fromJson) };
  },
};

export interface OperatorMenu {
  id?: string;
  name?: string;
  subMenu: OperatorMenu[];
}
const operatorFields = z.object({ id: text, name: text });
export const OperatorMenu = {
  fromJson: (json: Record<string, unknown>): OperatorMenu => {
    return { ...operatorFields.parse(json), subMenu: decodeChildren(json, OperatorMenu.fromJson) };
  },
};

export interface FareData {
  id: string;
  name?: string;
  price?: string;
  subMenu: FareData[];
}
const fareFields = z.object({ id: asText, name: text, price: text });
export const FareData = {
  fromJson: (json: Record<string, unknown>): FareData => {
    return { ...fareFields.parse(json), subMenu: decodeChildren(json, FareData.fromJson, true) };
  },
};

export interface PaxData {
  id: string;
  nid?: string;
  name?: string;
  price?: string;
  subMenu: PaxData[];
}
const paxFields = z.object({ id: asText, nid: text, name: text, price: text });
export const PaxData = {
  fromJson: (json: Record<string, unknown>): PaxData => {
    return { ...paxFields.parse(json), subMenu: decodeChildren(json, PaxData.fromJson, true) };
  },
};

/** A zod schema for a reply member holding one tree node, for use inside reply schemas. */
export function treeSchema<T>(fromJson: (json: Record<string, unknown>) => T) {
  return z.record(z.string(), z.unknown()).transform((json, ctx) => {
    try {
      return fromJson(json);
    } catch (e) {
      ctx.addIssue({ code: 'custom', message: e instanceof Error ? e.message : String(e) });
      return z.NEVER;
    }
  });
}
