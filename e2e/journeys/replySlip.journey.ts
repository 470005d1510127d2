/*
 * Drives the reply-slip screens in a real browser: a parent signs a slip and pays for another, a
 * teacher reads who has signed, sends a reminder and opens the statistics, and a push opens a slip
 * by itself. The tests share one journey object and take the page, the server and the logged
 * errors from it when they run. Each signs in first through one of the two helpers, then acts on
 * the page and checks either what the page shows or what the server recorded. Where requests are
 * counted after other traffic, the record is cleared just before the action under test.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { scrollTo, tap, typeInto } from '../hands';
import { freshJourney, until } from '../harness';
import { pdfDrawn, signIn, signInByPhone } from '../screens';

const journey = freshJourney();

/**
 * Returns only when the home screen is there, so a caller can go straight to a notice. The account
 * lands on the child chooser first, and the home screen comes after Amy is picked.
 */
async function parentWithAmy() {
  const { page } = journey;
  await signInByPhone(page, '91234567');
  await page.getByRole('heading', { name: 'Parent - Mrs Chan' }).waitFor();
  await page.getByRole('button', { name: /Amy Chan/ }).click();
  await page.getByTestId('home.screen').waitFor();
}

/** The teacher signs in and opens the signing status of notice 5 from the reply slip management. */
async function teacherOpensNotice5() {
  const { page } = journey;
  await signIn(page, 'teacher');
  await page.getByTestId('home.screen').waitFor();
  await page.getByRole('button', { name: 'Menu' }).first().click();
  await page
    .getByRole('button', { name: /Reply slip management/ })
    .first()
    .click();
  // The colon in the pattern ends the number, so a "Notice 50:" would not match.
  await page
    .getByRole('button', { name: /Notice 5:/ })
    .first()
    .click();
}

test('a parent answers every kind of question, confirms the clashing event and signs', async () => {
  const { page, server, errors } = journey;
  await parentWithAmy();
  await page
    .getByRole('button', { name: /Notice 1: Sports day/ })
    .first()
    .click();
  const detail = page.getByTestId('replySlip.detail');
  await scrollTo(detail.getByRole('radio', { name: 'Yes' }), 'wheel');
  await tap(detail.getByRole('radio', { name: 'Yes' }));
  await scrollTo(detail.getByLabel('Dietary needs'), 'wheel');
  await typeInto(detail.getByLabel('Dietary needs'), 'Nuts');
  // "No" hides the branch and drops its answer: "Yes" again shows it empty.
  await tap(detail.getByRole('radio', { name: 'No' }));
  await tap(detail.getByRole('radio', { name: 'Yes' }));
  // inputValue reads the field at once, without retrying for an expected value, so a leftover
  // "Nuts" fails here.
  assert.equal(await detail.getByLabel('Dietary needs').inputValue(), '');
  await journey.screenshot('reply-slip-branch-shown-again');
  // Differs from the first text on purpose: the posted q102 answer is compared with "No nuts"
  // below, which a stale "Nuts" would fail.
  await typeInto(detail.getByLabel('Dietary needs'), 'No nuts');
  await detail.getByText('Please Select').click();
  // The exact match keeps the click on the option itself, not on a longer text that contains the
  // word.
  await detail.getByText('Swimming', { exact: true }).click();
  await detail.getByText('Hiking', { exact: true }).click();
  await detail.getByLabel('Emergency contact').fill('9123 4567');
  await detail.getByLabel('Remarks').fill('Thank you');
  await journey.screenshot('reply-slip-form');
  // From here on only the signing requests are on record, which the count of two POSTs below
  // relies on.
  server.requests.clear();
  await detail.getByRole('button', { name: 'Sign now' }).click();
  // Names match by substring unless exact is set, so a plain "Sign" would also match the "Sign
  // now" button.
  await page.getByRole('button', { name: 'Sign', exact: true }).click();
  await page.getByText('This clashes with another event').waitFor();
  await journey.screenshot('reply-slip-conflict');
  // Confirming the clash sends the whole slip a second time, now with confirm set to true.
  await page.getByRole('button', { name: 'Confirm' }).click();
  await page.getByRole('heading', { name: 'Done' }).waitFor();
  const posts = server.requests.find('POST', '/schools/oskel/v1/reply_slips/1');
  // One POST was refused with the clash, the other followed the confirmation. A third would mean
  // that the form was sent twice for one click.
  assert.equal(posts.length, 2);
  // the label and the event write their fields as they first show, the answers as they are given
  assert.deepEqual(
    posts[1].fields!.map(([n]) => n),
    [
      'q106[id]',
      'q107[id]',
      'q107[answer_values]',
      'q101[id]',
      'q101[answer]',
      'q102[id]',
      'q102[answer]',
      'q103[id]',
      'q103[answer_values][131]',
      'q103[answer_values][132]',
      'q104[id]',
      'q104[answer]',
      'q105[id]',
      'q105[answer]',
      'user_id',
      'confirm',
    ],
  );
  assert.deepEqual(
    posts[1].fields!.find(([n]) => n === 'q102[answer]'),
    ['q102[answer]', 'No nuts'],
  );
  // Cutting off the last field leaves everything but confirm, so this proves that the second POST
  // repeats every answer of the first in the same order.
  assert.deepEqual(posts[1].fields!.slice(0, -1), posts[0].fields!.slice(0, -1));
  assert.deepEqual(posts[1].fields!.slice(-2), [
    ['user_id', '201'],
    ['confirm', 'true'],
  ]);
  // The first attempt must go out unconfirmed; otherwise the parent would never be asked about the
  // clash.
  assert.deepEqual(posts[0].fields!.slice(-1), [['confirm', 'false']]);
  await journey.screenshot('reply-slip-success');
  // Looked up inside the dialog, so that a Confirm button elsewhere on the page cannot be taken
  // instead.
  await page.getByRole('dialog').getByRole('button', { name: 'Confirm' }).click();
  await page.getByTestId('home.screen').waitFor();
  await journey.screenshot('reply-slip-signed');
  // the browser logs the refused first signature (422, the clash) as a failed resource
  assert.deepEqual(
    errors.filter((e) => !e.includes('status of 422')),
    [],
  );
});

