/*
 * Starts one dev server for the whole suite and drives it over HTTP: signing a reply slip creates
 * an invoice, the wallet address pays it, and the returned HTML is searched for what the family
 * would see. The data is reset and both accounts log in again before each test, so an invoice is
 * there only once the test has signed for it. The tests also reach into the server's data
 * directly, to choose the wallet's answer and to read the orders it accepted.
 */
import { startDevServer, type DevServer } from '..';

// The payment pages against what was signed: the amount, the paid state and the page's language.
describe('the payment pages', () => {
  let server: DevServer;
  const tokens: Record<string, string> = {};

  beforeAll(async () => {
    server = await startDevServer({ port: 0 });
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    // The reset comes before the log-ins because the pages look a token up in the data's sessions,
    // so the tokens have to belong to the data the test will use.
    server.reset();
    for (const username of ['parent', 'teacher']) {
      const res = await fetch(`${server.url}/v1/user/auth`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ username, password: 'demo1234' }),
      });
      tokens[username] = ((await res.json()) as { token: string }).token;
    }
  });

  /** Signs the picnic notice for Amy with a quantity, as the app's form sends it. */
  const signPicnic = async (quantity: string) => {
    const form = new FormData();
    form.append('q201[id]', '201');
    form.append('q201[answer_values][]', '211');
    // An empty quantity leaves the field out altogether; that is the "$0.00" and "× 0" case below.
    if (quantity) form.append('q201[answer]', quantity);
    form.append('user_id', '201');
    form.append('confirm', 'false');
    // No Content-Type is given here: fetch writes the multipart one itself, with the boundary that
    // the server needs to split the body.
    const res = await fetch(`${server.url}/schools/oskel/v1/reply_slips/2`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${tokens.parent}` },
      body: form,
    });
    return ((await res.json()) as { invoice_id: number }).invoice_id;
  };
  // The pages read the session from the address, while the wallet reads it from the Authorization
  // header. user_id stays 201 for the teacher too, and the pages go by the token alone.
  const show = async (path: string, who = 'parent', lang = 'en') => {
    const res = await fetch(`${server.url}${path}?token=${tokens[who]}&user_id=201&lang=${lang}`);
    return { status: res.status, html: await res.text() };
  };
  const pay = (order: string, who: string | null = 'parent') =>
    fetch(`${server.url}/wallet/pay`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(who ? { Authorization: `Bearer ${tokens[who]}` } : {}) },
      body: JSON.stringify({ order }),
    });

  it.each([
    ['3', '$0.30', 'Picnic lunch × 3'],
    ['1', '$0.10', 'Picnic lunch'],
    ['', '$0.00', 'Picnic lunch × 0'],
  ])('an invoice for the quantity %p asks %s', async (quantity, total, line) => {
    const id = await signPicnic(quantity);
    // The other tests write 2201 into their addresses and orders, so they depend on this number.
    expect(id).toBe(2201);
    const { status, html } = await show(`/web/invoice/${id}`);
    expect(status).toBe(200);
    // The button follows directly only after the total's amount, so this matches the total and not
    // a line's amount, and shows that the invoice is still unpaid.
    expect(html).toContain(`<span class="amount">${total}</span></div><button`);
    expect(html).toContain(line);
  });

  it('keeps an invoice paid once the wallet paid it: no second "Pay", in the invoice and the wallet', async () => {
    await signPicnic('2');
    server.data.content.wallet.resultStatus = '6001';
    await pay('order=2201&amount=0.20');
    expect((await show('/web/invoice/2201')).html).toContain('Pay with AliPay HK');

    server.data.content.wallet.resultStatus = '9000';
    await pay('order=2201&amount=0.20');
    const invoice = (await show('/web/invoice/2201')).html;
    expect(invoice).not.toContain('Pay with AliPay HK');
    // Unpaid cards hold the word "Paid" as well, in their data-paid attribute, so the check
    // includes the state and the closing tag.
    expect(invoice).toContain('data-state="paid">Paid</p>');
    const wallet = (await show('/web/payment')).html;
    expect(wallet).toContain('Invoice 2201');
    expect(wallet).not.toContain('To pay');
    expect(wallet).not.toContain('<button');

    // Signing again after paying leaves the paid invoice as it was.
    await signPicnic('3');
    expect((await show('/web/invoice/2201')).html).toContain('$0.20');
  });

  it.each([
    ['no session', null, 401, undefined],
    ["another family's session", 'teacher', 404, undefined],
    ['another amount', 'parent', 422, 'order=2201&amount=0.01'],
    ['an invoice that does not exist', 'parent', 404, 'order=9999&amount=0.20'],
  ])(
    'the wallet refuses a payment with %s: only the family pays the invoice, its amount',
    async (_, who, status, order) => {
      await signPicnic('2');
      const res = await pay(order ?? 'order=2201&amount=0.20', who);
      expect(res.status).toBe(status);
      // The wallet records an order only after its checks have passed, so an empty list shows that
      // the request was refused before that point.
      expect(server.data.content.wallet.orders).toEqual([]);
      expect((await show('/web/invoice/2201')).html).toContain('Pay with AliPay HK');
    },
  );

  it.each([
    ['zh-Hant', '賬單 2201', '使用 AliPay HK 付款', 'lang="zh-Hant"'],
    ['zh-Hans', '账单 2201', '使用 AliPay HK 付款', 'lang="zh-Hans"'],
    ['fr', 'Invoice 2201', 'Pay with AliPay HK', 'lang="en"'],
  ])('speaks the language in the address (%s)', async (lang, heading, button, tag) => {
    await signPicnic('1');
    const { html } = await show('/web/invoice/2201', 'parent', lang);
    for (const text of [heading, button, tag]) expect(html).toContain(text);
  });

  it("does not show one family's invoice to another account", async () => {
    await signPicnic('1');
    const { status, html } = await show('/web/invoice/2201', 'teacher');
    expect(status).toBe(404);
    expect(html).toContain('Invoice not found.');
    expect((await show('/web/payment', 'teacher')).html).toContain('No invoices yet.');
  });
});
