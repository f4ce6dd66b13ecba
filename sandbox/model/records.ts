// The sandbox's data: one record per company, seeded from fixtures/demo.json and kept in memory.
// Amounts are thousandths of a yuan, as on the wire.

export interface Shop {
  guid: string;
  name: string;
  isstop?: boolean;
  /** the shop's own details as its record carries them */
  tel?: string;
  /** the contact person, one of the staff, and their mobile */
  mName?: string;
  mobile?: string;
  address?: string;
  areacode?: string;
  areaname?: string;
  areanamefull?: string;
  /** the read stamp of its record, set by every save of it */
  updatetime?: string;
}

export interface User {
  guid: string;
  mobile: string;
  uname: string;
  /** salt:sha256 — the sandbox never keeps a password in the clear. */
  pwdhash: string;
  roleguid: string;
  sguid: string;
  /** the shops the user may work in; every open shop when absent */
  shops?: string[];
  /** the working hours, a compact {"btime","etime"} text; none when absent or empty */
  worktime?: string;
  /** a deleted staff user: kept for the documents that name them, signs in no more */
  isstop?: boolean;
  /** rights of the user's own, in place of the role's; the role's when absent */
  rights?: string[];
  /** the read stamp of the staff record, set by every save of it */
  updatetime?: string;
  /** the read stamp of the user's rights, set by every save of them */
  rightstime?: string;
}

export interface Role {
  guid: string;
  /** the number the role screens name it by */
  id: number;
  name: string;
  rights: string[];
  /** the read stamp of the role, set by every save of it */
  updatetime?: string;
}

export interface Dict {
  guid: string;
  name: string;
}

/** One value of a colour, size or property dictionary. */
export interface DictItem {
  guid: string;
  name: string;
  shortspell: string;
}

/** A group of a dictionary; its items in the dictionary's order. */
export interface DictGroup {
  guid: string;
  name: string;
  items: DictItem[];
}

export interface Dictionary {
  /** The group of the most used values (colours and sizes); its items follow from the products. */
  common?: { guid: string; name: string };
  groups: DictGroup[];
}

/**
 * The company's dictionaries: the one source of colour, size and property names (read them through
 * sandbox/store/dictionaries.ts, which also names the zero guid). Units are a flat list.
 */
export interface Dictionaries {
  colors: Dictionary;
  sizes: Dictionary;
  propertys: Dictionary;
  units: Dict[];
}

export interface Product {
  guid: string;
  id: number;
  name: string;
  itemno: string;
  packagecount: number;
  sunit: string;
  bunit: string;
  /** tag price, sale price, cost price */
  rprice: number;
  tprice: number;
  cprice: number;
  supplierguid: string;
  /** colour and size item guids, the zero guid for the company's no-colour / no-size */
  colors: string[];
  sizes: string[];
  /** shop guid -> "colorguid|sizeguid" -> quantity */
  stock: Record<string, Record<string, number>>;
  /** "colorguid|sizeguid" -> barcode */
  barcodes: Record<string, string>;
  isstop?: boolean;
  createtime: string;
  /** national-standard code */
  gbcode?: string;
  remark?: string | null;
  /** the read stamp of its record, set by every save of it */
  updatetime?: string;
}

export interface Client {
  guid: string;
  id: number;
  clienttype: 1 | 2;
  name: string;
  mobile: string;
  tel: string;
  contract: string;
  contractmobile: string;
  address: string;
  remark: string;
  rebate: number;
  lguid: string;
  /** what the contact owes (customer) or is owed (supplier), thousandths */
  balance: number;
  integral: number;
  isstop: boolean;
  createtime: string;
  /** a WeChat account is bound to the customer */
  isbind?: boolean;
  updatetime?: string;
  /** keys the server keeps and the editors carry unchanged */
  areaname?: string;
  postcode?: string;
  shortspell?: string;
  areanamefull?: string;
  areacode?: string;
  firstletter?: string;
  birthdays?: Record<string, unknown>[];
}

export interface Level {
  guid: string;
  name: string;
  /** percent of the sale price */
  rate: number;
  isdefault?: boolean;
  /** 1 customer levels, 2 supplier levels; absent is 1 */
  clienttype?: 1 | 2;
  /** price adjustment, thousandths */
  price?: number;
  isall?: boolean;
}

export interface Account {
  guid: string;
  aname: string;
  sguid: string;
  amount: number;
  /** the server's number of the account; given on first use when absent */
  id?: number;
  /** 1 cash, 2 bank card, 3 Alipay, 4 WeChat, 5 other */
  accounttype?: number;
  bankaccount?: string;
  bankname?: string;
  orderno?: number;
  isstop?: boolean;
  isprint?: boolean;
  issys?: boolean;
  deleteflag?: boolean;
  remark?: string;
  /** the read stamp of its opening amount, set by every opening adjustment */
  updatetime?: string;
}

/** How a configuration row is edited: 1 free input, 2 a choice of "configvalue", 3 a switch, 4 its own editor. */
export type ConfigType = 1 | 2 | 3 | 4;

export interface ConfigItem {
  configid: number;
  name: string;
  type: ConfigType;
  value: string | null;
  /** the options of a choice row, joined by "," */
  configvalue?: string | null;
  /** the read stamp of the row, set by every save of its value */
  updatetime?: string;
}

export interface Company {
  cguid: string;
  cname: string;
  /** the mobile the company was registered with (its owner's); the first user's when absent */
  mobile?: string;
  address?: string;
  /** the logo picture's address */
  logo?: string;
  cid: number;
  shops: Shop[];
  users: User[];
  roles: Role[];
  configs: ConfigItem[];
  dicts: Dictionaries;
  products: Product[];
  clients: Client[];
  levels: Level[];
  accounts: Account[];
  /** A place for each subsystem's own records, created on first use (see stores.ts). */
  stores: Record<string, unknown>;
}

export interface DemoFixture {
  companies: Array<
    Omit<Company, 'users' | 'stores'> & { users: Array<Omit<User, 'pwdhash'> & { pwd: string }> }
  >;
  industries: Array<{ id: number; name: string }>;
}
