import type { Component } from "../core/Component.js";
import type { Node } from "../core/Node.js";

/** The methods a script implements to hear about trigger contacts; `other` is the other side's node. */
export interface TriggerListener {
  onTriggerEnter?(other: Node): void;
  onTriggerStay?(other: Node): void;
  onTriggerExit?(other: Node): void;
}

export type TriggerMethod = "onTriggerEnter" | "onTriggerStay" | "onTriggerExit";

interface TriggerEvent {
  method: TriggerMethod;
  receiver: Node | null;
  other: Node | null;
}

/**
 * Trigger calls queued during a step and delivered after it. Each call goes to the scripts of the
 * receiving node that are still alive and active when its turn comes, so a script that destroys a
 * node in a callback only keeps that node's own scripts from hearing later calls.
 */
export class TriggerEvents {
  private _queue: TriggerEvent[] = [];
  private _spare: TriggerEvent[] = [];
  private _count = 0;
  private _dispatching = false;

  /** Queues the call for both sides: each node's scripts get the other node. */
  pushPair(method: TriggerMethod, a: Node | null, b: Node | null): void {
    this._push(method, a, b);
    this._push(method, b, a);
  }

  dispatch(): void {
    // Calls queued by a callback (even by a step run inside one) wait for the next dispatch.
    if (this._dispatching) return;
    const queue = this._queue;
    const count = this._count;
    this._queue = this._spare;
    this._spare = queue;
    this._count = 0;
    this._dispatching = true;
    try {
      for (let i = 0; i < count; i++) {
        const event = queue[i]!;
        const { method, receiver, other } = event;
        event.receiver = null;
        event.other = null;
        if (receiver && other && !receiver.destroyed) deliver(method, receiver, other);
      }
    } finally {
      this._dispatching = false;
    }
  }

  clear(): void {
    for (let i = 0; i < this._count; i++) {
      this._queue[i]!.receiver = null;
      this._queue[i]!.other = null;
    }
    this._count = 0;
  }

  private _push(method: TriggerMethod, receiver: Node | null, other: Node | null): void {
    let event = this._queue[this._count];
    if (!event) {
      event = { method, receiver, other };
      this._queue.push(event);
    } else {
      event.method = method;
      event.receiver = receiver;
      event.other = other;
    }
    this._count++;
  }
}

function deliver(method: TriggerMethod, receiver: Node, other: Node): void {
  for (const component of receiver.getComponents()) {
    if (component.destroyed || !component.isActive) continue;
    const fn = (component as Component & TriggerListener)[method];
    if (typeof fn !== "function") continue;
    try {
      fn.call(component, other);
    } catch (error) {
      console.error(`PhysicsWorld: ${method} of "${receiver.name}" threw`, error);
    }
  }
}
