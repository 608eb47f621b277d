// The product catalogue of the demo shop: a general store with a pharmacy counter in Sindh.
// It is built from a fixed seed, so every process (the stand-in portal, the stand-in till,
// tests) sees the same products, prices, stock and barcodes. Pure data, no I/O.

export interface CataloguePack {
  /** Pack name as printed on the shelf label ("Strip of 10", "Carton"). */
  name: string;
  /** Base units in one pack. */
  qty: number;
  /** EAN-13 of the pack, distinct from every other code in the catalogue. */
  barcode: string;
  /** Selling price of one pack, PKR. */
  price: number;
}

export interface CatalogueProduct {
  id: number;
  sku: string;
  /** Internal product code of the back office ("P00042"). */
  productCode: string;
  /** The maker's own article code. */
  vendorSku: string;
  name: string;
  nameUr: string;
  nameSd: string;
  brand: string;
  category: string;
  /** Base unit: "pcs", "kg", "tablet", "bottle", ... */
  unit: string;
  /** EAN-13 of the base unit. */
  barcode: string;
  /** Selling price of one base unit, PKR. */
  price: number;
  /** Cost price of one base unit, PKR. */
  cost: number;
  wholesale: number;
  /** Printed retail price; 0 when the item carries none (loose goods). */
  mrp: number;
  /** Stock on hand in base units, across all warehouses. */
  stock: number;
  reorderLevel: number;
  packs: CataloguePack[];
  /** Goods sold by batch with an expiry date (medicines, dairy, baby food). */
  tracksExpiry: boolean;
  /** Typical shelf life of a fresh batch, days (0 when expiry is not tracked). */
  shelfLifeDays: number;
  /** Whether the product is still sold. */
  active: boolean;
}

export type StockStatus = 'OK' | 'Low' | 'Critical';

export interface CodeMatch {
  product: CatalogueProduct;
  /** The pack whose barcode matched, or null when the base unit's barcode matched. */
  pack: CataloguePack | null;
}

export const CATALOGUE_SEED = 0x5eed2026;

/** Small, fast, deterministic generator (mulberry32). */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The EAN-13 check digit of 12 digits. */
export function ean13CheckDigit(first12: string): string {
  if (!/^\d{12}$/.test(first12)) throw new Error('EAN-13 needs 12 digits before the check digit');
  let sum = 0;
  for (let i = 0; i < 12; i++) sum += Number(first12[i]) * (i % 2 === 0 ? 1 : 3);
  return String((10 - (sum % 10)) % 10);
}

export function isValidEan13(code: string): boolean {
  return /^\d{13}$/.test(code) && ean13CheckDigit(code.slice(0, 12)) === code[12];
}

/** Server-side stock state: out of stock at or below zero, low at or below the reorder level. */
export function stockStatus(qty: number, reorderLevel: number): StockStatus {
  if (qty <= 0) return 'Critical';
  if (qty <= reorderLevel) return 'Low';
  return 'OK';
}

// ---------------------------------------------------------------------------------------
// Source data

type Tri = readonly [en: string, ur: string, sd: string];

interface Brand {
  name: Tri;
  code: string;
}

/** One size of an item: amount and unit word of the size, and the price of that size. */
type Size = readonly [amount: string, unit: keyof typeof SIZE_UNITS, price: number];

interface Item {
  name: Tri;
  category: string;
  brands: readonly Brand[];
  sizes: readonly Size[];
  /** Base unit in which the product is stocked and sold. */
  unit: string;
  packs: PackKind;
  expiryDays?: number;
  /** Sold loose by weight: no printed price, decimal stock. */
  loose?: boolean;
}

type PackKind = 'none' | 'dozen' | 'carton6' | 'carton12' | 'carton24' | 'bag' | 'strip10' | 'strip14' | 'tray30' | 'box10';

const SIZE_UNITS = {
  kg: ['kg', 'کلو', 'ڪلو'],
  g: ['g', 'گرام', 'گرام'],
  L: ['L', 'لیٹر', 'ليٽر'],
  ml: ['ml', 'ملی لیٹر', 'ملي ليٽر'],
  pcs: ['pcs', 'عدد', 'عدد'],
  mg: ['mg', 'ملی گرام', 'ملي گرام'],
  W: ['W', 'واٹ', 'واٽ'],
  word: ['', '', ''],
  none: ['', '', ''],
} as const;

const b = (en: string, ur: string, sd: string, code: string): Brand => ({ name: [en, ur, sd], code });

