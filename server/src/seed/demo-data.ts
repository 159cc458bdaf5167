// The demo shop's catalogue and customers, in the order they are stored (the order gives their ids).

export const categories: [string, string][] = [
  ['مشروبات ساخنة - Hot drinks', 'CAT-01'],
  ['مشروبات باردة - Cold drinks', 'CAT-02'],
  ['تمور - Dates', 'CAT-03'],
  ['حلويات - Sweets', 'CAT-04'],
  ['مخبوزات - Bakery', 'CAT-05'],
  ['بهارات - Spices', 'CAT-06'],
];

// [name, category index, sale price, cost, picture: 'data' | 'bare' | 'url' | '']
export const products: [string, number, number, number, string][] = [
  ['قهوة عربية - Arabic coffee', 0, 12.0, 5.0, 'data'],
  ['شاي أحمر - Black tea', 0, 6.5, 2.0, 'url'],
  ['كابتشينو - Cappuccino', 0, 14.0, 5.5, 'bare'],
  ['شاي بالنعناع - Mint tea', 0, 7.0, 2.5, ''],
  ['لاتيه - Latte', 0, 15.5, 6.0, 'url'],
  ['عصير برتقال - Orange juice', 1, 9.0, 3.5, 'data'],
  ['ماء معدني - Mineral water', 1, 1.5, 0.5, ''],
  ['عصير ليمون بالنعناع - Lemon mint', 1, 11.0, 4.0, 'url'],
  ['لبن - Laban', 1, 3.25, 1.2, ''],
  ['تمر سكري - Sukkari dates', 2, 45.0, 30.0, 'data'],
  ['تمر عجوة - Ajwa dates', 2, 85.0, 60.0, 'url'],
  ['تمر خلاص - Khalas dates', 2, 38.5, 25.0, ''],
  ['معمول بالتمر - Date maamoul', 3, 22.0, 12.0, 'bare'],
  ['كنافة - Kunafa', 3, 28.0, 15.0, ''],
  ['بسبوسة - Basbousa', 3, 18.75, 9.0, ''],
  ['خبز تميس - Tamees bread', 4, 2.0, 0.8, ''],
  ['كرواسون - Croissant', 4, 6.0, 2.5, 'url'],
  ['فطيرة جبن - Cheese pie', 4, 8.5, 3.0, ''],
  ['هيل - Cardamom', 5, 32.0, 20.0, ''],
  ['زعفران - Saffron', 5, 120.0, 80.0, 'data'],
  ['كمون - Cumin', 5, 14.25, 7.0, ''],
  ['بهارات كبسة - Kabsa spices', 5, 16.0, 8.0, ''],
];

/**
 * The order is a contract with the demo shop seeder, which unpacks the stored ids as piece,
 * carton, kilo and box. Swapping two entries would attach the wrong unit to the products sold in
 * several units, with no error to show it.
 */
export const units = ['حبة - Piece', 'كرتون - Carton', 'كيلو - Kilogram', 'علبة - Box'];

/**
 * Positions matter here too: the first and fourth entries become the customers of the two sample
 * offers, so new rows belong at the end. The slice number is not a database id. The seeder
 * translates 1 into the wholesale slice at 10 % and 2 into the VIP slice at 5 %, and stores null
 * for anything else. The tuple is all positional, with five neighbouring strings, so the compiler
 * will not notice a phone and a tax number that have changed places.
 */
export const customers: [string, string, string, string, string, number, number | null][] = [
  // name, phone, mail, tax number, id number, balance, slice (1 wholesale, 2 vip)
  ['مؤسسة النخبة للتموين', '0551234567', 'orders@nukhba.sa', '300456789100003', '', 1250.0, 1],
  ['محمد القحطاني', '0509876543', 'm.qahtani@example.sa', '', '1023456789', 0.0, null],
  ['سارة الشهري', '0532223344', '', '', '1098765432', 85.5, 2],
  ['شركة الواحة للضيافة', '0114567890', 'finance@wahaa.sa', '310987654300003', '', 4320.75, 1],
  ['عبدالله الدوسري', '0567788990', '', '', '', 0.0, null],
  ['Nora Hotel Supplies', '0126655443', 'accounts@nora.sa', '302345678900003', '', 610.0, 2],
  ['خالد المطيري', '0543322110', 'khaled@example.sa', '', '1076543210', 42.0, null],
  ['مقهى الرصيف', '0598877665', '', '', '', 0.0, 1],
];