test('the payment slip opens its invoice page, which pays through the wallet', async () => {
  const { page, server } = journey;
  await parentWithAmy();
  await page
    .getByRole('button', { name: /Notice 2: Picnic lunch/ })
    .first()
    .click();
  const detail = page.getByTestId('replySlip.detail');
  await detail.getByLabel('Picnic lunch quantity').fill('2');
  // Waiting for the amount makes sure the form has taken in the quantity (2 × 0.1 = 0.2) before
  // the slip is signed.
  await detail.getByText('Amount to pay: 0.2').waitFor();
  await detail.getByRole('button', { name: 'Sign now' }).click();
  await page.getByRole('button', { name: 'Sign', exact: true }).click();
  await page.getByRole('heading', { name: 'Done' }).waitFor();
  await page.getByRole('button', { name: 'Confirm' }).click();
  // The invoice lives in an iframe, and locators made from the page do not look inside frames, so
  // everything on it is found through this one.
  const frame = page.frameLocator('iframe');
  await frame.getByRole('heading', { name: 'Invoice 2201' }).waitFor();
  // The invoice asks what was signed: two lunches at 0.1.
  await frame.getByText('Picnic lunch × 2').waitFor();
  assert.equal(await frame.locator('.total .amount').textContent(), '$0.20');
  await journey.screenshot('payment-invoice');
  // A locator is looked up anew at each use, so the same constant serves for both clicks and for
  // the counts after payment and after the reload.
  const pay = frame.getByRole('button', { name: 'Pay with AliPay HK' });
  // The wallet's outcome is set on the server before the click that asks for it. With this status
  // the invoice stays unpaid and keeps its pay button, so the second attempt can use it.
  server.data.content.wallet.resultStatus = '6001';
  await pay.click();
  await frame.getByText('Not paid', { exact: true }).waitFor();
  await journey.screenshot('payment-not-paid');
  server.data.content.wallet.resultStatus = '9000';
  await pay.click();
  // Without exact, "Paid" would also match the "Not paid" left by the first attempt, as text
  // matching ignores case.
  await frame.getByText('Paid', { exact: true }).waitFor();
  // Each click on the pay button makes an order, the failed attempt included: one for "6001" and
  // one for "9000".
  assert.equal(server.data.content.wallet.orders.length, 2);
  // A paid invoice offers no pay button, also when the page is loaded again.
  assert.equal(await pay.count(), 0);
  await journey.screenshot('payment-paid');
  await page.getByTestId('header.reload').click();
  await frame.getByRole('heading', { name: 'Invoice 2201' }).waitFor();
  await frame.getByText('Paid', { exact: true }).waitFor();
  assert.equal(await pay.count(), 0);
  await journey.screenshot('payment-paid-reloaded');
});

