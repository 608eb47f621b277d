// The three demo shops and how much of each the seed builds for them.

export interface ShopSeed {
  id: number;
  code: string;
  name: string;
  installments: boolean;
  /** Sales per ordinary day. */
  salesPerDay: number;
  customers: number;
  suppliers: number;
  warehouses: string[];
  /** Stock share of the catalogue's figures. */
  stockShare: number;
  /** Minutes since the last upload of the freshest table. */
  syncMinutesAgo: number;
}

export const SHOPS: ShopSeed[] = [
  {
    id: 1,
    code: 'NOOR-HYD',
    name: 'Al-Noor General Store & Pharmacy',
    installments: true,
    salesPerDay: 22,
    customers: 230,
    suppliers: 34,
    warehouses: ['Main Store', 'Back Godown', 'Pharmacy Counter'],
    stockShare: 1,
    syncMinutesAgo: 4,
  },
  {
    id: 2,
    code: 'NOOR-QSM',
    name: 'Al-Noor Medical, Qasimabad',
    installments: false,
    salesPerDay: 9,
    customers: 80,
    suppliers: 12,
    warehouses: ['Shop Floor', 'Store Room'],
    stockShare: 0.4,
    syncMinutesAgo: 18,
  },
  {
    id: 3,
    code: 'SKR-MART',
    name: 'Sukkur Kiryana Mart',
    installments: true,
    salesPerDay: 6,
    customers: 60,
    suppliers: 10,
    warehouses: ['Shop', 'Godown'],
    stockShare: 0.3,
    syncMinutesAgo: 35,
  },
];
