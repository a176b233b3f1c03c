/** The fixed data of the demo business: where it cooks, where it delivers, what it sells. */

export const ROLES = [
  { id: 1, name: 'Administrator' },
  { id: 2, name: 'Call-centre agent' },
  { id: 3, name: 'Supervisor' },
  { id: 6, name: 'Rider' },
];

/**
 * Each role_id has to be an id in ROLES, since users.role_id refers to roles(id) and foreign keys
 * are enforced. Usernames must differ by more than case, because that column is unique without
 * regard to case.
 */
export const AGENTS = [
  { username: 'agent1', name: 'Sara Al-Mutairi', phone: '55012345', role_id: 2 },
  { username: 'agent2', name: 'Fahad Al-Enezi', phone: '55023456', role_id: 2 },
  { username: 'agent3', name: 'Mariam Al-Hajri', phone: '55034567', role_id: 3 },
];

/**
 * These entries carry no role_id, so the code that stores them as users has to supply one; the
 * column takes no null.
 */
export const RIDERS = [
  { username: 'rider1', name: 'Ravi Kumar', phone: '66011223' },
  { username: 'rider2', name: 'Imran Sheikh', phone: '66022334' },
  { username: 'rider3', name: 'Joseph Mathew', phone: '66033445' },
  { username: 'rider4', name: 'Arjun Nair', phone: '66044556' },
  { username: 'rider5', name: 'Bilal Ahmed', phone: '66055667' },
  { username: 'rider6', name: 'Samir Haddad', phone: '66066778' },
];

/**
 * The order matters: BRANCHES points into this list by position. Add new areas at the end, because
 * one put in at the front would move the Salmiya branches' index 0 to the newcomer and shift the
 * rest by one.
 */
export const AREAS: { name: string; lat: number; lon: number }[] = [
  { name: 'Salmiya', lat: 29.3339, lon: 48.0761 },
  { name: 'Hawalli', lat: 29.3328, lon: 48.0286 },
  { name: 'Sharq', lat: 29.3842, lon: 47.9943 },
  { name: 'Kuwait City', lat: 29.3759, lon: 47.9774 },
  { name: 'Jabriya', lat: 29.3199, lon: 48.0255 },
  { name: 'Rumaithiya', lat: 29.3117, lon: 48.0753 },
  { name: 'Salwa', lat: 29.2955, lon: 48.0786 },
  { name: 'Mishref', lat: 29.2744, lon: 48.0645 },
  { name: 'Bayan', lat: 29.2947, lon: 48.0483 },
  { name: 'Surra', lat: 29.3128, lon: 47.9972 },
  { name: 'Farwaniya', lat: 29.2775, lon: 47.959 },
  { name: 'Khaitan', lat: 29.2856, lon: 47.9746 },
  { name: 'Fahaheel', lat: 29.0825, lon: 48.1302 },
  { name: 'Mangaf', lat: 29.096, lon: 48.131 },
  { name: 'Abu Halifa', lat: 29.1238, lon: 48.1216 },
  { name: 'Jahra', lat: 29.3375, lon: 47.6581 },
  { name: 'Qurtuba', lat: 29.3097, lon: 47.9833 },
  { name: 'Shuwaikh', lat: 29.35, lon: 47.945 },
];

/** Branches with the index of their area in AREAS. */
export const BRANCHES: {
  restaurant: string;
  /**
   * Joined with the restaurant for display, as in "Olvia Grill - Salmiya".
   */
  name: string;
  /**
   * Counted from 0, so 3 is Kuwait City and 10 is Farwaniya. It is a position, not a database id.
   */
  area: number;
  phone: string;
  /**
   * The branch's own position, which differs a little from its area's: latitude 29.3375 for the
   * Salmiya branch against 29.3339 for the area.
   */
  lat: number;
  lon: number;
}[] = [
  {
    restaurant: 'Olvia Grill',
    name: 'Salmiya',
    area: 0,
    phone: '22251001',
    lat: 29.3375,
    lon: 48.0763,
  },
  {
    restaurant: 'Olvia Grill',
    name: 'Hawalli',
    area: 1,
    phone: '22251002',
    lat: 29.3352,
    lon: 48.0301,
  },
  {
    restaurant: 'Olvia Grill',
    name: 'Kuwait City',
    area: 3,
    phone: '22251003',
    lat: 29.3736,
    lon: 47.9806,
  },
  {
    restaurant: 'Olvia Grill',
    name: 'Jabriya',
    area: 4,
    phone: '22251004',
    lat: 29.318,
    lon: 48.029,
  },
  {
    restaurant: 'Olvia Pizza',
    name: 'Farwaniya',
    area: 10,
    phone: '22251005',
    lat: 29.279,
    lon: 47.958,
  },
  {
    restaurant: 'Olvia Pizza',
    name: 'Fahaheel',
    area: 12,
    phone: '22251006',
    lat: 29.0846,
    lon: 48.133,
  },
  {
    restaurant: 'Olvia Pizza',
    name: 'Jahra',
    area: 15,
    phone: '22251007',
    lat: 29.339,
    lon: 47.661,
  },
];

