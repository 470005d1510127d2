import type { FilePart, MultipartPart } from '../../../platform/http';
import { isFilePart, toApiRequiredImageFormat, type LocalImage } from '../utils/SchoolUtils';

export type Scalar = string | number | boolean;
export type FileInput = FilePart | LocalImage;
export type FieldItem = Scalar | FileInput | null | undefined;
export type FieldValue = FieldItem | readonly FieldItem[];
/** Request fields in the order they are sent. */
export type Fields = Record<string, FieldValue>;

/** The multipart styles: every listed field, or only fields that carry a value. */
export type MultipartStyle = 'all' | 'present';

/** Joins a path to a base address with exactly one slash; the path never leaves the base. */
export function joinUrl(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/** A path segment made from a value, so that an id cannot reach another path. */
export const segment = (value: string | number | null | undefined): string => encodeURIComponent(String(value ?? ''));

const encodeName = (name: string) => encodeURIComponent(name).replace(/%5B/gi, '[').replace(/%5D/gi, ']');
const encodeValue = (value: Scalar) => encodeURIComponent(String(value));

const isList = (value: FieldValue): value is readonly FieldItem[] => Array.isArray(value);

/** Query pairs: none left out, lists as name[]=v per element. */
export function encodeQuery(fields: Fields = {}): string {
  const pairs: string[] = [];
  for (const [name, value] of Object.entries(fields)) {
    if (isList(value)) {
      for (const item of value)
        if (item !== null && item !== undefined && !isFilePart(item))
          pairs.push(`${encodeName(`${name}[]`)}=${encodeValue(item as Scalar)}`);
    } else if (value !== null && value !== undefined && typeof value !== 'object') {
      pairs.push(`${encodeName(name)}=${encodeValue(value)}`);
    }
  }
  return pairs.join('&');
}

export function withQuery(path: string, fields?: Fields): string {
  const q = encodeQuery(fields);
  if (!q) return path;
  return `${path}${path.includes('?') ? '&' : '?'}${q}`;
}

/** A form body: lists as name[i], none as an empty value. */
export function encodeForm(fields: Fields): string {
  const pairs: string[] = [];
  const add = (name: string, value: FieldItem) =>
    pairs.push(
      `${encodeName(name)}=${value === null || value === undefined || typeof value === 'object' ? '' : encodeValue(value)}`,
    );
  for (const [name, value] of Object.entries(fields)) {
    if (isList(value)) value.forEach((item, i) => add(`${name}[${i}]`, item));
    else add(name, value);
  }
  return pairs.join('&');
}

/** A JSON body: the fields as one object, none as null. */
export function toJsonBody(fields: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, v === undefined ? null : v]));
}

const hasValue = (value: FieldItem): boolean => {
  if (typeof value === 'boolean' || typeof value === 'number') return true;
  if (typeof value === 'string') return value !== '';
  return value !== null && value !== undefined && Object.keys(value).length > 0;
};

const toFile = (value: FileInput): FilePart => (isFilePart(value) ? value : toApiRequiredImageFormat(value));

function toPart(name: string, value: FieldItem): MultipartPart {
  if (value !== null && typeof value === 'object') return { name, file: toFile(value) };
  return { name, value: value === null || value === undefined ? '' : String(value) };
}

/**
 * Multipart parts in field order. In "present" style a field (or list element) goes only when it is
 * a boolean, a number, or a non-empty text or object; false and 0 go, none and "" do not. Kept list
 * elements are numbered from 0 without gaps.
 */
export function toMultipartParts(fields: Fields, style: MultipartStyle): MultipartPart[] {
  const parts: MultipartPart[] = [];
  const keep = (value: FieldItem) => style === 'all' || hasValue(value);
  for (const [name, value] of Object.entries(fields)) {
    if (isList(value)) value.filter(keep).forEach((item, i) => parts.push(toPart(`${name}[${i}]`, item)));
    else if (keep(value)) parts.push(toPart(name, value));
  }
  return parts;
}

/** Offset 0, 20, 40 with page size 20 are pages 1, 2, 3. */
export const toPage = (offset: number, pageSize: number): number => Math.floor((offset || 0) / (pageSize || 1)) + 1;
