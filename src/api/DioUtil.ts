import type { AxiosAdapter, AxiosInstance } from 'axios';
import { config } from '../config';
import { Routes } from '../router/Navigator';
import { SharePreferenceUtil } from '../tools/SharePreferenceUtil';
import { loadCode } from '../tools/loadCode';
import { loading } from '../widget/LoadingOverlay';
import { ActionKeys, fingerprint } from './actionKeys';
import { type Envelope, readEnvelope } from './Envelope';
import { HTTPMethod } from './HTTPMethod';
import { MyInterceptor } from './interceptor/MyInterceptor';
import { MyTransformer } from './interceptor/MyTransformer';
import { NETWORK_ERROR_TEXT } from './networkErrorText';

export interface RequestOptions {
  contentType?: string;
}

export interface RequestExtras {
  /** A POST's JSON body. */
  data?: Record<string, unknown>;
  /** A GET's query, encoded into the URL. */
  queryParameters?: Record<string, string | number | boolean>;
}

/** A reply that arrived and holds a readable envelope. */
export interface Reply {
  status: number;
  headers: Record<string, string>;
  data: Envelope;
}

/** A reply that came but whose body is not an envelope: a failure like any other. */
class UnreadableReply extends Error {}

/** Never settles: what a failed request hands its caller, so no reply handler runs. */
const NEVER = new Promise<never>(() => {});

export interface DioTestSetup {
  adapter?: AxiosAdapter;
  requestTimeoutMs?: number;
  uploadTimeoutMs?: number;
  /** Overrides the setting that sends the Idempotency-Key header. */
  idempotencyKey?: boolean;
}

let testSetup: DioTestSetup = {};

// requests on their way, for work that waits until the replies of a screen's start are in
let inFlight = 0;
const settled = new Set<() => void>();

/** Runs `run` once no request is on its way (at once when none is); returns what cancels it. */
export function whenRequestsSettle(run: () => void): () => void {
  if (inFlight === 0) {
    run();
    return () => {};
  }
  settled.add(run);
  return () => settled.delete(run);
}

function requestEnded(): void {
  inFlight--;
  if (inFlight > 0) return;
  const runs = [...settled];
  settled.clear();
  for (const run of runs) run();
}

/** The HTTP library once loaded, so later clients (a test's fresh one) are made without waiting. */
let library: typeof import('axios') | null = null;

/**
 * The one HTTP client of the client: fixed base address, the session headers on every request,
 * JSON bodies, a time-out, the error interceptor, and the one failure path ("网络异常").
 */
export class DioUtilClient {
  private dio: AxiosInstance | null = null;
  private loadingDio: Promise<AxiosInstance> | null = null;
  private readonly interceptor = new MyInterceptor(Routes.navigator);
  private readonly actionKeys = new ActionKeys();

  /** The HTTP library loads with the first request, not with every screen that may send one. */
  private client(): AxiosInstance | Promise<AxiosInstance> {
    if (this.dio) return this.dio;
    if (library) {
      this.dio = this.configure(library);
      return this.dio;
    }
    this.loadingDio ??= loadCode('axios', () => import('axios')).then(
      (lib) => {
        library = lib;
        this.dio = this.configure(lib);
        return this.dio;
      },
      (e: unknown) => {
        // offline: the next request tries to load it again
        this.loadingDio = null;
        throw e;
      },
    );
    return this.loadingDio;
  }

  private configure({ default: axios, isAxiosError }: typeof import('axios')): AxiosInstance {
    const dio = axios.create({
      baseURL: config.apiBase,
      responseType: 'arraybuffer',
      // bodies are decoded by MyTransformer once the reply is in
      transformResponse: [(d: unknown) => d],
      transformRequest: [
        (d: unknown, headers) => MyTransformer.encode(d, String(headers.getContentType() ?? '')),
      ],
      validateStatus: (s) => s >= 200 && s < 300,
      adapter: testSetup.adapter,
    });
    dio.interceptors.response.use(undefined, (err: unknown) => {
      this.interceptor.onError({ status: isAxiosError(err) ? err.response?.status : undefined });
      return Promise.reject(err);
    });
    return dio;
  }