// Makers of the demo shop: invented names, spelt in all three languages.
const FOODS = [
  b('Thar Gold', 'تھر گولڈ', 'ٿر گولڊ', 'THG'),
  b('Sohni', 'سوہنی', 'سهڻي', 'SHN'),
  b('Makli Foods', 'مکلی فوڈز', 'مڪلي فوڊز', 'MKF'),
  b('Ranikot', 'رانی کوٹ', 'راڻي ڪوٽ', 'RNK'),
];
const DAIRY = [b('Badin Fresh', 'بدین فریش', 'بدين فريش', 'BDF'), b('Sohni', 'سوہنی', 'سهڻي', 'SHN')];
const DRINKS = [
  b('Kinjhar', 'کینجھر', 'ڪينجهر', 'KJR'),
  b('Sukkur Springs', 'سکھر اسپرنگز', 'سکر اسپرنگز', 'SKS'),
  b('Thar Gold', 'تھر گولڈ', 'ٿر گولڊ', 'THG'),
];
const SNACKS = [b('Crispo', 'کرسپو', 'ڪرسپو', 'CRP'), b('Makli Foods', 'مکلی فوڈز', 'مڪلي فوڊز', 'MKF')];
const CARE = [
  b('Neelam', 'نیلم', 'نيلم', 'NLM'),
  b('Saafi', 'صافی', 'صافي', 'SAF'),
  b('Gul Bahar', 'گل بہار', 'گل بهار', 'GLB'),
];
const HOME = [b('Saafi', 'صافی', 'صافي', 'SAF'), b('Chamak', 'چمک', 'چمڪ', 'CHM')];
const PHARMA = [
  b('Kirthar Labs', 'کیرتھر لیبز', 'کيرٿر ليبز', 'KTL'),
  b('Sehwan Healthcare', 'سیہون ہیلتھ کیئر', 'سيوهڻ هيلٿ ڪيئر', 'SWH'),
  b('Indus Remedies', 'انڈس ریمیڈیز', 'انڊس ريميڊيز', 'IDR'),
];
const BABY = [b('Nanha', 'ننھا', 'ننڍڙو', 'NNH'), b('Badin Fresh', 'بدین فریش', 'بدين فريش', 'BDF')];

const it = (
  name: Tri,
  category: string,
  brands: readonly Brand[],
  unit: string,
  packs: PackKind,
  sizes: readonly Size[],
  extra: Partial<Pick<Item, 'expiryDays' | 'loose'>> = {},
): Item => ({ name, category, brands, unit, packs, sizes, ...extra });

