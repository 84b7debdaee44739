import { monitorEventLoopDelay } from 'node:perf_hooks';

import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Limits } from './config';
import { ApiError } from './errors';
import { hasBody } from './limits';

/** How often the event-loop delay is read (and its measure started afresh). */
const SAMPLE_MS = 500;
const RESOLUTION_MS = 10;

const busy = (seconds: number, close = false) =>
  new ApiError(
    503,
    'The service is busy. Please try again in a moment.',
    { errorCode: 'service_busy' },
    { 'Retry-After': String(seconds), ...(close && { Connection: 'close' }) },
  );

/**
 * Who is served first when the service is loaded. Staff requests (a valid staff token) always
 * go straight through. Requests without one
 * - get 503 with `Retry-After` while the service is saturated (the event loop's mean delay or
 *   the requests in flight past their bounds);
 * - with a body, are bounded in how many may be arriving at once (503, and the connection is
 *   closed, so the body is never read);
 * - start at most `anonymousPerTurn` per event-loop turn; the rest wait for later turns
 *   (503 past `anonymousQueue` waiting), so between two turns the server accepts connections
 *   and reads staff requests instead of working through a backlog of anonymous ones.
 */
export class LoadGate {
  private inFlight = 0;
  private uploads = 0;
  private delayMs = 0;
  private readonly waiting: (() => void)[] = [];
  /** Requests let on in this turn of the event loop (at once, or from the waiting ones). */
  private started = 0;
  private turnScheduled = false;
  private readonly histogram = monitorEventLoopDelay({ resolution: RESOLUTION_MS });
  private readonly timer: NodeJS.Timeout;

  constructor(private readonly limits: Limits) {
    this.histogram.enable();
    this.timer = setInterval(() => {
      // The histogram's samples include its own resolution; what is left is the delay.
      const mean = this.histogram.mean / 1e6;
      this.delayMs = Number.isFinite(mean) ? Math.max(0, mean - RESOLUTION_MS) : 0;
      this.histogram.reset();
    }, SAMPLE_MS);
    this.timer.unref();
  }

  close() {
    clearInterval(this.timer);
    this.histogram.disable();
    for (const go of this.waiting.splice(0)) go();
  }

  saturated(): boolean {
    return (
      this.delayMs > this.limits.maxEventLoopDelayMs || this.inFlight > this.limits.maxInFlight
    );
  }

  /** Counts a request in flight until its answer is sent or its connection closes. */
  track(reply: FastifyReply) {
    this.inFlight++;
    let done = false;
    reply.raw.once('close', () => {
      if (done) return;
      done = true;
      this.inFlight--;
    });
  }

  /**
   * True when any request, staff or not, may go on at once (no body, nothing waiting, room in
   * this turn, not saturated): then nobody needs to know whose it is.
   */
  passesAtOnce(request: FastifyRequest): boolean {
    if (
      hasBody(request.headers) ||
      this.waiting.length > 0 ||
      this.started >= this.limits.anonymousPerTurn ||
      this.saturated()
    )
      return false;
    this.started++;
    this.nextTurn();
    return true;
  }

  /**
   * Lets a request without a staff token go on, in its turn: at once (undefined) or when the
   * promise settles. Throws the 503 when it may not.
   */
  admit(request: FastifyRequest): Promise<void> | undefined {
    if (this.saturated()) throw busy(2);
    if (hasBody(request.headers)) {
      if (this.uploads >= this.limits.anonymousUploads) throw busy(2, true);
      this.uploads++;
      let arrived = false;
      const end = () => {
        if (arrived) return;
        arrived = true;
        this.uploads--;
      };
      request.raw.once('end', end);
      request.raw.once('close', end);
    }
    // Nothing waiting and room in this turn: on at once, without a hop.
    if (this.waiting.length === 0 && this.started < this.limits.anonymousPerTurn) {
      this.started++;
      this.nextTurn();
      return undefined;
    }
    if (this.waiting.length >= this.limits.anonymousQueue) throw busy(1);
    return new Promise<void>((resolve) => {
      this.waiting.push(resolve);
      this.nextTurn();
    });
  }

  private nextTurn() {
    if (this.turnScheduled) return;
    this.turnScheduled = true;
    setImmediate(() => this.turn());
  }

  // Runs in the loop's check phase: what is not let through now waits for the next turn, after
  // the poll phase has taken in new connections and requests.
  private turn() {
    this.turnScheduled = false;
    const go = this.waiting.splice(0, this.limits.anonymousPerTurn);
    this.started = go.length;
    for (const resolve of go) resolve();
    if (this.waiting.length > 0 || this.started > 0) this.nextTurn();
  }
}
