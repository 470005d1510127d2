import { action, makeObservable, observable } from 'mobx';

import { string2pinyin } from '../utils/pinyin';

/** A user record as the server, the database or a stored record form gives it. */
export interface ChatUserSource {
  id?: string;
  uid?: number | null;
  username?: string | null;
  name?: string | null;
  _name?: string | null;
  localName?: string | null;
  image?: string | null;
  thumbnailImage?: string | null;
  phonePrefix?: string | number | null;
  phoneNumber?: string | number | null;
  lastSeenAt?: string | Date | null;
  publicKey?: string | null;
  privateKey?: string | null;
  walletPublicKey?: string | null;
  mute?: boolean | null;
  isContact?: boolean | null;
  isConnected?: boolean;
  volume?: number;
}

export interface ChatUserRecord {
  id: string;
  uid: number | null;
  username: string | null;
  _name: string | null;
  name: string | null;
  localName: string | null;
  image: string | null;
  thumbnailImage: string | null;
  phonePrefix: string;
  phoneNumber: string;
  lastSeenAt: string | null;
  publicKey: string | null;
  privateKey: string | null;
  walletPublicKey: string;
  mute: boolean;
  isContact: boolean;
  isConnected: boolean;
  volume: number;
}

const text = (v: unknown): string | null => (v === null || v === undefined ? null : String(v));

function toDate(v: unknown): Date | null {
  if (v === null || v === undefined || v === '') return null;
  const d = v instanceof Date ? new Date(v.getTime()) : new Date(String(v));
  return Number.isNaN(d.getTime()) ? null : d;
}

/** A chat user or contact. `name` shows the address-book name first, then the server's. */
export class ChatUser {
  id: string;
  uid: number | null;
  username: string | null;
  _name: string | null;
  localName: string | null;
  image: string | null;
  thumbnailImage: string | null;
  phonePrefix: string;
  phoneNumber: string;
  lastSeenAt: Date | null;
  publicKey: string | null;
  privateKey: string | null;
  walletPublicKey: string;
  mute: boolean;
  isContact: boolean;
  @observable isConnected: boolean;
  @observable volume: number;

  constructor(source: ChatUserSource | ChatUser = {}) {
    const s = source as ChatUserSource;
    this.id = text(s.id) ?? '';
    this.uid = typeof s.uid === 'number' ? s.uid : null;
    this.username = text(s.username);
    // An instance's `name` is the display name; its server name is `_name`.
    this._name = text(source instanceof ChatUser ? source._name : (s._name ?? s.name));
    this.localName = text(s.localName);
    this.image = text(s.image);
    this.thumbnailImage = text(s.thumbnailImage);
    this.phonePrefix = text(s.phonePrefix) ?? '';
    this.phoneNumber = text(s.phoneNumber) ?? '';
    this.lastSeenAt = toDate(s.lastSeenAt);
    this.publicKey = text(s.publicKey);
    this.privateKey = text(s.privateKey);
    this.walletPublicKey = text(s.walletPublicKey) ?? '';
    this.mute = s.mute === true;
    this.isContact = s.isContact === true;
    this.isConnected = s.isConnected === true;
    this.volume = typeof s.volume === 'number' ? s.volume : 0;
    makeObservable(this);
  }

  get name(): string {
    return this.localName ? this.localName : (this._name ?? '');
  }

  get keyword(): string {
    return string2pinyin(this.name);
  }

  @action setCallState(state: { isConnected?: boolean; volume?: number; mute?: boolean }) {
    if (state.isConnected !== undefined) this.isConnected = state.isConnected;
    if (state.volume !== undefined) this.volume = state.volume;
    if (state.mute !== undefined) this.mute = state.mute;
  }

  toJSON(): ChatUserRecord {
    return {
      id: this.id,
      uid: this.uid,
      username: this.username,
      _name: this._name,
      name: this._name,
      localName: this.localName,
      image: this.image,
      thumbnailImage: this.thumbnailImage,
      phonePrefix: this.phonePrefix,
      phoneNumber: this.phoneNumber,
      lastSeenAt: this.lastSeenAt ? this.lastSeenAt.toISOString() : null,
      publicKey: this.publicKey,
      privateKey: this.privateKey,
      walletPublicKey: this.walletPublicKey,
      mute: this.mute,
      isContact: this.isContact,
      isConnected: this.isConnected,
      volume: this.volume,
    };
  }
}