const ITEMS: readonly Item[] = [
  // Grocery, packed
  it(['Basmati Rice', 'باسمتی چاول', 'باسمتي چانور'], 'Rice & Flour', FOODS, 'packet', 'carton6', [['1', 'kg', 420], ['5', 'kg', 2050], ['10', 'kg', 4000]]),
  it(['Sella Rice', 'سیلا چاول', 'سيلا چانور'], 'Rice & Flour', FOODS, 'packet', 'carton6', [['1', 'kg', 360], ['5', 'kg', 1750]]),
  it(['Chakki Atta', 'چکی آٹا', 'چڪي اٽو'], 'Rice & Flour', FOODS, 'bag', 'none', [['5', 'kg', 780], ['10', 'kg', 1520], ['20', 'kg', 2980]]),
  it(['Fine Flour (Maida)', 'میدہ', 'ميدو'], 'Rice & Flour', FOODS, 'packet', 'carton12', [['1', 'kg', 170], ['2', 'kg', 330]]),
  it(['Gram Flour (Besan)', 'بیسن', 'ويسڻ'], 'Rice & Flour', FOODS, 'packet', 'carton12', [['500', 'g', 190], ['1', 'kg', 370]]),
  it(['Refined Sugar', 'چینی', 'کنڊ'], 'Grocery', FOODS, 'packet', 'carton12', [['1', 'kg', 165], ['5', 'kg', 810]]),
  it(['Iodized Salt', 'آیوڈین ملا نمک', 'آئيوڊين وارو لوڻ'], 'Grocery', FOODS, 'packet', 'carton24', [['800', 'g', 60], ['1.5', 'kg', 105]]),
  it(['Masoor Daal', 'مسور دال', 'مسور دال'], 'Pulses', FOODS, 'packet', 'carton12', [['500', 'g', 210], ['1', 'kg', 410]]),
  it(['Chana Daal', 'چنے کی دال', 'چڻن جي دال'], 'Pulses', FOODS, 'packet', 'carton12', [['500', 'g', 200], ['1', 'kg', 390]]),
  it(['Moong Daal', 'مونگ کی دال', 'مڱ جي دال'], 'Pulses', FOODS, 'packet', 'carton12', [['500', 'g', 240], ['1', 'kg', 470]]),
  it(['Mash Daal', 'ماش کی دال', 'ماش جي دال'], 'Pulses', FOODS, 'packet', 'carton12', [['500', 'g', 330], ['1', 'kg', 650]]),
  it(['White Chickpeas', 'سفید چنے', 'اڇا چڻا'], 'Pulses', FOODS, 'packet', 'carton12', [['500', 'g', 230], ['1', 'kg', 450]]),
  it(['Cooking Oil', 'کوکنگ آئل', 'پچائڻ جو تيل'], 'Oil & Ghee', FOODS, 'bottle', 'carton12', [['1', 'L', 610], ['3', 'L', 1790], ['5', 'L', 2950]]),
  it(['Banaspati Ghee', 'بناسپتی گھی', 'بناسپتي گيهه'], 'Oil & Ghee', FOODS, 'pouch', 'carton12', [['1', 'kg', 590], ['2.5', 'kg', 1460], ['5', 'kg', 2890]]),
  it(['Canola Oil', 'کینولا آئل', 'ڪينولا تيل'], 'Oil & Ghee', FOODS, 'bottle', 'carton12', [['1', 'L', 690], ['5', 'L', 3350]]),
  it(['Black Tea', 'کالی چائے', 'ڪاري چانهه'], 'Tea & Coffee', FOODS, 'packet', 'carton24', [['95', 'g', 300], ['190', 'g', 590], ['475', 'g', 1420], ['950', 'g', 2790]]),
  it(['Green Tea', 'سبز چائے', 'سائي چانهه'], 'Tea & Coffee', FOODS, 'box', 'carton24', [['25', 'pcs', 260], ['50', 'pcs', 490]]),
  it(['Instant Coffee', 'انسٹنٹ کافی', 'انسٽنٽ ڪافي'], 'Tea & Coffee', DRINKS, 'jar', 'carton12', [['50', 'g', 650], ['100', 'g', 1250]]),
  it(['Red Chilli Powder', 'لال مرچ پاؤڈر', 'ڳاڙهي مرچ پائوڊر'], 'Spices', FOODS, 'packet', 'carton24', [['100', 'g', 150], ['200', 'g', 290], ['500', 'g', 700]]),
  it(['Turmeric Powder', 'ہلدی پاؤڈر', 'هيڊ پائوڊر'], 'Spices', FOODS, 'packet', 'carton24', [['100', 'g', 120], ['200', 'g', 230]]),
  it(['Coriander Powder', 'دھنیا پاؤڈر', 'ڌاڻا پائوڊر'], 'Spices', FOODS, 'packet', 'carton24', [['100', 'g', 110], ['200', 'g', 210]]),
  it(['Garam Masala', 'گرم مصالحہ', 'گرم مصالحو'], 'Spices', FOODS, 'packet', 'carton24', [['50', 'g', 140], ['100', 'g', 270]]),
  it(['Biryani Masala', 'بریانی مصالحہ', 'برياني مصالحو'], 'Spices', FOODS, 'packet', 'carton24', [['50', 'g', 110], ['100', 'g', 200]]),
  it(['Karahi Masala', 'کڑاہی مصالحہ', 'ڪڙاهي مصالحو'], 'Spices', FOODS, 'packet', 'carton24', [['50', 'g', 105]]),
  it(['Cumin Seeds', 'زیرہ', 'زيرو'], 'Spices', FOODS, 'packet', 'carton24', [['100', 'g', 260], ['250', 'g', 630]]),
  it(['Vermicelli', 'سویاں', 'سيويون'], 'Grocery', FOODS, 'packet', 'carton24', [['150', 'g', 80], ['400', 'g', 190]]),
  it(['Macaroni', 'میکرونی', 'ميڪروني'], 'Grocery', FOODS, 'packet', 'carton24', [['400', 'g', 210]]),
  it(['Tomato Ketchup', 'ٹماٹو کیچپ', 'ٽماٽو ڪيچپ'], 'Grocery', FOODS, 'bottle', 'carton12', [['500', 'g', 330], ['800', 'g', 490]]),
  it(['Mango Pickle', 'آم کا اچار', 'انب جو اچار'], 'Grocery', FOODS, 'jar', 'carton12', [['400', 'g', 360], ['1', 'kg', 790]]),
  it(['Custard Powder', 'کسٹرڈ پاؤڈر', 'ڪسٽرڊ پائوڊر'], 'Grocery', FOODS, 'packet', 'carton24', [['120', 'g', 140], ['300', 'g', 320]]),
  it(['Jelly Crystals', 'جیلی', 'جيلي'], 'Grocery', FOODS, 'packet', 'carton24', [['80', 'g', 95]]),
  it(['Honey', 'شہد', 'ماکي'], 'Grocery', FOODS, 'jar', 'carton12', [['250', 'g', 690], ['500', 'g', 1290]]),
  it(['Dates', 'کھجور', 'کارڪون'], 'Grocery', FOODS, 'packet', 'carton12', [['500', 'g', 520], ['1', 'kg', 980]]),
  // Grocery, loose by weight
  it(['Loose Sugar', 'کھلی چینی', 'کليل کنڊ'], 'Loose Items', FOODS.slice(0, 1), 'kg', 'bag', [['', 'none', 155]], { loose: true }),
  it(['Loose Rice Irri-6', 'کھلے چاول اری 6', 'کليل چانور اري 6'], 'Loose Items', FOODS.slice(0, 1), 'kg', 'bag', [['', 'none', 240]], { loose: true }),
  it(['Loose Wheat Flour', 'کھلا آٹا', 'کليل اٽو'], 'Loose Items', FOODS.slice(0, 1), 'kg', 'bag', [['', 'none', 135]], { loose: true }),
  it(['Loose Masoor Daal', 'کھلی مسور دال', 'کليل مسور دال'], 'Loose Items', FOODS.slice(0, 1), 'kg', 'bag', [['', 'none', 380]], { loose: true }),
  it(['Loose Chana', 'کھلے چنے', 'کليل چڻا'], 'Loose Items', FOODS.slice(0, 1), 'kg', 'bag', [['', 'none', 420]], { loose: true }),
  // Dairy and bakery
  it(['Fresh Milk', 'تازہ دودھ', 'تازو کير'], 'Dairy & Bakery', DAIRY, 'pack', 'carton12', [['250', 'ml', 70], ['1', 'L', 270], ['1.5', 'L', 395]], { expiryDays: 10 }),
  it(['Yogurt', 'دہی', 'ڏهي'], 'Dairy & Bakery', DAIRY, 'tub', 'carton12', [['250', 'g', 110], ['500', 'g', 210], ['1', 'kg', 390]], { expiryDays: 12 }),
  it(['Butter', 'مکھن', 'مکڻ'], 'Dairy & Bakery', DAIRY, 'pack', 'carton24', [['100', 'g', 230], ['200', 'g', 450]], { expiryDays: 90 }),
  it(['Cheese Slices', 'چیز سلائس', 'چيز سلائس'], 'Dairy & Bakery', DAIRY, 'pack', 'carton24', [['200', 'g', 520]], { expiryDays: 60 }),
  it(['Cream', 'کریم', 'ڪريم'], 'Dairy & Bakery', DAIRY, 'pack', 'carton24', [['200', 'ml', 240]], { expiryDays: 120 }),
  it(['Sandwich Bread', 'ڈبل روٹی', 'ڊبل روٽي'], 'Dairy & Bakery', DAIRY, 'loaf', 'none', [['', 'none', 190]], { expiryDays: 5 }),
  it(['Farm Eggs', 'فارمی انڈے', 'فارمي آنا'], 'Dairy & Bakery', DAIRY.slice(0, 1), 'pcs', 'tray30', [['', 'none', 32]], { expiryDays: 21 }),
  it(['Cake Rusk', 'کیک رس', 'ڪيڪ رس'], 'Dairy & Bakery', SNACKS, 'packet', 'carton12', [['200', 'g', 260], ['500', 'g', 590]], { expiryDays: 120 }),
  // Beverages
  it(['Cola Drink', 'کولا مشروب', 'ڪولا مشروب'], 'Beverages', DRINKS, 'bottle', 'carton24', [['345', 'ml', 90], ['1', 'L', 180], ['1.5', 'L', 230], ['2.25', 'L', 320]], { expiryDays: 240 }),
  it(['Lemon Drink', 'لیموں مشروب', 'ليمي مشروب'], 'Beverages', DRINKS, 'bottle', 'carton24', [['345', 'ml', 90], ['1.5', 'L', 230]], { expiryDays: 240 }),
  it(['Mango Juice', 'آم کا جوس', 'انب جو جوس'], 'Beverages', DRINKS, 'pack', 'carton24', [['200', 'ml', 70], ['1', 'L', 320]], { expiryDays: 180 }),
  it(['Mineral Water', 'منرل واٹر', 'منرل واٽر'], 'Beverages', DRINKS, 'bottle', 'carton12', [['500', 'ml', 60], ['1.5', 'L', 110], ['6', 'L', 280]]),
  it(['Rose Sharbat', 'گلاب شربت', 'گلاب شربت'], 'Beverages', DRINKS, 'bottle', 'carton12', [['800', 'ml', 480]], { expiryDays: 365 }),
  it(['Energy Drink', 'انرجی ڈرنک', 'انرجي ڊرنڪ'], 'Beverages', DRINKS, 'can', 'carton24', [['250', 'ml', 250]], { expiryDays: 300 }),
  // Snacks
  it(['Potato Chips', 'آلو چپس', 'پٽاٽن جا چپس'], 'Snacks', SNACKS, 'packet', 'carton24', [['30', 'g', 50], ['70', 'g', 100], ['150', 'g', 200]], { expiryDays: 150 }),
  it(['Salted Biscuits', 'نمکین بسکٹ', 'لوڻيا بسڪيٽ'], 'Snacks', SNACKS, 'packet', 'carton24', [['', 'none', 40]], { expiryDays: 200 }),
  it(['Cream Biscuits', 'کریم بسکٹ', 'ڪريم بسڪيٽ'], 'Snacks', SNACKS, 'packet', 'carton24', [['', 'none', 60]], { expiryDays: 200 }),
  it(['Chocolate Bar', 'چاکلیٹ', 'چاڪليٽ'], 'Snacks', SNACKS, 'pcs', 'box10', [['25', 'g', 90], ['50', 'g', 170]], { expiryDays: 270 }),
  it(['Nimko Mix', 'نمکو مکس', 'نمڪو مڪس'], 'Snacks', SNACKS, 'packet', 'carton24', [['150', 'g', 150], ['400', 'g', 380]], { expiryDays: 120 }),
  it(['Toffees', 'ٹافیاں', 'ٽافيون'], 'Snacks', SNACKS, 'jar', 'carton12', [['100', 'pcs', 450]], { expiryDays: 365 }),
  it(['Peanuts', 'مونگ پھلی', 'مونگ پھلي'], 'Snacks', SNACKS, 'packet', 'carton24', [['100', 'g', 120]], { expiryDays: 180 }),
  // Personal care
  it(['Bath Soap', 'نہانے کا صابن', 'وهنجڻ جو صابڻ'], 'Personal Care', CARE, 'pcs', 'carton24', [['100', 'g', 140], ['150', 'g', 190]]),
  it(['Shampoo', 'شیمپو', 'شيمپو'], 'Personal Care', CARE, 'bottle', 'carton12', [['185', 'ml', 420], ['360', 'ml', 790], ['650', 'ml', 1290]]),
  it(['Toothpaste', 'ٹوتھ پیسٹ', 'ٽوٿ پيسٽ'], 'Personal Care', CARE, 'tube', 'carton24', [['70', 'g', 190], ['150', 'g', 350]]),
  it(['Toothbrush', 'ٹوتھ برش', 'ٽوٿ برش'], 'Personal Care', CARE, 'pcs', 'dozen', [['', 'none', 130]]),
  it(['Hair Oil', 'بالوں کا تیل', 'وارن جو تيل'], 'Personal Care', CARE, 'bottle', 'carton12', [['100', 'ml', 260], ['200', 'ml', 480]]),
  it(['Shaving Cream', 'شیونگ کریم', 'شيونگ ڪريم'], 'Personal Care', CARE, 'tube', 'carton24', [['70', 'g', 240]]),
  it(['Face Wash', 'فیس واش', 'فيس واش'], 'Personal Care', CARE, 'tube', 'carton24', [['50', 'ml', 330], ['100', 'ml', 590]]),
  it(['Body Lotion', 'باڈی لوشن', 'باڊي لوشن'], 'Personal Care', CARE, 'bottle', 'carton12', [['200', 'ml', 560]]),
  it(['Sanitary Pads', 'سینیٹری پیڈز', 'سينيٽري پيڊز'], 'Personal Care', CARE, 'packet', 'carton24', [['8', 'pcs', 260], ['16', 'pcs', 490]]),
  // Household
  it(['Washing Powder', 'کپڑے دھونے کا پاؤڈر', 'ڪپڙا ڌوئڻ جو پائوڊر'], 'Household', HOME, 'packet', 'carton12', [['500', 'g', 230], ['1', 'kg', 440], ['3', 'kg', 1280]]),
  it(['Dishwash Bar', 'برتن دھونے کی ٹکیہ', 'ٿانوَ ڌوئڻ جي ٽڪي'], 'Household', HOME, 'pcs', 'carton24', [['', 'none', 75]]),
  it(['Dishwash Liquid', 'برتن دھونے کا مائع', 'ٿانوَ ڌوئڻ جو مائع'], 'Household', HOME, 'bottle', 'carton12', [['500', 'ml', 320]]),
  it(['Floor Cleaner', 'فرش کلینر', 'فرش ڪلينر'], 'Household', HOME, 'bottle', 'carton12', [['500', 'ml', 290], ['1', 'L', 540]]),
  it(['Toilet Cleaner', 'ٹوائلٹ کلینر', 'ٽوائليٽ ڪلينر'], 'Household', HOME, 'bottle', 'carton12', [['500', 'ml', 310]]),
  it(['Bleach', 'بلیچ', 'بليچ'], 'Household', HOME, 'bottle', 'carton12', [['1', 'L', 250]]),
  it(['Matchbox', 'ماچس', 'ماچيس'], 'Household', HOME.slice(1), 'pcs', 'dozen', [['', 'none', 10]]),
  it(['Mosquito Coil', 'مچھر مار کوائل', 'مڇر مار ڪوائل'], 'Household', HOME, 'box', 'carton24', [['10', 'pcs', 180]]),
  it(['Tissue Box', 'ٹشو باکس', 'ٽشو باڪس'], 'Household', HOME, 'box', 'carton24', [['100', 'pcs', 180], ['200', 'pcs', 330]]),
  it(['Garbage Bags', 'کچرے کے تھیلے', 'ڪچري جون ٿيلهيون'], 'Household', HOME, 'roll', 'carton24', [['30', 'pcs', 220]]),
  it(['AA Battery', 'اے اے بیٹری', 'اي اي بيٽري'], 'Household', HOME.slice(1), 'pcs', 'box10', [['', 'none', 60]]),
  it(['LED Bulb', 'ایل ای ڈی بلب', 'ايل اي ڊي بلب'], 'Household', HOME.slice(1), 'pcs', 'box10', [['12', 'W', 450], ['18', 'W', 650]]),
  // Baby care
  it(['Baby Diapers', 'بچوں کے ڈائپر', 'ٻارن جا ڊائپر'], 'Baby Care', BABY, 'packet', 'carton6', [['Small', 'word', 1450], ['Medium', 'word', 1690], ['Large', 'word', 1890]]),
  it(['Infant Formula', 'بچوں کا دودھ', 'ٻارن جو کير'], 'Baby Care', BABY, 'tin', 'carton12', [['400', 'g', 2350], ['900', 'g', 4990]], { expiryDays: 540 }),
  it(['Baby Cereal', 'بچوں کا سیریل', 'ٻارن جو سيريل'], 'Baby Care', BABY, 'box', 'carton12', [['175', 'g', 690]], { expiryDays: 360 }),
  it(['Baby Wipes', 'بے بی وائپس', 'بيبي وائپس'], 'Baby Care', BABY, 'packet', 'carton24', [['80', 'pcs', 420]]),
  // Pharmacy: tablets and capsules, stocked by the tablet
  it(['Paracetamol Tablets', 'پیراسیٹامول گولیاں', 'پيراسيٽامول گوريون'], 'Tablets & Capsules', PHARMA, 'tablet', 'strip10', [['500', 'mg', 2.5], ['650', 'mg', 3.2]], { expiryDays: 900 }),
  it(['Ibuprofen Tablets', 'آئبوپروفین گولیاں', 'آئبوپروفين گوريون'], 'Tablets & Capsules', PHARMA, 'tablet', 'strip10', [['200', 'mg', 3], ['400', 'mg', 5]], { expiryDays: 900 }),
  it(['Amoxicillin Capsules', 'اموکسیسلین کیپسول', 'اموڪسيسلين ڪيپسول'], 'Tablets & Capsules', PHARMA, 'capsule', 'strip10', [['250', 'mg', 9], ['500', 'mg', 15]], { expiryDays: 720 }),
  it(['Azithromycin Tablets', 'ازیتھرومائسن گولیاں', 'ازيٿرومائسن گوريون'], 'Tablets & Capsules', PHARMA, 'tablet', 'strip10', [['250', 'mg', 38], ['500', 'mg', 65]], { expiryDays: 720 }),
  it(['Metformin Tablets', 'میٹفارمن گولیاں', 'ميٽفارمن گوريون'], 'Tablets & Capsules', PHARMA, 'tablet', 'strip10', [['500', 'mg', 4.5], ['850', 'mg', 6.5]], { expiryDays: 900 }),
  it(['Omeprazole Capsules', 'اومیپرازول کیپسول', 'اوميپرازول ڪيپسول'], 'Tablets & Capsules', PHARMA, 'capsule', 'strip14', [['20', 'mg', 12], ['40', 'mg', 19]], { expiryDays: 720 }),
  it(['Cetirizine Tablets', 'سیٹریزین گولیاں', 'سيٽريزين گوريون'], 'Tablets & Capsules', PHARMA, 'tablet', 'strip10', [['10', 'mg', 6]], { expiryDays: 900 }),
  it(['Loratadine Tablets', 'لوراٹاڈین گولیاں', 'لوراٽاڊين گوريون'], 'Tablets & Capsules', PHARMA, 'tablet', 'strip10', [['10', 'mg', 8]], { expiryDays: 900 }),
  it(['Amlodipine Tablets', 'ایملوڈیپین گولیاں', 'ايملوڊيپين گوريون'], 'Tablets & Capsules', PHARMA, 'tablet', 'strip10', [['5', 'mg', 9], ['10', 'mg', 14]], { expiryDays: 900 }),
  it(['Losartan Tablets', 'لوسارٹن گولیاں', 'لوسارٽن گوريون'], 'Tablets & Capsules', PHARMA, 'tablet', 'strip14', [['25', 'mg', 11], ['50', 'mg', 17]], { expiryDays: 900 }),
  it(['Ciprofloxacin Tablets', 'سپروفلوکساسن گولیاں', 'سپروفلوڪساسن گوريون'], 'Tablets & Capsules', PHARMA, 'tablet', 'strip10', [['250', 'mg', 14], ['500', 'mg', 24]], { expiryDays: 720 }),
  it(['Metronidazole Tablets', 'میٹرونیڈازول گولیاں', 'ميٽرونيڊازول گوريون'], 'Tablets & Capsules', PHARMA, 'tablet', 'strip10', [['200', 'mg', 3.5], ['400', 'mg', 5.5]], { expiryDays: 900 }),
  it(['Vitamin C Tablets', 'وٹامن سی گولیاں', 'وٽامن سي گوريون'], 'Vitamins', PHARMA, 'tablet', 'strip10', [['500', 'mg', 7]], { expiryDays: 540 }),
  it(['Calcium + D3 Tablets', 'کیلشیم ڈی تھری گولیاں', 'ڪيلشيم ڊي ٿري گوريون'], 'Vitamins', PHARMA, 'tablet', 'strip10', [['600', 'mg', 12]], { expiryDays: 540 }),
  it(['Multivitamin Tablets', 'ملٹی وٹامن گولیاں', 'ملٽي وٽامن گوريون'], 'Vitamins', PHARMA, 'tablet', 'strip10', [['', 'none', 15]], { expiryDays: 540 }),
  it(['Folic Acid Tablets', 'فولک ایسڈ گولیاں', 'فولڪ ايسڊ گوريون'], 'Vitamins', PHARMA, 'tablet', 'strip10', [['5', 'mg', 2]], { expiryDays: 720 }),
  // Pharmacy: syrups, drops and first aid, stocked by the piece
  it(['Cough Syrup', 'کھانسی کا شربت', 'کنگھ جو شربت'], 'Syrups', PHARMA, 'bottle', 'box10', [['60', 'ml', 160], ['120', 'ml', 280]], { expiryDays: 540 }),
  it(['Paracetamol Syrup', 'پیراسیٹامول شربت', 'پيراسيٽامول شربت'], 'Syrups', PHARMA, 'bottle', 'box10', [['60', 'ml', 95], ['90', 'ml', 135]], { expiryDays: 540 }),
  it(['Antacid Suspension', 'تیزابیت کا شربت', 'تيزابيت جو شربت'], 'Syrups', PHARMA, 'bottle', 'box10', [['120', 'ml', 210]], { expiryDays: 540 }),
  it(['Iron Syrup', 'آئرن سیرپ', 'آئرن سيرپ'], 'Syrups', PHARMA, 'bottle', 'box10', [['120', 'ml', 260]], { expiryDays: 540 }),
  it(['ORS Sachet', 'او آر ایس', 'او آر ايس'], 'First Aid', PHARMA, 'sachet', 'box10', [['', 'none', 35]], { expiryDays: 720 }),
  it(['Eye Drops', 'آنکھوں کے قطرے', 'اکين جا ڦڙا'], 'First Aid', PHARMA, 'bottle', 'box10', [['10', 'ml', 180]], { expiryDays: 360 }),
  it(['Antiseptic Liquid', 'جراثیم کش محلول', 'جراثيم ڪش محلول'], 'First Aid', PHARMA, 'bottle', 'carton12', [['100', 'ml', 190], ['500', 'ml', 640]], { expiryDays: 900 }),
  it(['Crepe Bandage', 'کریپ پٹی', 'ڪريپ پٽي'], 'First Aid', PHARMA, 'roll', 'box10', [['', 'none', 120]]),
  it(['Surgical Cotton', 'سرجیکل روئی', 'سرجيڪل روئي'], 'First Aid', PHARMA, 'roll', 'box10', [['100', 'g', 150]]),
  it(['Pain Relief Balm', 'درد کش بام', 'سور لاهيندڙ بام'], 'First Aid', PHARMA, 'jar', 'box10', [['25', 'g', 210]], { expiryDays: 900 }),
  it(['Glucose Powder', 'گلوکوز پاؤڈر', 'گلوڪوز پائوڊر'], 'First Aid', PHARMA, 'box', 'carton12', [['500', 'g', 390]], { expiryDays: 720 }),
  it(['Digital Thermometer', 'ڈیجیٹل تھرمامیٹر', 'ڊجيٽل ٿرماميٽر'], 'First Aid', PHARMA, 'pcs', 'none', [['', 'none', 650]]),
  it(['Face Masks', 'فیس ماسک', 'فيس ماسڪ'], 'First Aid', PHARMA, 'box', 'carton12', [['50', 'pcs', 450]]),
  it(['Hand Sanitizer', 'ہینڈ سینیٹائزر', 'هينڊ سينيٽائيزر'], 'First Aid', PHARMA, 'bottle', 'carton12', [['60', 'ml', 150], ['500', 'ml', 690]], { expiryDays: 720 }),
];