  /** A GET or POST; resolves with the reply, or never when the request fails. */
  request(
    path: string,
    method: HTTPMethod,
    options?: RequestOptions,
    extras?: RequestExtras,
  ): Promise<Reply> {
    return this.tryRequest(path, method, options, extras).then((r) => r ?? NEVER);
  }

  /** A multipart POST; resolves with the reply, or never when the request fails. */
  request2(path: string, form: FormData, options?: RequestOptions): Promise<Reply> {
    return this.tryRequest2(path, form, options).then((r) => r ?? NEVER);
  }

  /** As `request`, but a failure resolves with null (after its toast), for callers that must know. */
  tryRequest(
    path: string,
    method: HTTPMethod,
    options?: RequestOptions,
    extras?: RequestExtras,
  ): Promise<Reply | null> {
    const contentType = options?.contentType ?? 'application/json';
    return this.send(
      path,
      method,
      contentType,
      // an empty body rather than none: without a body the HTTP library drops the content type
      method === HTTPMethod.post ? (extras?.data ?? '') : undefined,
      extras?.queryParameters,
      testSetup.requestTimeoutMs ?? config.requestTimeoutMs,
    );
  }

  tryRequest2(path: string, form: FormData, options?: RequestOptions): Promise<Reply | null> {
    return this.send(
      path,
      HTTPMethod.post,
      options?.contentType ?? 'multipart/form-data',
      form,
      undefined,
      testSetup.uploadTimeoutMs ?? config.uploadTimeoutMs,
    );
  }

  /**
   * The outcome of the POST to `path` with `body` (its `data` or its form, as sent) was learned from
   * the service's state after its reply was lost: it is done, and the member's next tap with the same
   * content is a new action with a new key, which the service judges afresh.
   */
  settle(path: string, body?: Record<string, unknown> | FormData): void {
    this.actionKeys.settle(fingerprint(path, body));
  }

  private async send(
    path: string,
    method: HTTPMethod,
    contentType: string,
    body: unknown,
    query: Record<string, string | number | boolean> | undefined,
    timeoutMs: number,
  ): Promise<Reply | null> {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), timeoutMs);
    const keyed = method === HTTPMethod.post && (testSetup.idempotencyKey ?? config.idempotencyKey);
    const print = keyed ? fingerprint(path, body) : '';
    const key = keyed ? this.actionKeys.take(print) : '';
    inFlight++;
    try {
      const ready = this.client();
      const dio = ready instanceof Promise ? await ready : ready;
      const res = await dio.request({
        url: path,
        method,
        headers: {
          token: SharePreferenceUtil.getString('token'),
          'ua-type': 'app',
          // a GET has no body to type
          ...(method === HTTPMethod.get ? {} : { 'Content-Type': contentType }),
          ...(keyed ? { 'Idempotency-Key': key } : {}),
        },
        data: body,
        params: query,
        signal: abort.signal,
      });
      const headers: Record<string, string> = {};
      for (const [k, v] of Object.entries(res.headers ?? {})) {
        if (typeof v === 'string') headers[k.toLowerCase()] = v;
      }
      const decoded = await MyTransformer.decode(res.data, headers['content-type']);
      const envelope = readEnvelope(decoded);
      if (!envelope) throw new UnreadableReply();
      if (keyed) this.actionKeys.settle(print, key);
      return { status: res.status, headers, data: envelope };
    } catch {
      loading.showError(NETWORK_ERROR_TEXT);
      return null;
    } finally {
      clearTimeout(timer);
      requestEnded();
    }
  }
}

let instance: DioUtilClient | null = null;

/** The one instance, made and configured at first use. */
export function DioUtil(): DioUtilClient {
  instance ??= new DioUtilClient();
  return instance;
}

/** Tests: swap the transport and time-outs; the next DioUtil() builds a fresh client. */
export function setDioTestSetup(setup: DioTestSetup): void {
  testSetup = setup;
  instance = null;
}