/**
 * Prices are whole fils, 1000 to the Kuwaiti dinar, so sums stay exact integers: 1250 is 1.250
 * dinars.
 */
export const MENU: { name: string; fils: number }[] = [
  { name: 'Chicken Shawarma', fils: 1250 },
  { name: 'Beef Burger', fils: 2500 },
  { name: 'Margherita Pizza', fils: 3750 },
  { name: 'Fattoush Salad', fils: 1500 },
  { name: 'Mixed Grill', fils: 5500 },
  { name: 'Falafel Wrap', fils: 900 },
  { name: 'French Fries', fils: 750 },
  { name: 'Hummus', fils: 850 },
  { name: 'Fresh Orange Juice', fils: 1000 },
  { name: 'Kunafa', fils: 1750 },
  { name: 'Chicken Machboos', fils: 3250 },
  { name: 'Soft Drink', fils: 250 },
];

/**
 * Half a dinar, in the same unit as the menu prices: a 2500 fils burger with delivery comes to
 * 3000 before discounts.
 */
export const DELIVERY_FILS = 500;

export const SOURCES = ['Call Centre', 'Website', 'Mobile App'];

/**
 * "as const" keeps the literal texts, from which PaymentMethod is built.
 */
export const PAYMENT_METHODS = ['Cash', 'K-Net', 'Credit  Card'] as const;
/**
 * The union of the texts above; an entry added to the list joins the type by itself.
 */
export type PaymentMethod = (typeof PAYMENT_METHODS)[number];

/**
 * The order shows outside: the busy-branches test sends reason 2 and expects the second text here.
 */
export const BUSY_REASONS = [
  'Too many orders',
  'Kitchen maintenance',
  'Staff shortage',
  'Power cut',
];
/**
 * Kept apart from the busy reasons, although both kinds share the reasons table, where the kind
 * column tells them apart. "Branch busy" here is a reason to cancel an order, not to mark a
 * branch.
 */
export const CANCEL_REASONS = [
  'Customer cancelled',
  'Address not reachable',
  'Branch busy',
  'Duplicate order',
];

/** Busy periods; minutes null means until the end of the Kuwait day. */
export const BUSY_PERIODS: { name: string; label: string; minutes: number | null }[] = [
  { name: '60', label: '1 Hour', minutes: 60 },
  { name: '30', label: '30 Minutes', minutes: 30 },
  { name: '120', label: '2 Hours', minutes: 120 },
  { name: 'today', label: 'Rest of the day', minutes: null },
];

export const FIRST_NAMES = [
  'Ahmad',
  'Fatima',
  'Yousef',
  'Aisha',
  'Khaled',
  'Dana',
  'Hamad',
  'Lulwa',
  'Omar',
  'Reem',
  'Abdullah',
  'Shaikha',
  'Nasser',
  'Hessa',
  'Bader',
  'Maryam',
  'Talal',
  'Noor',
  'Salem',
  'Jana',
];
export const LAST_NAMES = [
  'Al-Rashidi',
  'Al-Kandari',
  'Al-Shammari',
  'Al-Azmi',
  'Al-Otaibi',
  'Al-Dosari',
  'Al-Qattan',
  'Behbehani',
  'Al-Saleh',
  'Al-Failakawi',
  'Al-Ghanim',
  'Marafie',
];
export const PROPERTY_TYPES = ['House', 'Apartment', 'Office'];

/** The minutes in which a delivery is on time. */
export const DELIVERY_PROMISE_MINUTES = 45;
