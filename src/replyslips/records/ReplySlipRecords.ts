import type { FilePart } from '../../../platform/http';
import type { ReplySlip as CardReplySlip } from '../../core/records/ReplySlip';
import type { Id } from '../../core/records/SchoolUser';

export type QuestionType =
  | 'radio'
  | 'checkbox'
  | 'text'
  | 'textarea'
  | 'label'
  | 'event'
  | 'payment'
  | 'sponsor_ratio'
  | 'sponsor_amount'
  | 'file';

export interface ReplySlipAnswer {
  id: number;
  content?: string;
  max?: number;
  count?: number;
  eventName?: string;
  amount?: number;
  questions?: ReplySlipQuestion[];
}

export interface ReplySlipQuestion {
  id: number;
  key: string;
  type: QuestionType | string;
  name: string;
  value?: string;
  user_answers?: (number | string)[];
  answers?: ReplySlipAnswer[];
}

export interface ReplySlipAttachment {
  type: string;
  url: string;
  filename: string;
}

/** A reply slip as the detail request sends it; the lists and the feed carry the same record. */
export interface ReplySlip extends CardReplySlip {
  pdf?: string;
  attachments?: ReplySlipAttachment[];
  questions?: ReplySlipQuestion[];
  expire_sign?: boolean;
  not_allow_re_sign?: boolean;
  student_signable?: boolean;
}

export interface ReplySlipReadRecord {
  user: { name?: string; role?: string; profile_image?: string };
  read_at: string;
}

/** One value of the answer map: a text, a number, none, or a picked file. */
export type AnswerValue = string | number | null | FilePart;

export type { Id };

export const answersOf = (q: ReplySlipQuestion | null | undefined): ReplySlipAnswer[] =>
  Array.isArray(q?.answers) ? q.answers : [];
export const subQuestionsOf = (a: ReplySlipAnswer | null | undefined): ReplySlipQuestion[] =>
  Array.isArray(a?.questions) ? a.questions : [];

/** The field names of the sign request for a question whose key is `key`. */
export const fieldNames = {
  identity: (key: string) => `${key}[id]`,
  answer: (key: string) => `${key}[answer]`,
  checkbox: (key: string, answerId: Id) => `${key}[answer_values][${answerId}]`,
  event: (key: string) => `${key}[answer_values]`,
  payment: (key: string) => `${key}[answer_values][]`,
  file: (key: string, position: number) => `${key}[answer_values][${position}]`,
};

/** The answer field of a question for one of its answers, as a cleared branch removes it. */
export function answerFieldFor(q: ReplySlipQuestion, answer: ReplySlipAnswer): string {
  switch (q.type) {
    case 'checkbox':
      return fieldNames.checkbox(q.key, answer.id);
    case 'event':
      return fieldNames.event(q.key);
    case 'payment':
      return fieldNames.payment(q.key);
    default:
      return fieldNames.answer(q.key);
  }
}
