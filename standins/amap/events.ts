// Listener bookkeeping shared by maps, overlays and services, and the
// `event` namespace (addListener / removeListener / trigger ...).

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each handler takes the event shape of what it listens to
type Handler = (ev?: any) => void;

interface Entry {
  fn: Handler;
  ctx: unknown;
  once: boolean;
}

export class Emitter {
  private __listeners = new globalThis.Map<string, Entry[]>();

  on(name: string, fn: Handler, ctx?: unknown): this {
    if (typeof fn !== 'function') return this;
    const list = this.__listeners.get(name) ?? [];
    list.push({ fn, ctx, once: false });
    this.__listeners.set(name, list);
    return this;
  }

  off(name: string, fn?: Handler, ctx?: unknown): this {
    const list = this.__listeners.get(name);
    if (!list) return this;
    if (!fn) {
      this.__listeners.delete(name);
      return this;
    }
    const i = list.findIndex((e) => e.fn === fn && (ctx === undefined || e.ctx === ctx));
    if (i >= 0) list.splice(i, 1);
    return this;
  }

  /** @internal */
  _once(name: string, fn: Handler, ctx?: unknown): void {
    this.on(name, fn, ctx);
    const list = this.__listeners.get(name)!;
    list[list.length - 1].once = true;
  }

  /** @internal */
  _listens(name: string): boolean {
    return (this.__listeners.get(name)?.length ?? 0) > 0;
  }

  /** @internal Calls every handler of `name`; one handler's exception does not stop the others. */
  _emit(name: string, ev?: Record<string, unknown>): void {
    const list = this.__listeners.get(name);
    if (!list || list.length === 0) return;
    const payload = ev ? { type: name, target: this, ...ev } : { type: name, target: this };
    for (const entry of [...list]) {
      if (entry.once) this.off(name, entry.fn, entry.ctx);
      try {
        entry.fn.call(entry.ctx ?? this, payload);
      } catch (err) {
        setTimeout(() => {
          throw err;
        });
      }
    }
  }

  /** Alias used by some callers. */
  emit(name: string, ev?: Record<string, unknown>): this {
    this._emit(name, ev);
    return this;
  }
}

export interface ListenerHandle {
  target: unknown;
  name: string;
  fn: Handler;
  ctx?: unknown;
  dom?: boolean;
}

export const event = {
  addListener(target: Emitter, name: string, fn: Handler, ctx?: unknown): ListenerHandle {
    if (!target || typeof (target as Emitter).on !== 'function') {
      throw new Error('AMap.event.addListener: the target has no events');
    }
    target.on(name, fn, ctx);
    return { target, name, fn, ctx };
  },

  addListenerOnce(target: Emitter, name: string, fn: Handler, ctx?: unknown): ListenerHandle {
    target._once(name, fn, ctx);
    return { target, name, fn, ctx };
  },

  addDomListener(el: EventTarget, name: string, fn: Handler, ctx?: unknown): ListenerHandle {
    const bound: Handler = (ev) => fn.call(ctx ?? el, ev);
    el.addEventListener(name, bound);
    return { target: el, name, fn: bound, dom: true };
  },

  removeListener(handle: ListenerHandle | null | undefined): void {
    if (!handle) return;
    if (handle.dom) {
      (handle.target as EventTarget).removeEventListener(handle.name, handle.fn);
    } else {
      (handle.target as Emitter).off(handle.name, handle.fn, handle.ctx);
    }
  },

  trigger(target: Emitter, name: string, data?: Record<string, unknown>): void {
    target._emit(name, data);
  },
};