test('a teacher follows the signing status to a reply, statistics and a reminder', async () => {
  const { page, server } = journey;
  await teacherOpensNotice5();
  const status = page.getByTestId('replySlip.signingStatus');
  await status.getByText('Whole school').waitFor();
  await status.getByText('Signed (1)').first().click();
  await status.getByText('Amy Chan', { exact: false }).first().waitFor();
  await journey.screenshot('reply-slip-signing-status');
  await status.getByText('Amy Chan', { exact: false }).first().click();
  const replied = page.getByTestId('replySlip.repliedContent');
  await replied.getByText('Yes', { exact: true }).waitFor();
  await replied.getByText('Mrs Chan (Parent)').waitFor();
  await journey.screenshot('reply-slip-replied-content');
  await page.getByRole('button', { name: 'Back' }).first().click();
  // Drops the requests made while browsing, so that the count below covers the reminder alone.
  server.requests.clear();
  await page.getByRole('button', { name: 'More' }).last().click();
  await page.getByText('Remind parents who have not signed').click();
  await page.getByText('Reminder sent').waitFor();
  // Read after "Reminder sent" has shown. Exactly one call means that a single tap does not remind
  // the parents twice.
  assert.equal(server.requests.find('POST', '/schools/oskel/v1/reply_slips/5/notify').length, 1);
});

test('a reply-slip push opens the slip over a fresh sign list; back shows the list, which opens nothing again', async () => {
  const { page, server } = journey;
  await parentWithAmy();
  // A push needs two things in order: the token, which the app names when it registers the device,
  // and a subscriber listening under that token. Sending before the second wait is over could
  // reach nobody.
  await until(server, 'the device registration', () => server.requests.find('POST', /\/device\/register$/).length > 0);
  const register = server.requests.find('POST', /\/device\/register$/)[0];
  // Fields are name and value pairs, so [1] is the value. A missing field gives undefined, which
  // the assertion below catches before the token is used.
  const token = register.fields?.find(([name]) => name === 'token')?.[1];
  assert.ok(token, 'the registration names the device token');
  await until(server, 'the push subscription', () => server.push.subscribers(token) > 0);
  // Every value in the data is a string: the list of user ids and the notification travel as JSON
  // text. The slip id "4" is the one whose detail request is awaited below.
  server.push.send(token, {
    data: {
      type: 'reply_slip',
      reply_slip_id: '4',
      user_ids: '[101]',
      notification: JSON.stringify({ title: 'Reply slip', body: 'Please sign notice 4' }),
    },
  });
  await page.getByRole('button', { name: 'Open Reply slip' }).click();
  await page.getByTestId('replySlip.detail').waitFor();
  // The detail screen alone does not tell which slip it holds; the request for slip 4 does.
  await until(
    server,
    'the detail of slip 4',
    () => server.requests.find('GET', '/schools/oskel/v1/reply_slips/4').length > 0,
  );
  await page.getByTestId('replySlip.detail').getByText('Will your child join?').waitFor();
  // The PDF is drawn apart from the rest of the screen, so the screenshot waits for it.
  await pdfDrawn(page);
  await journey.screenshot('push-reply-slip-detail');
  await page.getByRole('button', { name: 'Back' }).last().click();
  await page.getByRole('tab', { name: 'Unsigned' }).waitFor();
  await page
    .getByRole('button', { name: /Notice 1: Sports day/ })
    .first()
    .waitFor();
  // count does not wait, so it is read only after the list has loaded. Anything above zero would
  // mean that the push had opened the slip again.
  assert.equal(await page.getByTestId('replySlip.detail').count(), 0);
  await journey.screenshot('reply-slip-sign-list');
});

test('the statistics count the answers and list who chose one', async () => {
  const { page } = journey;
  await teacherOpensNotice5();
  await page.getByTestId('replySlip.signingStatus').getByText('Whole school').waitFor();
  await page.getByRole('button', { name: 'More' }).last().click();
  await page.getByText("Parents' replies").click();
  const statistics = page.getByTestId('replySlip.statistics');
  // An answer nobody chose is still listed, with a zero. Notice 5 has one reply, so the counts are
  // Yes 1 and No 0.
  await statistics.getByText('No (0)').waitFor();
  // Tapping an answer brings up the people who gave it, here Amy alone.
  await statistics.getByText('Yes (1)').click();
  await statistics.getByText('Amy Chan', { exact: false }).first().waitFor();
  await journey.screenshot('reply-slip-statistics');
});