const PACKS: Record<PackKind, readonly [name: string, qty: number][]> = {
  none: [],
  dozen: [['Dozen', 12]],
  carton6: [['Carton', 6]],
  carton12: [['Carton', 12]],
  carton24: [['Dozen', 12], ['Carton', 24]],
  bag: [['Bag 25 kg', 25], ['Bag 50 kg', 50]],
  strip10: [['Strip of 10', 10], ['Box of 10 strips', 100]],
  strip14: [['Strip of 14', 14], ['Box of 2 strips', 28]],
  tray30: [['Dozen', 12], ['Tray of 30', 30]],
  box10: [['Box of 10', 10]],
};

const CATEGORY_CODES: Record<string, string> = {
  'Rice & Flour': 'RF',
  Grocery: 'GR',
  Pulses: 'PL',
  'Oil & Ghee': 'OG',
  'Tea & Coffee': 'TC',
  Spices: 'SP',
  'Loose Items': 'LS',
  'Dairy & Bakery': 'DB',
  Beverages: 'BV',
  Snacks: 'SN',
  'Personal Care': 'PC',
  Household: 'HH',
  'Baby Care': 'BC',
  'Tablets & Capsules': 'TB',
  Vitamins: 'VT',
  Syrups: 'SY',
  'First Aid': 'FA',
};

