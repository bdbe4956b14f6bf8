// Sends one attempt through fetch with the client's two time limits, and reads the answer's body
// as JSON when it is JSON, else as text, or as bytes when asked. Any status is an answer here; the
// client judges it.
import { HttpError, type HttpRequest, type HttpResponse, type Transport } from "./http";

/** The body as fetch sends it: files and texts as they are, anything else as JSON. */
function encodeBody(data: unknown): BodyInit | undefined {
  if (data === undefined || data === null) return undefined;
  if (
    typeof data === "string" ||
    data instanceof FormData ||
    data instanceof Blob ||
    data instanceof URLSearchParams ||
    data instanceof ArrayBuffer ||
    ArrayBuffer.isView(data)
  ) {
    return data as BodyInit;
  }
  return JSON.stringify(data);
}

function decodeBody(text: string): unknown {
  if (text.trim() === "") return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

type Stop = "connect" | "receive" | "canceled";

export const fetchTransport: Transport = async (request: HttpRequest): Promise<HttpResponse> => {
  const controller = new AbortController();
  let stopped: Stop | null = null;
  const stop = (why: Stop) => {
    stopped ??= why;
    controller.abort();
  };
  const timers = [setTimeout(() => stop("receive"), request.timeoutMs)];
  if (request.connectTimeoutMs !== null) {
    timers.push(setTimeout(() => stop("connect"), request.connectTimeoutMs));
  }
  const cancel = () => stop("canceled");
  if (request.signal?.aborted) cancel();
  request.signal?.addEventListener("abort", cancel);

  const headers = { ...request.headers };
  // A multipart body brings its own content type with the boundary.
  if (request.data instanceof FormData) {
    for (const name of Object.keys(headers)) {
      if (name.toLowerCase() === "content-type") delete headers[name];
    }
  }
  try {
    const res = await fetch(request.url, {
      method: request.method,
      headers,
      body: encodeBody(request.data),
      signal: controller.signal,
    });
    // The headers are in: only the whole-answer limit is left.
    if (timers[1] !== undefined) clearTimeout(timers[1]);
    let data: unknown;
    if (request.binaryBody) data = await res.arrayBuffer();
    else {
      const text = await res.text();
      data = request.textBody ? text : decodeBody(text);
    }
    const responseHeaders: Record<string, string> = {};
    res.headers.forEach((value, name) => (responseHeaders[name.toLowerCase()] = value));
    return { data, status: res.status, headers: responseHeaders };
  } catch (error) {
    if (stopped === "canceled") {
      throw new HttpError("canceled", "ERR_CANCELED", request, undefined, undefined, {
        cause: error,
      });
    }
    if (stopped) {
      throw new HttpError(`timeout (${stopped})`, "ETIMEDOUT", request, undefined, stopped, {
        cause: error,
      });
    }
    throw new HttpError("Network Error", "ERR_NETWORK", request, undefined, undefined, {
      cause: error,
    });
  } finally {
    for (const timer of timers) clearTimeout(timer);
    request.signal?.removeEventListener("abort", cancel);
  }
};
