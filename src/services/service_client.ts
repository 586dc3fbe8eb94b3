// What every remote operation shares: addresses, the JSON writer, the answer rule and the job
// shape. Operations catch nothing: a transport failure reaches their caller as an exception.
import { config } from '../config.ts';
import { FileHistory } from '../models/file_history.ts';
import { Response, type JsonMap } from '../models/response.ts';
import { httpGet, httpPost, httpPut, isFailure, type HttpAnswer, type JsonMethod } from '../platform/http.ts';

/** The job map a processing job hands to an operation. */
export interface Job {
  /** The input, or all inputs in order for a single-call request. */
  file: FileHistory | FileHistory[];
  /** The tool's options as the tool screen put them into the request. */
  values: unknown;
  /** Storage path from the input's upload answer (for a single call: the last upload's). */
  path: string;
}

export type RemoteOperation = (job: Job, isSinglePdf: boolean) => Promise<Response>;

export const WENT_WRONG = 'went_wrong';
export const WENT_WRONG_SENTENCE = 'Something went wrong, please try again';

const UNRESERVED = /[A-Za-z0-9\-._~]/;

/**
 * Percent-encodes one query value strictly: only RFC 3986 unreserved characters pass, so
 * "/", "+", "&", "=", "#", "?", "'", "!", "(", ")" and "*" all travel encoded. UTF-8 bytes, upper-case hex.
 */
export function encodeQueryValue(value: string): string {
  const encoder = new TextEncoder();
  let out = '';
  for (const ch of value) {
    if (UNRESERVED.test(ch)) out += ch;
    else for (const byte of encoder.encode(ch)) out += '%' + byte.toString(16).toUpperCase().padStart(2, '0');
  }
  return out;
}

/** Where every operation family of the service lives, below its base address. */
const API_PATH = '/v4.0/pdf/';

/** The address of an operation family, as the health check takes it. */
export const familyAddress = (family: string): string => `${config.serviceBaseUrl}${API_PATH}${family}`;

/** A family's address + operation + "?" + key=value pairs in the given order. */
export function serviceAddress(family: string, operation: string, query: [string, string][] = []): string {
  const base = familyAddress(family) + operation;
  if (query.length === 0) return base;
  return base + '?' + query.map(([key, value]) => `${key}=${encodeQueryValue(value)}`).join('&');
}

/** Where a stored file is downloaded from (the result downloads use it). */
export const storageFileUrl = (storagePath: string): string => serviceAddress('storage', '/file', [['path', storagePath]]);

/** The storage path of a file of this install: device folder, "/", name. */
export const storagePath = (deviceId: string, name: string): string => `${deviceId}/${name}`;

/**
 * JSON text for a request body. A library record never belongs in a body (it carries local
 * paths and ids), so meeting one is a programming error, not something to send.
 */
export function writeJson(value: unknown): string {
  return JSON.stringify(value, (_key, v: unknown) => {
    if (v instanceof FileHistory) throw new TypeError('A FileHistory must not be written into a request body');
    return v;
  });
}

/** A deep copy of plain maps and lists; records inside (a FileHistory) are shared, not copied. */
export function cloneValues<T>(value: T): T {
  if (Array.isArray(value)) return value.map((v) => cloneValues(v)) as T;
  if (value !== null && typeof value === 'object') {
    const proto = Object.getPrototypeOf(value);
    if (proto !== Object.prototype && proto !== null) return value;
    const copy: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) copy[k] = cloneValues(v);
    return copy as T;
  }
  return value;
}

/** The options as a map; anything else (the empty text some callers pass) reads as an empty map. */
export function valuesMap(values: unknown): JsonMap {
  return values !== null && typeof values === 'object' && !Array.isArray(values) ? cloneValues(values as JsonMap) : {};
}

/** The one input of a per-file job (the first of a list). */
export function jobFile(job: Job): FileHistory {
  return Array.isArray(job.file) ? job.file[0] : job.file;
}

/** All inputs of a job, in order. */
export function jobFiles(job: Job): FileHistory[] {
  return Array.isArray(job.file) ? job.file : [job.file];
}

/** The "Files" list of a success answer, or undefined when the answer is not what the service sends. */
function filesOf(body: string): JsonMap[] | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    return undefined;
  }
  if (parsed === null || typeof parsed !== 'object') return undefined;
  const files = (parsed as JsonMap).Files;
  if (!Array.isArray(files)) return undefined;
  const valid = files.every((f) => f !== null && typeof f === 'object' && typeof (f as JsonMap).Path === 'string');
  return valid ? (files as JsonMap[]) : undefined;
}

/**
 * The answer as a Response: a status above 399, and also a success answer that is not JSON or
 * has no usable "Files" list, gives no files and the operation's error text, which the result
 * screen ends as a failed job.
 */
export function toResponse(answer: HttpAnswer, nameFromSource: boolean, error: string): Response {
  if (isFailure(answer.status)) return new Response({ nameFromSource, error });
  const files = filesOf(answer.body);
  if (!files) return new Response({ nameFromSource, error });
  return new Response({ files, nameFromSource });
}

/**
 * One request with the JSON content type: the body, when given, is written by writeJson. An
 * answer that has not come within the operation limit throws, like any transport failure.
 */
export function send(method: JsonMethod, url: string, body?: unknown): Promise<HttpAnswer> {
  const json = body === undefined ? undefined : writeJson(body);
  // Read at every call, so tests may shorten it.
  const limits = { totalMs: config.operationTimeoutMs };
  if (method === 'GET') return httpGet(url, limits);
  return method === 'POST' ? httpPost(url, json, limits) : httpPut(url, json, limits);
}

/** The first "Path" of a Response's files. */
export const firstPath = (response: Response): string => String(response.files[0]?.Path ?? '');