// ---------------------------------------------------------------------------------------
// Building

const round2 = (n: number) => Math.round(n * 100) / 100;

/** Shelf prices: paisa precision under 20 rupees, whole rupees under 200, else steps of 5. */
function shelfPrice(n: number): number {
  if (n < 20) return Math.max(0.5, Math.round(n * 2) / 2);
  if (n < 200) return Math.round(n);
  return Math.round(n / 5) * 5;
}

function sizeText(size: Size, lang: 0 | 1 | 2): string {
  const [amount, unit] = size;
  if (!amount) return '';
  if (unit === 'word') return sizeWord(amount as 'Small' | 'Medium' | 'Large', lang);
  return `${amount} ${SIZE_UNITS[unit][lang]}`;
}

function sizeWord(w: 'Small' | 'Medium' | 'Large', lang: 0 | 1 | 2): string {
  const words = { Small: ['Small', 'چھوٹا', 'ننڍو'], Medium: ['Medium', 'درمیانہ', 'وچولو'], Large: ['Large', 'بڑا', 'وڏو'] } as const;
  return words[w][lang];
}

function join(...parts: string[]): string {
  return parts.filter(Boolean).join(' ');
}

let cached: CatalogueProduct[] | null = null;
let byCode: Map<string, CodeMatch> | null = null;

