import { firstMessageLang, reminderText, whatsAppUrl } from './reminder';

const facts = { customer: ' Ali Raza ', shop: 'Noor Store', amount: 23695.5, asOf: '2025-03-05' };

describe('reminderText', () => {
  it.each([
    ['en', 'Dear Ali Raza, this is a friendly reminder from Noor Store that Rs 23,695.50 is due on your account as of 5 Mar 2025.'],
    ['roman', 'Assalam-o-Alaikum Ali Raza, Noor Store ki taraf se yaad dihani: 5 Mar 2025 tak aap ke khate mein Rs 23,695.50 baqi hain.'],
    ['ur', 'السلام علیکم \u2068Ali Raza\u2069، \u2068Noor Store\u2069 کی طرف سے یاد دہانی: 5 مارچ 2025 تک آپ کے کھاتے میں 23,695.50 روپے باقی ہیں۔'],
    ['sd', 'السلام عليڪم \u2068Ali Raza\u2069، \u2068Noor Store\u2069 پاران ياد ڏياريون ٿا ته 5 مارچ 2025 تائين اوهان جي کاتي ۾ 23,695.50 رپيا باقي آهن.'],
  ] as const)('%s names the customer, the shop, the amount with its currency and the day', (lang, opening) => {
    expect(reminderText(lang, facts).startsWith(opening)).toBe(true);
  });

  it('offers the app\'s language first, English for any other', () => {
    expect(['en', 'ur', 'sd', 'fr'].map(firstMessageLang)).toEqual(['en', 'ur', 'sd', 'en']);
  });

  it('puts the text into the WhatsApp link whole, however it is written', () => {
    const url = new URL(whatsAppUrl('923001234567', 'Rs 500 & more? #1 a=b روپے\nThanks'));
    expect([url.host, url.pathname, url.hash, url.searchParams.get('text')]).toEqual(['wa.me', '/923001234567', '', 'Rs 500 & more? #1 a=b روپے\nThanks']);
  });
});
