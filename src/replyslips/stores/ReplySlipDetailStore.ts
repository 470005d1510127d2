import { action, computed, makeObservable, observable } from 'mobx';

import type { ApiService } from '../../core/api/ApiService';
import type { SchoolUser } from '../../core/records/SchoolUser';
import { systemStore } from '../../core/stores/SystemStore';
import { concatOrReplace, getReplySlipType, isFilePart, toApiRequiredImageFormat } from '../../core/utils/SchoolUtils';
import type { AnswerValue, Id, ReplySlip, ReplySlipAnswer, ReplySlipReadRecord } from '../records/ReplySlipRecords';

/** Where the stores find the school service: the session's current client unless a test gives one. */
export type ApiSource = () => ApiService;
const sessionApi: ApiSource = () => systemStore.apiService;

const EMPTY_SLIP = (): ReplySlip => ({ id: 0, name: '', available_at: '', expired_at: '' });

/** One opened reply slip: the record, the answers of its form in field order, the last invoice. */
export class ReplySlipDetailStore {
  @observable.ref replySlip: ReplySlip = EMPTY_SLIP();
  /** Insertion order is the order of the sign request; a removed key set again goes last. */
  readonly dataMap = observable.map<string, AnswerValue>({}, { deep: false });
  @observable hasPaymentItem = false;
  @observable invoiceId: Id | null = null;
  @observable.ref readRecords: ReplySlipReadRecord[] = [];

  constructor(private readonly api: ApiSource = sessionApi) {
    makeObservable(this);
  }

  @computed get replySlipState() {
    return getReplySlipType(this.replySlip);
  }

  @computed get questions() {
    return Array.isArray(this.replySlip.questions) ? this.replySlip.questions : [];
  }

  // Loading

  async getReplySlipDetail(id: Id, userId?: Id | null) {
    const { data } = await this.api().getReplySlipDetail(id, userId);
    this.setReplySlipDetail((data as { reply_slip?: ReplySlip } | undefined)?.reply_slip);
  }

  @action setReplySlipDetail(slip: ReplySlip | null | undefined) {
    this.replySlip = slip && typeof slip === 'object' ? slip : EMPTY_SLIP();
  }

  async getReplySlipReadRecords(
    id: Id,
    userId: Id | null | undefined,
    offset = 0,
    rows = 20,
    _sortBy?: string,
    descending?: boolean,
    showAll = true,
  ) {
    const { data } = await this.api().getReplySlipReadRecords(id, userId, offset, rows, descending, showAll);
    this.setReadRecords(Array.isArray(data) ? (data as unknown as ReplySlipReadRecord[]) : [], offset);
  }

  @action setReadRecords(list: ReplySlipReadRecord[], offset: number) {
    this.readRecords = concatOrReplace(this.readRecords, list, offset);
  }

  // Answers

  @action setRadioTypeAnswer(identityField: string, questionId: Id, answerField: string, answerId: Id) {
    if (this.dataMap.has(answerField) && String(this.dataMap.get(answerField)) === String(answerId)) {
      this.dataMap.delete(identityField);
      this.dataMap.delete(answerField);
      return;
    }
    this.dataMap.set(identityField, questionId as AnswerValue);
    this.dataMap.set(answerField, answerId as AnswerValue);
  }

  @action setCheckboxTypeAnswer(
    identityField: string,
    questionId: Id,
    answerField: string,
    answerId: Id,
    allAnswerFields: readonly string[],
  ) {
    if (this.dataMap.has(answerField)) {
      this.dataMap.delete(answerField);
      if (!allAnswerFields.some((f) => this.dataMap.has(f))) this.dataMap.delete(identityField);
      return;
    }
    this.dataMap.set(identityField, questionId as AnswerValue);
    this.dataMap.set(answerField, answerId as AnswerValue);
  }

  @action setTextInputAnswer(identityField: string, questionId: Id, answerField: string, text: string) {
    if (text === '' || text === null || text === undefined) {
      this.dataMap.delete(identityField);
      this.dataMap.delete(answerField);
      return;
    }
    this.dataMap.set(identityField, questionId as AnswerValue);
    this.dataMap.set(answerField, text);
  }

  @action setLabelAnswer(identityField: string, questionId: Id) {
    this.dataMap.set(identityField, questionId as AnswerValue);
  }

  @action setEventAnswer(identityField: string, questionId: Id, answerField: string, answerId: Id | undefined) {
    this.dataMap.set(identityField, questionId as AnswerValue);
    this.dataMap.set(answerField, (answerId ?? null) as AnswerValue);
  }

  @action setPaymentAnswer(identityField: string, questionId: Id, answerField: string, answerId: Id | undefined) {
    this.setEventAnswer(identityField, questionId, answerField, answerId);
    this.hasPaymentItem = true;
  }

  @action unsetPaymentAnswer() {
    this.hasPaymentItem = false;
  }

  @action addImageUri(identityField: string, questionId: Id, answerField: string, value: string, kind: 'path' | 'url') {
    this.dataMap.set(identityField, questionId as AnswerValue);
    this.dataMap.set(answerField, kind === 'path' ? toApiRequiredImageFormat({ path: value }) : value);
  }

  @action removeImageUriForce(answerField: string) {
    this.dataMap.delete(answerField);
  }

  @action unset(field: string) {
    this.dataMap.delete(field);
  }

  @action removeImageUri(
    identityField: string,
    _answerField: string,
    source: string,
    removeIdentity: boolean,
    kind: 'path' | 'url',
  ) {
    if (removeIdentity) this.dataMap.delete(identityField);
    for (const [field, value] of [...this.dataMap.entries()]) {
      const matches = kind === 'path' ? isFilePart(value) && value.uri === source : value === source;
      if (matches) this.dataMap.delete(field);
    }
  }

  getData(field: string): AnswerValue | undefined {
    return this.dataMap.get(field);
  }

  // Signing

  /** Sends the answers as they stand now; a later change of the form does not reach this request. */
  async signReplySlip(id: Id, userId: Id | null | undefined, confirm = false) {
    const answers = Object.fromEntries(this.dataMap.entries());
    const { data } = await this.api().signReplySlip(id, answers, userId, confirm);
    this.setInvoiceId((data as { invoice_id?: Id | null } | undefined)?.invoice_id ?? null);
  }

  @action setInvoiceId(id: Id | null) {
    this.invoiceId = id;
  }
}

/** The users who chose one answer, paged by offset. */
export class ReplySlipAnsweredUsersStore {
  @observable.ref answeredUsers: SchoolUser[] = [];

  constructor(private readonly api: ApiSource = sessionApi) {
    makeObservable(this);
  }

  async fetchAnsweredUsers(replySlipId: Id, answer: Pick<ReplySlipAnswer, 'id'>, offset: number) {
    const { data } = await this.api().getAnsweredUsersOfReplySlipQuestion(replySlipId, answer.id, offset);
    const users = (data as { users?: SchoolUser[] } | undefined)?.users;
    this.setAnsweredUsers(Array.isArray(users) ? users : [], offset);
  }

  @action setAnsweredUsers(users: SchoolUser[], offset: number) {
    this.answeredUsers = concatOrReplace(this.answeredUsers, users, offset);
  }
}
