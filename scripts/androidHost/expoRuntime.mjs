// Expo's JSI global, `globalThis.expo`, as Expo's native runtime installs it before the
// bundle runs: the base classes of its modules and the registry of installed modules.
class EventEmitter {
  #listeners = new Map();

  addListener(eventName, listener) {
    const listeners = this.#listeners.get(eventName) ?? new Set();
    listeners.add(listener);
    this.#listeners.set(eventName, listeners);
    return { remove: () => this.removeListener(eventName, listener) };
  }

  removeListener(eventName, listener) {
    this.#listeners.get(eventName)?.delete(listener);
  }

  removeAllListeners(eventName) {
    this.#listeners.delete(eventName);
  }

  emit(eventName, ...args) {
    for (const listener of [...(this.#listeners.get(eventName) ?? [])]) listener(...args);
  }

  listenerCount(eventName) {
    return this.#listeners.get(eventName)?.size ?? 0;
  }
}

class NativeModule extends EventEmitter {}

class SharedObject extends EventEmitter {
  release() {}
}

class SharedRef extends SharedObject {}

export function createExpoGlobal(modules) {
  const expo = { EventEmitter, NativeModule, SharedObject, SharedRef, modules: {} };
  expo.modules = modules(expo);
  return expo;
}
