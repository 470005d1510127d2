import type { AxiosInstance, AxiosResponse } from 'axios';

import { httpTransport } from '../../../platform/http';
import type { Id } from '../records/SchoolUser';
import { toApiRequiredImageFormat, type LocalImage } from '../utils/SchoolUtils';
import { buildApiClient } from './buildApiClient';
import {
  encodeForm,
  toJsonBody,
  toMultipartParts,
  withQuery,
  type FieldItem,
  type Fields,
  type MultipartStyle,
} from './requestEncoding';

/** A JSON object of a reply whose fields belong to the screens that show it. */
export type Body = Record<string, unknown>;
export type Reply<T = Body> = Promise<AxiosResponse<T>>;
export type MaybeId = Id | null | undefined;
export type Ids = readonly Id[] | null | undefined;
export type Text = string | null | undefined;

export interface RecipientIds {
  schoolIds?: Ids;
  groupIds?: Ids;
  userIds?: Ids;
}

export const list = (ids: Ids | readonly number[] | null | undefined): readonly FieldItem[] => ids ?? [];
export const file = (image: LocalImage | null | undefined) => (image ? toApiRequiredImageFormat(image) : undefined);

/**
 * One client of the school service on one base address, with the request kinds every operation
 * is sent as. The operations themselves live in one file per domain (`operations/`); `ApiService`
 * puts them together. An instance never changes.
 */
export class SchoolRequests {
  readonly _apiClient: AxiosInstance;

  constructor(
    readonly token: string | null | undefined,
    readonly apiLangId: string | null | undefined,
    readonly baseUrl: string,
  ) {
    this._apiClient = buildApiClient(token, apiLangId, baseUrl);
  }

  protected get<T = Body>(path: string, query?: Fields, signal?: AbortSignal): Reply<T> {
    return this._apiClient.get<T>(withQuery(path, query), { signal });
  }

  protected delete<T = Body>(path: string, query?: Fields): Reply<T> {
    return this._apiClient.delete<T>(withQuery(path, query));
  }

  protected postJson<T = Body>(path: string, fields: Body): Reply<T> {
    return this._apiClient.post<T>(path, toJsonBody(fields), { headers: { 'Content-Type': 'application/json' } });
  }

  protected sendForm<T = Body>(method: 'post' | 'put', path: string, fields: Fields): Reply<T> {
    return this._apiClient.request<T>({
      method,
      url: path,
      data: encodeForm(fields),
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
  }

  protected async postMultipart<T = Body>(path: string, fields: Fields, style: MultipartStyle): Reply<T> {
    const body = await httpTransport.encodeMultipart(toMultipartParts(fields, style));
    return this._apiClient.post<T>(path, body.data, { headers: body.headers });
  }
}

/**
 * What a domain's operations extend: `SchoolRequests` or a class already made from it. A mixin's
 * base must take any constructor arguments; the composed class keeps SchoolRequests' own.
 */
export type RequestsClass = new (...args: any[]) => SchoolRequests;