/** The whole catalogue, in id order. The same array on every call; treat it as read-only. */
export function buildCatalogue(): CatalogueProduct[] {
  if (cached) return cached;
  const rnd = seededRandom(CATALOGUE_SEED);
  const used = new Set<string>();
  const newCode = (): string => {
    for (;;) {
      // 896 is the country prefix of Pakistan; the rest is drawn from the seed.
      const body = `896${String(Math.floor(rnd() * 1e9)).padStart(9, '0')}`;
      const code = body + ean13CheckDigit(body);
      if (!used.has(code)) {
        used.add(code);
        return code;
      }
    }
  };
  const perCategory = new Map<string, number>();
  const out: CatalogueProduct[] = [];

  for (const item of ITEMS) {
    for (const brand of item.brands) {
      for (const size of item.sizes) {
        const id = out.length + 1;
        const catCode = CATEGORY_CODES[item.category] ?? 'XX';
        const n = (perCategory.get(catCode) ?? 0) + 1;
        perCategory.set(catCode, n);

        const price = shelfPrice(size[2] * (0.92 + rnd() * 0.2));
        const margin = item.category.startsWith('Tablets') || item.category === 'Vitamins' ? 0.62 + rnd() * 0.15 : 0.74 + rnd() * 0.14;
        const cost = round2(price * margin);
        const wholesale = round2(cost + (price - cost) * 0.5);
        const mrp = item.loose ? 0 : shelfPrice(price * (1 + rnd() * 0.06));

        const isPharma = item.unit === 'tablet' || item.unit === 'capsule';
        const reorderLevel = item.loose ? 25 : isPharma ? 100 : 6 + Math.floor(rnd() * 15);
        // Most products sit comfortably above their reorder level; some are low, a few are out.
        const roll = rnd();
        let stock: number;
        if (roll < 0.05) stock = 0;
        else if (roll < 0.15) stock = Math.max(1, Math.floor(reorderLevel * (0.2 + rnd() * 0.8)));
        else stock = Math.floor(reorderLevel * (1.5 + rnd() * 8));
        if (item.loose && stock > 0) stock = round2(stock + Math.floor(rnd() * 4) * 0.25);

        const packs: CataloguePack[] = PACKS[item.packs].map(([name, q]) => ({
          name,
          qty: q,
          barcode: newCode(),
          // Packs sell a little under the sum of their units.
          price: shelfPrice(price * q * (q >= 50 ? 0.93 : 0.97)),
        }));

        const names = ([0, 1, 2] as const).map((l) => join(brand.name[l], item.name[l], sizeText(size, l)));
        out.push({
          id,
          sku: `${catCode}-${String(n).padStart(4, '0')}`,
          productCode: `P${String(id).padStart(5, '0')}`,
          vendorSku: `${brand.code}-${String(100 + Math.floor(rnd() * 900))}${size[0] ? `-${size[0].replace(/\W/g, '')}` : ''}`,
          name: names[0],
          nameUr: names[1],
          nameSd: names[2],
          brand: brand.name[0],
          category: item.category,
          unit: item.unit,
          barcode: newCode(),
          price,
          cost,
          wholesale,
          mrp,
          stock,
          reorderLevel,
          packs,
          tracksExpiry: item.expiryDays !== undefined,
          shelfLifeDays: item.expiryDays ?? 0,
          // A handful of discontinued lines still sit in the books.
          active: rnd() >= 0.02,
        });
      }
    }
  }
  cached = out;
  return out;
}

/** The product and pack that a scanned code belongs to, or null. Blanks around the code are ignored. */
export function findByCode(code: string): CodeMatch | null {
  if (!byCode) {
    byCode = new Map();
    for (const product of buildCatalogue()) {
      byCode.set(product.barcode, { product, pack: null });
      for (const pack of product.packs) byCode.set(pack.barcode, { product, pack });
    }
  }
  return byCode.get(code.trim()) ?? null;
}

export function findById(id: number): CatalogueProduct | null {
  const all = buildCatalogue();
  const p = all[id - 1];
  return p && p.id === id ? p : null;
}

/** Category names in the order they first appear. */
export function catalogueCategories(): string[] {
  return [...new Set(buildCatalogue().map((p) => p.category))];
}
