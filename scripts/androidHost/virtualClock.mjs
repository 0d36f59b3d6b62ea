// One clock for every timer and clock of the simulated phone. It stands still until the
// driver moves it; then each due timer runs at its own time, and a real macrotask turn
// after each lets the promises it started settle before the next one runs.
import { setImmediate as realTurn } from 'node:timers/promises';

export class VirtualClock {
  /** Milliseconds since the phone started. */
  now = 0;
  // The wall-clock moment the phone starts at; only differences of it matter to the app.
  epoch = Date.UTC(2026, 11, 21, 9, 0, 0);
  #nextId = 1;
  #timers = new Map();

  /** Runs `callback` once the clock reaches `delay` ms from now; a repeating one keeps its period. */
  schedule(callback, delay = 0, repeat = false) {
    const id = this.#nextId++;
    const period = Math.max(0, Number(delay) || 0);
    this.#timers.set(id, { callback, due: this.now + period, period, repeat, order: id });
    return id;
  }

  cancel(id) {
    this.#timers.delete(id);
  }

  #nextDue(until) {
    let next;
    for (const [id, timer] of this.#timers) {
      if (timer.due > until) continue;
      if (
        next === undefined ||
        timer.due < next.timer.due ||
        (timer.due === next.timer.due && timer.order < next.timer.order)
      ) {
        next = { id, timer };
      }
    }
    return next;
  }

  /** Moves the clock on by `ms`, running what falls due on the way. */
  async advance(ms) {
    const until = this.now + ms;
    await realTurn();
    for (let next = this.#nextDue(until); next !== undefined; next = this.#nextDue(until)) {
      const { id, timer } = next;
      this.now = Math.max(this.now, timer.due);
      if (timer.repeat) {
        // An interval of 0 would never let the clock move: a phone runs it at most once a millisecond.
        timer.due = this.now + Math.max(1, timer.period);
        timer.order = this.#nextId++;
      } else {
        this.#timers.delete(id);
      }
      timer.callback();
      await realTurn();
    }
    this.now = until;
  }

  /** The timer functions and clocks the app's globals take. */
  globals(BaseDate) {
    const clock = this;
    // Date without arguments (and Date.now) reads the virtual clock; any other call is Date's own.
    function VirtualDate(...args) {
      if (!new.target) return new BaseDate(clock.epoch + clock.now).toString();
      return args.length === 0 ? new BaseDate(clock.epoch + clock.now) : new BaseDate(...args);
    }
    VirtualDate.prototype = BaseDate.prototype;
    VirtualDate.now = () => clock.epoch + Math.floor(clock.now);
    VirtualDate.parse = BaseDate.parse;
    VirtualDate.UTC = BaseDate.UTC;
    const later = (callback, args) => () => callback(...args);
    return {
      Date: VirtualDate,
      nativePerformanceNow: () => clock.now,
      setTimeout: (callback, delay, ...args) => clock.schedule(later(callback, args), delay),
      clearTimeout: (id) => clock.cancel(id),
      setInterval: (callback, delay, ...args) => clock.schedule(later(callback, args), delay, true),
      clearInterval: (id) => clock.cancel(id),
      requestAnimationFrame: (callback) =>
        clock.schedule(() => callback(clock.now), FRAME_MS - (clock.now % FRAME_MS)),
      cancelAnimationFrame: (id) => clock.cancel(id),
    };
  }
}

// A 60 Hz display.
const FRAME_MS = 1000 / 60;
