// One record of what a page asks the API, for the journeys and the benchmarks alike: each request
// as this process saw it go and end, the browser's own timing of it, and how many are under way.
import type { Page, Request } from 'playwright-core';

/** The browser's own clock for one request, in wall-clock milliseconds. */
export type WireTiming = {
  /** When the page asked for it. */
  issued: number;
  /** When it went out on a connection: the browser holds back more than six at once to one host. */
  sent: number;
  finished: number;
};

export type ApiCall = {
  method: string;
  /** Under /api, query and all: "/student/honor-roll?limit=20". */
  path: string;
  /** Date.now() when the page sent it, and when it ended; `finished` stays unset while it is under way. */
  started: number;
  finished?: number;
  /** Unset for a request that got no answer. */
  status?: number;
  /** Set once it has ended. */
  wire?: WireTiming;
};

export type ApiRecorder = {
  /** Every request the page sent to the API, in the order sent. */
  calls: ApiCall[];
  inFlight: () => number;
};

function wireTiming(request: Request, now: number): WireTiming {
  const timing = request.timing();
  return {
    issued: timing.startTime,
    // requestStart is -1 when the request never reached a socket
    sent: timing.startTime + Math.max(0, timing.requestStart),
    // a request that failed has no response end; it ended when the failure was reported
    finished: timing.responseEnd >= 0 ? timing.startTime + timing.responseEnd : now,
  };
}

export function recordApi(page: Page, apiOrigin: string): ApiRecorder {
  const calls: ApiCall[] = [];
  const open = new Map<Request, ApiCall>();
  page.on('request', (request) => {
    // a CORS preflight is the browser's own question, not one the page asked
    if (!request.url().startsWith(`${apiOrigin}/api/`) || request.method() === 'OPTIONS') return;
    const url = new URL(request.url());
    const call: ApiCall = { method: request.method(), path: url.pathname.slice('/api'.length) + url.search, started: Date.now() };
    calls.push(call);
    open.set(request, call);
  });
  const finish = async (request: Request) => {
    const call = open.get(request);
    if (!call) return;
    open.delete(request);
    call.finished = Date.now();
    call.wire = wireTiming(request, call.finished);
    // a request cut off by the page closing has no response to ask for
    call.status = (await request.response().catch(() => null))?.status();
  };
  page.on('requestfinished', finish);
  page.on('requestfailed', finish);
  return { calls, inFlight: () => open.size };
}

/** Waits until no API request has been sent or under way for `quietMs`. */
export async function untilQuiet(page: Page, api: ApiRecorder, quietMs: number, timeout: number): Promise<void> {
  const deadline = Date.now() + timeout;
  let quietSince = Date.now();
  let seen = api.calls.length;
  while (Date.now() < deadline) {
    if (api.inFlight() > 0 || api.calls.length !== seen) {
      quietSince = Date.now();
      seen = api.calls.length;
    } else if (Date.now() - quietSince >= quietMs) return;
    await page.waitForTimeout(50);
  }
  throw new Error('the page kept sending requests');
}
