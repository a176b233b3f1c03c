/**
 * Arabic names of the demo business's products, restaurants and areas, by their English name.
 * Answers carry them as `arabic_name` beside `english_name`; a name without one is left out.
 */
const ARABIC: Record<string, string> = {
  // Areas
  Salmiya: 'السالمية',
  Hawalli: 'حولي',
  Sharq: 'شرق',
  'Kuwait City': 'مدينة الكويت',
  Jabriya: 'الجابرية',
  Rumaithiya: 'الرميثية',
  Salwa: 'سلوى',
  Mishref: 'مشرف',
  Bayan: 'بيان',
  Surra: 'السرة',
  Farwaniya: 'الفروانية',
  Khaitan: 'خيطان',
  Fahaheel: 'الفحيحيل',
  Mangaf: 'المنقف',
  'Abu Halifa': 'أبو حليفة',
  Jahra: 'الجهراء',
  Qurtuba: 'قرطبة',
  Shuwaikh: 'الشويخ',
  // Restaurants
  'Olvia Grill': 'أولفيا جريل',
  'Olvia Pizza': 'أولفيا بيتزا',
  // Products
  'Chicken Shawarma': 'شاورما دجاج',
  'Beef Burger': 'برجر لحم',
  'Margherita Pizza': 'بيتزا مارغريتا',
  'Fattoush Salad': 'سلطة فتوش',
  'Mixed Grill': 'مشاوي مشكلة',
  'Falafel Wrap': 'لفافة فلافل',
  'French Fries': 'بطاطا مقلية',
  Hummus: 'حمص',
  'Fresh Orange Juice': 'عصير برتقال طازج',
  Kunafa: 'كنافة',
  'Chicken Machboos': 'مجبوس دجاج',
  'Soft Drink': 'مشروب غازي',
};

export const arabicNameOf = (english: string): string | undefined => ARABIC[english];

/** A branch's Arabic label, as `branchLabel` writes the English one. */
export function arabicBranchLabel(restaurant: string, name: string): string | undefined {
  const place = ARABIC[name];
  const brand = ARABIC[restaurant];
  return place && brand ? `${brand} - ${place}` : undefined;
}
