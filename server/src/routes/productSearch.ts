/*
 * Filters a fixed in-memory list by the `q` of the address and answers with HTML built on the
 * server. The form submits with GET to its own address, so a search is a plain page load with its
 * whole state in the query string. Product names and the query pass through escapeHtml before they
 * enter the markup.
 */
import { Type } from 'typebox';
import { Checked, Page } from '../http/schemas.ts';
import type { App } from '../http/schemas.ts';
import { PAGE_HEADERS, escapeHtml, page } from '../http/html.ts';

/** The client's price list: what the product-price page searches. */
const PRODUCTS: readonly { name: string; price: number }[] = [
  { name: 'หลอดไฟ LED 9W', price: 89 },
  { name: 'ก๊อกน้ำอ่างล้างจาน', price: 450 },
  { name: 'ฝักบัวอาบน้ำ', price: 690 },
  { name: 'แผ่นกรองอากาศเครื่องปรับอากาศ', price: 320 },
  { name: 'กลอนประตูดิจิทัล', price: 1250 },
];

/**
 * Groups thousands and keeps two decimals: 1250 becomes "1,250.00" and 89 becomes "89.00".
 */
const price = (value: number) => value.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** The product-price page under /site: a search form and the matching products, without scripts. */
export function productSearchRoutes(app: App): void {
  app.get(
    '/product-search',
    { schema: { querystring: Type.Object({ q: Checked }), response: { 200: Page } } },
    async (request, reply) => {
      const raw = request.query.q;
      // A `q` that is no string counts as empty. Trimming comes before the cut, so leading spaces
      // use up none of the 100 characters.
      const query = typeof raw === 'string' ? raw.trim().slice(0, 100) : '';
      // An empty needle is contained in every name, so a visit without a query lists all products.
      const needle = query.toLowerCase();
      const found = PRODUCTS.filter((p) => p.name.toLowerCase().includes(needle));
      const rows = found.length
        ? found
            .map((p) => `<article><h2>${escapeHtml(p.name)}</h2><p class="price">${price(p.price)} บาท</p></article>`)
            .join('\n')
        : '<p>ไม่พบสินค้า</p>';
      return reply
        .status(200)
        .headers(PAGE_HEADERS)
        .send(
          page(
            'เช็คราคาสินค้า',
            `<h1>เช็คราคาสินค้า</h1>
<form method="get" action=""><label for="q">ค้นหาสินค้า</label><input id="q" name="q" value="${escapeHtml(query)}"><button type="submit">ค้นหา</button></form>
${rows}`,
          ),
        );
    },
  );
}
