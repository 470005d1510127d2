// The reply slips and the wallet: their part of the school's content.

import { dateTime, range } from '../fixtures';

export interface SlipAnswer {
  id: number;
  content: string;
  max?: number;
  eventName?: string;
  amount?: number;
  questions: SlipQuestion[];
}

export interface SlipQuestion {
  id: number;
  key: string;
  type: string;
  name: string;
  value?: string;
  answers: SlipAnswer[];
}

export interface ReplySlipRecord {
  id: number;
  name: string;
  content: string;
  pdf: string;
  attachments: { type: string; url: string; filename: string }[];
  available_at: string;
  expired_at: string;
  expire_sign: boolean;
  not_allow_re_sign: boolean;
  student_signable: boolean;
  sendTo: string;
  /** student id → signing time */
  signedBy: Record<number, string>;
  /** student id → the form fields last signed for that student, in the order sent */
  answersBy: Record<number, [string, string][]>;
  recipients: number[];
  /** student id → who opened the slip for that student, and when */
  readBy: Record<number, { reader: number; at: string }[]>;
  questions: SlipQuestion[];
  /** Signing adds the slip's event to a calendar that already holds one at that time. */
  conflictingEvent: boolean;
  /** A signature raises an invoice. */
  payment: boolean;
}

const q = (id: number, key: string, type: string, name: string, answers: SlipAnswer[] = [], value?: string) => ({
  id,
  key,
  type,
  name,
  answers,
  ...(value === undefined ? {} : { value }),
});
const a = (id: number, content: string, extra: Partial<SlipAnswer> = {}): SlipAnswer => ({
  id,
  content,
  questions: [],
  ...extra,
});

/** A form with every kind of question: a radio with a sub-question, checkboxes, texts, a label, an event, a file. */
function everyTypeForm(n: number): SlipQuestion[] {
  const id = (k: number) => n * 100 + k;
  return [
    q(id(1), `q${id(1)}`, 'radio', 'Will your child join?', [
      a(id(11), 'Yes', { questions: [q(id(2), `q${id(2)}`, 'text', 'Dietary needs')] }),
      a(id(12), 'No'),
    ]),
    q(id(3), `q${id(3)}`, 'checkbox', 'Which activities?', [
      a(id(31), 'Swimming'),
      a(id(32), 'Hiking'),
      a(id(33), 'Drawing'),
    ]),
    q(id(4), `q${id(4)}`, 'text', 'Emergency contact'),
    q(id(5), `q${id(5)}`, 'textarea', 'Remarks'),
    q(id(6), `q${id(6)}`, 'label', 'Please bring a water bottle', [], 'Please bring a water bottle'),
    q(id(7), `q${id(7)}`, 'event', 'Sports day', [a(id(71), 'Sports day', { eventName: 'Sports day' })]),
    q(id(8), `q${id(8)}`, 'file', 'Photo of the signed form'),
  ];
}

function paymentForm(n: number): SlipQuestion[] {
  const id = (k: number) => n * 100 + k;
  return [
    q(id(1), `q${id(1)}`, 'payment', 'Picnic lunch', [
      a(id(11), '0.1', {
        max: 3,
        questions: [q(id(2), `q${id(2)}`, 'sponsor_amount', 'School sponsor', [a(id(21), '', { amount: 5 })])],
      }),
    ]),
  ];
}

function simpleForm(n: number): SlipQuestion[] {
  const id = (k: number) => n * 100 + k;
  return [q(id(1), `q${id(1)}`, 'radio', 'Will your child join?', [a(id(11), 'Yes'), a(id(12), 'No')])];
}

const TOPICS = ['Sports day', 'School picnic', 'Parents evening', 'Music exam'];

/**
 * Notice 1 asks every kind of question and its event clashes with the calendar; notice 2 takes a
 * payment. Every fifth notice is signed for Amy already; every third has passed its deadline.
 */
function createReplySlips(): ReplySlipRecord[] {
  return range(45).map((i) => ({
    id: i,
    name: i === 1 ? 'Notice 1: Sports day' : i === 2 ? 'Notice 2: Picnic lunch' : `Notice ${i}: ${TOPICS[i % 4]}`,
    content: `Please read notice ${i} and reply.`,
    pdf: `/files/replyslips/notice-${i}.pdf`,
    attachments:
      i <= 2
        ? [
            { type: 'PDF', url: `/files/replyslips/notice-${i}-rules.pdf`, filename: 'Rules.pdf' },
            { type: 'JPG', url: `/files/replyslips/notice-${i}-map.jpg`, filename: 'Map.jpg' },
          ]
        : [],
    available_at: dateTime(-i),
    expired_at: i % 3 === 0 ? dateTime(-1) : dateTime(14),
    expire_sign: false,
    not_allow_re_sign: i % 5 === 0,
    student_signable: i <= 2,
    sendTo: 'parents',
    signedBy: (i % 5 === 0 ? { 201: dateTime(-1, 20) } : {}) as Record<number, string>,
    answersBy: (i % 5 === 0
      ? {
          201: [
            [`q${i * 100 + 1}[id]`, String(i * 100 + 1)],
            [`q${i * 100 + 1}[answer]`, String(i * 100 + 11)],
          ],
        }
      : {}) as Record<number, [string, string][]>,
    recipients: [201, 202],
    readBy: { 201: [{ reader: 101, at: dateTime(-1, 19) }] },
    questions: i === 1 ? everyTypeForm(i) : i === 2 ? paymentForm(i) : simpleForm(i),
    conflictingEvent: i === 1,
    payment: i === 2,
  }));
}

/** An invoice raised by signing a payment slip for one student. */
export interface InvoiceRecord {
  id: number;
  slipId: number;
  studentId: number;
  lines: { item: string; quantity: number; amount: number }[];
  amount: number;
  /** Set once the wallet reported the payment. */
  paidAt: string | null;
}

export interface ReplySlipState {
  replySlips: ReplySlipRecord[];
  invoices: InvoiceRecord[];
  /** The browser wallet stand-in: the status it answers and the orders it was given. */
  wallet: { resultStatus: string; orders: string[] };
}

export function createReplySlipState(): ReplySlipState {
  return { replySlips: createReplySlips(), invoices: [], wallet: { resultStatus: '9000', orders: [] } };
}
